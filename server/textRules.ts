// What a text the server keeps must be: something a reader can see, drawn in the direction its
// letters give it, and an e-mail that looks like one.

// spaces, controls, format characters (zero-width, direction marks, BOM) and the other code points
// that draw nothing, with the braille blank that fonts draw empty
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/gu;
// embeddings, overrides and isolates, which can make a name read as someone else's
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;
// one @, no spaces or controls, a dot in the domain with something on each side
const EMAIL = /^[^\s@\p{Cc}\p{Cf}]+@[^\s@\p{Cc}\p{Cf}.]+(\.[^\s@\p{Cc}\p{Cf}.]+)+$/u;

export const hasVisibleText = (text: string): boolean => text.replace(INVISIBLE, '') !== '';

export const hasBidiControl = (text: string): boolean => BIDI_CONTROL.test(text);

export const looksLikeEmail = (text: string): boolean => EMAIL.test(text);

// controls (NUL, ESC, new lines, tabs): a name is one line of letters
const CONTROL = /\p{Cc}/u;
/** Combining marks one letter may carry: Arabic needs a shadda with a vowel, rarely one more. */
export const MAX_MARKS_PER_LETTER = 3;
const STACKED_MARKS = new RegExp(`\\p{M}{${MAX_MARKS_PER_LETTER + 1},}`, 'u');

export const hasControlCharacter = (text: string): boolean => CONTROL.test(text);

export const hasStackedMarks = (text: string): boolean => STACKED_MARKS.test(text);

const GRAPHEMES = new Intl.Segmenter('ar', { granularity: 'grapheme' });

/** The first `max` characters as a reader counts them (grapheme clusters), with an ellipsis when
 *  cut: cutting UTF-16 units could split an emoji or a letter from its marks. */
export function previewOf(text: string, max: number): string {
  const clusters: string[] = [];
  for (const { segment } of GRAPHEMES.segment(text)) {
    if (clusters.length === max) return `${clusters.join('')}…`;
    clusters.push(segment);
  }
  return text;
}

/** True when every text in a parsed JSON value, keys included, is well-formed UTF-16: JSON's
 *  `\ud800` escapes can carry lone surrogates that no UTF-8 reader can store or send back. Walked
 *  with a list rather than recursion, as a 64 kB body can nest thousands of levels deep. */
export function isWellFormedJson(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (!next.isWellFormed()) return false;
    } else if (Array.isArray(next)) {
      for (const item of next) pending.push(item);
    } else if (next !== null && typeof next === 'object') {
      for (const [key, inner] of Object.entries(next)) {
        if (!key.isWellFormed()) return false;
        pending.push(inner);
      }
    }
  }
  return true;
}

// ---- what else a name, a message and a push token must not carry ----

// line and paragraph separators break a line as a line feed does, without being a control
const LINE_OR_PARAGRAPH_SEPARATOR = /[\u2028\u2029]/;
// a joiner (or any other invisible format character) between two marks splits one stack into runs
// that each look short enough, while the marks still pile up on one letter
const FORMAT_BETWEEN_MARKS = /\p{M}\p{Cf}+\p{M}/u;
const MARK = /\p{M}/gu;

export const hasLineOrParagraphSeparator = (text: string): boolean => LINE_OR_PARAGRAPH_SEPARATOR.test(text);

export const hasFormatBetweenMarks = (text: string): boolean => FORMAT_BETWEEN_MARKS.test(text);

/** Marks with no letter or digit to sit on: nothing a reader can read, though something is drawn. */
export const isMarksAlone = (text: string): boolean => text.replace(INVISIBLE, '').replace(MARK, '') === '';

// every control but the line feed, which is how a message is written on several lines
const CONTROL_BUT_LINE_FEED = /(?!\n)\p{Cc}/u;
export const hasControlBesidesLineFeed = (text: string): boolean => CONTROL_BUT_LINE_FEED.test(text);

/** Lines as the reader sees them: the separators break a line too. */
export const lineCount = (text: string): number => text.split(/\n|\u2028|\u2029/).length;

/** Marks one character as a reader counts it may carry in a message: Arabic's shadda, a vowel and
 *  a Quranic sign or two, or an emoji's variation selectors and keycap. More is stacked noise that
 *  draws over the lines around it. */
export const MAX_MARKS_PER_GRAPHEME = 4;

export function hasOverloadedGrapheme(text: string): boolean {
  for (const { segment } of GRAPHEMES.segment(text)) {
    if ((segment.match(MARK)?.length ?? 0) > MAX_MARKS_PER_GRAPHEME) return true;
  }
  return false;
}

// a push token is one printable word: no white space, control or invisible format character
const NOT_IN_A_TOKEN = /[\p{White_Space}\p{Cc}\p{Cf}]/u;
export const isPlainToken = (text: string): boolean => text !== '' && !NOT_IN_A_TOKEN.test(text);
