// An invite code as a person types it or a link carries it: printed in two groups of four, typed with
// spaces or dashes, in lower case, or with the digits an Arabic keyboard gives. Every route reads it
// through one rule, so a code that links in the app also opens the link page and prints.

/** The longest code the app's field takes. */
export const MAX_CODE_LENGTH = 16;

// what people put between the groups (spaces of any kind, hyphens, dashes, minus signs), and the
// invisible direction marks a code copied out of Arabic text carries along
const SEPARATORS = /[\s\u2010-\u2015\u2212\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF-]/g;
const ARABIC_INDIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
const CODE = new RegExp(`^[A-Z0-9]{1,${MAX_CODE_LENGTH}}$`);

/** The code's letters and digits, upper-cased; null when anything else is left or nothing is. */
export function normalisedCode(typed: unknown): string | null {
  if (typeof typed !== 'string') return null;
  const code = typed
    .replace(SEPARATORS, '')
    .replace(ARABIC_INDIC_DIGITS, (digit) => String((digit.codePointAt(0) ?? 0) % 16))
    .toUpperCase();
  return CODE.test(code) ? code : null;
}

/** The code as it is printed, in groups of four: "K7M2 Q9XA". */
export const groupedCode = (code: string): string => code.match(/.{1,4}/g)?.join(' ') ?? code;
