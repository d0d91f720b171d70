// The web addresses in a message, so they can be drawn and pressed as links. Only http and https are
// ever links: a message is written by someone else, and any other scheme (javascript:, intent:,
// file:, tel:) would hand the phone something to run or dial on the reader's press.

export type MessagePart = { text: string; url?: string };

// the scheme must start a word: "xhttps://" is not an address; the host is what follows, up to white space
const ADDRESS = /https?:\/\/[^\s/?#<>"]+[^\s<>"]*/gi;
const WORD_BEFORE = /[A-Za-z0-9_]/;
// what ends a sentence, or closes the brackets around an address, is not part of it
const PUNCTUATION = '.,;:!?،؛؟…\'"»)]}';
const OPENER_OF: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{' };

const count = (text: string, char: string): number => text.split(char).length - 1;

/** Drops the punctuation after an address, but keeps a closing bracket the address opened itself ("…/Foo_(bar)"). */
function trimEnd(address: string): string {
  let end = address.length;
  while (end > 0 && PUNCTUATION.includes(address[end - 1])) {
    const close = address[end - 1];
    const open = OPENER_OF[close];
    const head = address.slice(0, end);
    if (open && count(head, open) >= count(head, close)) break;
    end -= 1;
  }
  return address.slice(0, end);
}

/** The message as runs of plain text and links, in order; joined, the runs' texts are the message. */
export function messageParts(content: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let from = 0;
  ADDRESS.lastIndex = 0;
  for (let match = ADDRESS.exec(content); match; match = ADDRESS.exec(content)) {
    const at = match.index;
    if (at > 0 && WORD_BEFORE.test(content[at - 1])) continue;
    const url = trimEnd(match[0]);
    // nothing left past the scheme's slashes: no host to go to
    if (!/^https?:\/\/[^\s/?#]/i.test(url)) continue;
    if (at > from) parts.push({ text: content.slice(from, at) });
    // Android matches schemes as written: "HTTPS://" would find no browser
    parts.push({ text: url, url: url.replace(/^https?/i, (scheme) => scheme.toLowerCase()) });
    from = at + url.length;
  }
  if (from < content.length || parts.length === 0) parts.push({ text: content.slice(from) });
  return parts;
}
