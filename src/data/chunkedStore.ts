// One text kept as a few entries of at most ENTRY_BYTES each: Android's AsyncStorage cannot read
// back an entry of about 2 MB. Each save goes under piece keys the last save did not use, and the
// head entry, naming them, is switched to them only once they have all landed: a save cut short
// (the app killed, the store full) leaves the last whole text, never pieces of two saves joined.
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

// The head reads "<slot>:<count>"; a bare count is the layout of older builds, with unslotted pieces.
const SLOTS = ['a', 'b'] as const;
type Slot = (typeof SLOTS)[number] | null;
type Head = { slot: Slot; count: number };

function parseHead(text: string | null): Head | null {
  const match = text === null ? null : /^(?:([ab]):)?(\d+)$/.exec(text);
  if (!match) return null;
  const count = Number(match[2]);
  if (count < 1 || count > MAX_ENTRIES) return null;
  return { slot: (match[1] as Slot | undefined) ?? null, count };
}

const pieceKey = (key: string, slot: Slot, index: number) => (slot === null ? `${key}.${index}` : `${key}.${slot}.${index}`);

export function chunkedStore(store: TextStore): TextStore {
  // one operation at a time, so two saves never share a slot
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  }

  /** Every piece but those of the text the head now names, whichever save left them. */
  const removeOthers = (key: string, kept: Head | null) =>
    Promise.all(
      [null, ...SLOTS].flatMap((slot) =>
        Array.from({ length: MAX_ENTRIES }, (_, i) => i)
          .filter((i) => kept === null || slot !== kept.slot || i >= kept.count)
          .map((i) => store.removeItem(pieceKey(key, slot, i))),
      ),
    );

  return {
    getItem: (key) =>
      serial(async () => {
        // the first piece of every layout is asked for with the head, so a text of one piece takes
        // one trip to the store whichever slot holds it
        const [headText, ...firsts] = await Promise.all([
          store.getItem(key),
          ...[null, ...SLOTS].map((slot) => store.getItem(pieceKey(key, slot, 0))),
        ]);
        const head = parseHead(headText);
        if (head === null) return null;
        const first = firsts[[null, ...SLOTS].indexOf(head.slot)];
        const rest = await Promise.all(Array.from({ length: head.count - 1 }, (_, i) => store.getItem(pieceKey(key, head.slot, i + 1))));
        const pieces = [first, ...rest];
        return pieces.some((piece) => piece === null) ? null : pieces.join('');
      }),
    setItem: (key, value) =>
      serial(async () => {
        const pieces = splitByBytes(value, ENTRY_BYTES);
        if (pieces.length > MAX_ENTRIES) throw new Error(`${utf8Bytes(value)} bytes is more than the cache keeps`);
        const current = parseHead(await store.getItem(key));
        const next: Head = { slot: current?.slot === 'a' ? 'b' : 'a', count: pieces.length };
        try {
          await Promise.all(pieces.map((piece, i) => store.setItem(pieceKey(key, next.slot, i), piece)));
          await store.setItem(key, `${next.slot}:${next.count}`);
        } catch (error) {
          // the pieces that did land would only take room from the small values beside them
          await removeOthers(key, current).catch(() => undefined);
          throw error;
        }
        await removeOthers(key, next);
      }),
    removeItem: (key) =>
      serial(async () => {
        await store.removeItem(key);
        await removeOthers(key, null);
      }),
  };
}
