// A phone number as the server knows it. Arabic keyboards type Arabic-Indic or Persian digits, some
// keyboards full-width ones, and people group a number with spaces, dashes, dots or brackets round
// the area code; none of that makes it another number. A number pasted from an Arabic page often
// carries invisible direction marks (this app wraps phones in them too).

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const FULL_WIDTH_ZERO = 0xff10;

// spaces of every kind, the dashes a keyboard or a paste can bring (hyphen-minus, U+2010 to U+2015,
// minus sign), dots, brackets (full-width ones too) and the direction marks and isolates
const SEPARATORS = /[\s\-\u2010-\u2015\u2212.()\uff08\uff09\uff0d\uff0e\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;
const OTHER_DIGITS = /[\u0660-\u0669\u06f0-\u06f9\uff10-\uff19]/gu;
// the country code without its plus, as contacts apps export it, and a mobile without its 0; only
// at a mobile's length, so no other number is taken for one
const BARE_COUNTRY_MOBILE = /^9640?(7[0-9]{9})$/;
const MOBILE_WITHOUT_ZERO = /^7[0-9]{9}$/;

const asciiDigit = (digit: string): string => {
  const code = digit.charCodeAt(0);
  const zero = code >= FULL_WIDTH_ZERO ? FULL_WIDTH_ZERO : code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
  return String(code - zero);
};

/** The typed phone with every digit in ASCII and no spaces, dashes, dots, brackets or direction
 *  marks; a mobile written with a bare 964 or without its 0 in the 07 form. */
export function canonicalPhone(typed: string): string {
  const digits = typed.replace(SEPARATORS, '').replace(OTHER_DIGITS, asciiDigit);
  const bare = BARE_COUNTRY_MOBILE.exec(digits);
  if (bare) return `0${bare[1]}`;
  return MOBILE_WITHOUT_ZERO.test(digits) ? `0${digits}` : digits;
}
