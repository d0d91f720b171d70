// What the storage cache mirrors its memory into: one store per kind of key. The platform's stores
// implement this, the cache only ever calls it, so neither has to know the other.
export type KeyStore = {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type StoreSet = {
  secure: KeyStore;
  plain: KeyStore;
  /** Clears what earlier builds left behind; run once the first screen is up, never before it. */
  tidy?: () => void;
};
