/*
 * Runs messageParts over whole messages and compares the pieces it cuts them into. The first table
 * folds each piece into one string, so text, link target and order are checked together. The
 * second looks at the raw parts, for addresses that must stay plain, and the last case joins the
 * texts again to show that no character is lost.
 */
import { messageParts } from './messageLinks';

/** The parts as "text" and "[link → url]", in order. */
const drawn = (content: string) => messageParts(content).map((part) => (part.url ? `[${part.text} → ${part.url}]` : part.text));

describe('the links in a message', () => {
  it.each<[string, string, string[]]>([
    ['no address', 'راجعوا الفصل الثالث', ['راجعوا الفصل الثالث']],
    [
      'an address inside Arabic text',
      'الملف هنا https://example.com/a?b=1#c ثم راجعوه',
      ['الملف هنا ', '[https://example.com/a?b=1#c → https://example.com/a?b=1#c]', ' ثم راجعوه'],
    ],
    ['plain http, alone', 'http://example.com', ['[http://example.com → http://example.com]']],
    ['two addresses', 'https://a.iq و https://b.iq', ['[https://a.iq → https://a.iq]', ' و ', '[https://b.iq → https://b.iq]']],
    ['the full stop after it', 'انظر https://example.com.', ['انظر ', '[https://example.com → https://example.com]', '.']],
    ['Arabic punctuation after it', 'https://example.com، ثم', ['[https://example.com → https://example.com]', '، ثم']],
    ['brackets around it', '(https://example.com/x)', ['(', '[https://example.com/x → https://example.com/x]', ')']],
    ['a bracket the address opened itself', 'https://w.org/Foo_(bar)', ['[https://w.org/Foo_(bar) → https://w.org/Foo_(bar)]']],
    ['a scheme in capitals, opened in small letters', 'HTTPS://Example.com', ['[HTTPS://Example.com → https://Example.com]']],
    ['a line break after it', 'https://example.com\nشكراً', ['[https://example.com → https://example.com]', '\nشكراً']],
  ])('%s', (_case, content, parts) => {
    expect(drawn(content)).toEqual(parts);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['file:', 'file:///sdcard/secret'],
    ['tel:', 'tel:+9647700000000'],
    ['ftp:', 'ftp://example.com'],
    ['a scheme run into a word', 'xhttps://example.com'],
    ['a scheme without a host', 'https:// و http:///path'],
  ])('draws %s as plain text', (_case, content) => {
    // A skipped match leaves the start of the pending text at 0, so the whole message comes out as
    // one part with no url.
    expect(messageParts(content)).toEqual([{ text: content }]);
  });

  it('keeps every character: the parts joined are the message', () => {
    const content = 'أ (https://a.iq/x?y=1). ب https://b.iq/(c) ج xhttp://d.iq';
    expect(
      messageParts(content)
        .map((part) => part.text)
        .join(''),
    ).toBe(content);
  });
});
