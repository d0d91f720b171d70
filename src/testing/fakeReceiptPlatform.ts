/**
 * Stand-ins for the platform modules a phone's receipt goes through (expo-print, expo-sharing,
 * expo-asset, expo-file-system), so the receipt's own code runs for real above them:
 *
 *   jest.mock('expo-print', () => jest.requireActual('@/testing/fakeReceiptPlatform').print);
 *   jest.mock('expo-sharing', () => jest.requireActual('@/testing/fakeReceiptPlatform').sharing);
 *   jest.mock('expo-asset', () => jest.requireActual('@/testing/fakeReceiptPlatform').asset);
 *   jest.mock('expo-file-system', () => jest.requireActual('@/testing/fakeReceiptPlatform').fileSystem);
 *   beforeEach(resetReceiptPlatform);
 *
 *   print.printToFileAsync.mock.calls[0][0].html     // the page printed
 *   sharing.shareAsync.mock.calls[0]                 // [uri, options] handed to the share sheet
 *   files                                            // what is in the cache, by name: { 'إيصال-p1.pdf': 'pdf of …' }
 *
 * A font reads as its asset's number in base64; a printed PDF is the text "pdf of" and its page.
 */
const CACHE = 'file:///cache/';
export const files = new Map<string, string>();
let printed = 0;

const nameOf = (uri: string): string => decodeURIComponent(uri.slice(CACHE.length));

class FakeFile {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    // a whole URI as it is; a name under a directory encoded into it
    this.uri = parts.map((part, index) => (typeof part !== 'string' ? part.uri : index === 0 ? part : encodeURIComponent(part))).join('');
  }
  get exists(): boolean {
    return files.has(nameOf(this.uri));
  }
  delete(): void {
    files.delete(nameOf(this.uri));
  }
  async base64(): Promise<string> {
    return Buffer.from(`font ${this.uri}`).toString('base64');
  }
  async move(to: FakeFile): Promise<void> {
    const content = files.get(nameOf(this.uri));
    if (content === undefined || to.exists) throw new Error('move failed');
    files.delete(nameOf(this.uri));
    files.set(nameOf(to.uri), content);
  }
}

export const fileSystem = { __esModule: true, File: FakeFile, Paths: { cache: { uri: CACHE } } };

export const asset = {
  __esModule: true,
  Asset: {
    fromModule: (font: number) => ({
      uri: `asset://${font}`,
      downloadAsync: async () => ({ localUri: `file:///assets/${font}.ttf`, uri: `asset://${font}` }),
    }),
  },
};

export const print = {
  __esModule: true,
  printToFileAsync: jest.fn(async ({ html }: { html: string; width?: number; height?: number }) => {
    printed += 1;
    const name = `Print-${printed}.pdf`;
    files.set(name, `pdf of ${html}`);
    return { uri: `${CACHE}${name}`, numberOfPages: 1 };
  }),
};

export const sharing = { __esModule: true, shareAsync: jest.fn(async (_uri: string, _options?: object) => undefined) };

export function resetReceiptPlatform(): void {
  files.clear();
  print.printToFileAsync.mockClear();
  sharing.shareAsync.mockReset().mockResolvedValue(undefined);
}
