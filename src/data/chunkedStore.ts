// One text kept as a few entries of at most ENTRY_BYTES each: Android's AsyncStorage cannot read
// back an entry of about 2 MB. The head entry holds the count and is written last, so a write
// cut short leaves either the old text or pieces that do not join up, which read as nothing.
export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const ENTRY_BYTES = 1_000_000;
export const MAX_ENTRIES = 5;

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/** UTF-8 bytes of the character starting with this UTF-16 unit; a surrogate pair is one of four. */
const charBytes = (code: number): number => (code < 0x80 ? 1 : code < 0x800 ? 2 : isHighSurrogate(code) ? 4 : 3);

/** Bytes of the text in UTF-8, as the store keeps it. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    bytes += charBytes(code);
    if (isHighSurrogate(code)) i += 1;
  }
  return bytes;
}

/** Cuts the text into pieces of at most `limit` bytes, never inside a character. */
export function splitByBytes(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const size = charBytes(code);
    if (bytes + size > limit) {
      pieces.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += size;
    if (isHighSurrogate(code)) i += 1;
  }
  if (start < text.length || pieces.length === 0) pieces.push(text.slice(start));
  return pieces;
}

const pieceKey = (key: string, index: number) => `${key}.${index}`;

export function chunkedStore(store: TextStore): TextStore {
  const removePieces = (key: string, from: number) =>
    Promise.all(Array.from({ length: MAX_ENTRIES - from }, (_, i) => store.removeItem(pieceKey(key, from + i))));

  return {
    async getItem(key) {
      // the first piece is asked for with the head, so a text of one piece takes one trip to the store
      const [head, first] = await Promise.all([store.getItem(key), store.getItem(pieceKey(key, 0))]);
      const count = Number(head);
      if (!Number.isInteger(count) || count < 1 || count > MAX_ENTRIES) return null;
      const rest = await Promise.all(Array.from({ length: count - 1 }, (_, i) => store.getItem(pieceKey(key, i + 1))));
      const pieces = [first, ...rest];
      return pieces.some((piece) => piece === null) ? null : pieces.join('');
    },
    async setItem(key, value) {
      const pieces = splitByBytes(value, ENTRY_BYTES);
      if (pieces.length > MAX_ENTRIES) throw new Error(`${utf8Bytes(value)} bytes is more than the cache keeps`);
      await Promise.all(pieces.map((piece, i) => store.setItem(pieceKey(key, i), piece)));
      await store.setItem(key, String(pieces.length));
      await removePieces(key, pieces.length);
    },
    async removeItem(key) {
      await store.removeItem(key);
      await removePieces(key, 0);
    },
  };
}
