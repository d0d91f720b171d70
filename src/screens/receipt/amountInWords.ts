// A sum of dinars in Arabic words, as a receipt or a cheque writes it out beside the digits: the
// digits can be misread or altered, the words say the same sum a second way. Counted dinars are
// masculine, so three to ten take the feminine form of the number ("ثلاثة"), and each group of
// thousands takes its scale's own agreement: ألف, ألفان, آلاف for three to ten, ألفاً past ten.

const ONES = ['', 'واحد', 'اثنان', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة'];
const TEENS = ['عشرة', 'أحد عشر', 'اثنا عشر', 'ثلاثة عشر', 'أربعة عشر', 'خمسة عشر', 'ستة عشر', 'سبعة عشر', 'ثمانية عشر', 'تسعة عشر'];
const TENS = ['', '', 'عشرون', 'ثلاثون', 'أربعون', 'خمسون', 'ستون', 'سبعون', 'ثمانون', 'تسعون'];
const HUNDREDS = ['', 'مئة', 'مئتان', 'ثلاثمئة', 'أربعمئة', 'خمسمئة', 'ستمئة', 'سبعمئة', 'ثمانمئة', 'تسعمئة'];

type Scale = { one: string; two: string; few: string; many: string };

// from the largest down; a group of three digits each
const SCALES: readonly Scale[] = [
  { one: 'مليار', two: 'ملياران', few: 'مليارات', many: 'ملياراً' },
  { one: 'مليون', two: 'مليونان', few: 'ملايين', many: 'مليوناً' },
  { one: 'ألف', two: 'ألفان', few: 'آلاف', many: 'ألفاً' },
];

/** Words of 1 to 999; `counting` when a scale follows: two hundred then drops its ending ("مئتا ألف"). */
function groupWords(n: number, counting: boolean): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const parts: string[] = [];
  if (hundreds) parts.push(hundreds === 2 && rest === 0 && counting ? 'مئتا' : HUNDREDS[hundreds]);
  if (rest >= 20) parts.push(rest % 10 ? `${ONES[rest % 10]} و${TENS[Math.floor(rest / 10)]}` : TENS[Math.floor(rest / 10)]);
  else if (rest >= 10) parts.push(TEENS[rest - 10]);
  else if (rest) parts.push(ONES[rest]);
  return parts.join(' و');
}

function scaledWords(n: number, scale: Scale): string {
  if (n === 1) return scale.one;
  if (n === 2) return scale.two;
  const rest = n % 100;
  const noun = rest >= 3 && rest <= 10 ? scale.few : rest >= 11 ? scale.many : scale.one;
  return `${groupWords(n, true)} ${noun}`;
}

/** The largest sum written out: below a trillion dinars. */
export const LARGEST_IN_WORDS = 999_999_999_999;

/**
 * A whole number of dinars in words, "خمسة وعشرون ألفاً وخمسمئة"; a fraction is rounded to the
 * dinar (Iraq has no coins in use). Undefined for what is no sum, or one too large to write out.
 */
export function amountInWords(amount: unknown): string | undefined {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  const whole = Math.round(Math.abs(amount));
  if (whole > LARGEST_IN_WORDS) return undefined;
  if (whole === 0) return 'صفر';
  const parts: string[] = [];
  let left = whole;
  SCALES.forEach((scale, index) => {
    const size = 1000 ** (SCALES.length - index);
    const group = Math.floor(left / size);
    left %= size;
    if (group) parts.push(scaledWords(group, scale));
  });
  if (left) parts.push(groupWords(left, false));
  const words = parts.join(' و');
  return amount < 0 && whole > 0 ? `سالب ${words}` : words;
}
