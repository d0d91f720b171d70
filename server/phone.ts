// One phone, one account: every phone the server stores or looks up goes through canonicalPhone
// first, so "+964 770 987 6543", "٠٧٧٠٩٨٧٦٥٤٣" and "07709876543" are the same account.

// Arabic-Indic (U+0660..) and Persian (U+06F0..) digits; each block starts at a multiple of 16
const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;
// what a phone's keyboard in full-width mode types, U+FF10..U+FF19
const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;
// spaces, dashes, dots, brackets round the area code, and the invisible direction marks a phone
// number picks up when copied (full-width forms of the punctuation included)
const SEPARATOR = /[\s\p{Cf}\-\u2010-\u2015\u2212.()\uFF08\uFF09\uFF0D\uFF0E]/gu;
const COUNTRY_PREFIX = /^(\+|00)964/;
// the country code without its plus, as contacts apps export it; only a mobile's length after it,
// so no other number that happens to start with 964 is taken for one
const BARE_COUNTRY_MOBILE = /^9640?(7[0-9]{9})$/;
// a mobile written without its leading 0
const MOBILE_WITHOUT_ZERO = /^7[0-9]{9}$/;
const IRAQI_MOBILE = /^07[0-9]{9}$/;

function oncePhone(input: string): string {
  const digits = input
    .replace(EASTERN_DIGIT, (digit) => String(digit.charCodeAt(0) & 0xf))
    .replace(FULL_WIDTH_DIGIT, (digit) => String(digit.charCodeAt(0) - 0xff10))
    .replace(SEPARATOR, '');
  const local = digits.replace(COUNTRY_PREFIX, '');
  if (local !== digits) return local.startsWith('0') ? local : `0${local}`;
  const bare = BARE_COUNTRY_MOBILE.exec(digits);
  if (bare) return `0${bare[1]}`;
  return MOBILE_WITHOUT_ZERO.test(digits) ? `0${digits}` : digits;
}

/** The stored form: ASCII digits, no separators, `+964`, `00964` or a bare `964` written as the
 *  leading `0`, and a mobile typed without its `0` given it. Anything that is no phone number comes back cleaned but otherwise as given. Applied until
 *  nothing changes, so a prefix written twice ("+964 00964 7…") lands on the same form as once,
 *  and every key made from a phone (the account, the rate limits) is the same key. */
export function canonicalPhone(input: string): string {
  let current = input;
  // each pass either shortens the text or leaves it as it is, so this ends
  for (let next = oncePhone(current); next !== current; next = oncePhone(current)) current = next;
  return current;
}

/** The only form a new account may have: an Iraqi mobile number, `07` and nine digits. */
export const isIraqiMobile = (canonical: string): boolean => IRAQI_MOBILE.test(canonical);
