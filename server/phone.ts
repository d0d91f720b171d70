// One phone, one account: every phone the server stores or looks up goes through canonicalPhone
// first, so "+964 770 987 6543", "٠٧٧٠٩٨٧٦٥٤٣" and "07709876543" are the same account.

// Arabic-Indic (U+0660..) and Persian (U+06F0..) digits; each block starts at a multiple of 16
const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;
// spaces, dashes, and the invisible direction marks a phone number picks up when copied
const SEPARATOR = /[\s\p{Cf}\-\u2010-\u2015\u2212]/gu;
const COUNTRY_PREFIX = /^(\+|00)964/;
const IRAQI_MOBILE = /^07[0-9]{9}$/;

function oncePhone(input: string): string {
  const digits = input.replace(EASTERN_DIGIT, (digit) => String(digit.charCodeAt(0) & 0xf)).replace(SEPARATOR, '');
  const local = digits.replace(COUNTRY_PREFIX, '');
  if (local === digits) return digits;
  return local.startsWith('0') ? local : `0${local}`;
}

/** The stored form: ASCII digits, no separators, `+964` or `00964` written as the leading `0`.
 *  Anything that is no phone number comes back cleaned but otherwise as given. Applied until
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
