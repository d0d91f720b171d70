// A phone number as the server knows it. Arabic keyboards type Arabic-Indic or Persian digits, and
// people group a number with spaces or dashes; none of that makes it another number. A number pasted
// from an Arabic page often carries invisible direction marks (this app wraps phones in them too).

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

// spaces of every kind, the dashes a keyboard or a paste can bring (hyphen-minus, U+2010 to U+2015,
// minus sign) and the direction marks and isolates
const SEPARATORS = /[\s\-\u2010-\u2015\u2212\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

const asciiDigit = (digit: string): string => {
  const code = digit.charCodeAt(0);
  const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
  return String(code - zero);
};

/** The typed phone with every digit in ASCII and no spaces, dashes or direction marks. */
export function canonicalPhone(typed: string): string {
  return typed.replace(SEPARATORS, '').replace(/[\u0660-\u0669\u06f0-\u06f9]/gu, asciiDigit);
}
