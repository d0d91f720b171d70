import { canonicalPhone } from './canonicalPhone';

describe('canonicalPhone', () => {
  it.each([
    ['ASCII, as typed', '07701234567', '07701234567'],
    ['Arabic-Indic digits', '٠٧٧٠١٢٣٤٥٦٧', '07701234567'],
    ['Persian digits', '۰۷۷۰۱۲۳۴۵۶۷', '07701234567'],
    ['both kinds and ASCII mixed', '٠٧۷0١٢٣٤۵۶٧', '07701234567'],
    ['every digit of both tables', '٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹', '01234567890123456789'],
    ['spaces around and inside, tabs and no-break spaces', ' 0770 123\t4567\u00a0', '07701234567'],
    ['hyphens', '0770-123-4567', '07701234567'],
    ['en dash, em dash, non-breaking hyphen and minus sign', '0770\u2013123\u20144\u201156\u22127', '07701234567'],
    ['direction marks and isolates of a pasted number', '\u2066\u200e0770 123 4567\u200f\u2069', '07701234567'],
    ['a leading plus and the country code', '+964 770 123 4567', '+9647701234567'],
    ['the country code without its plus', '9647701234567', '07701234567'],
    ['the country code without its plus, the 0 kept', '964 0770 123 4567', '07701234567'],
    ['a mobile without its leading 0', '770 123 4567', '07701234567'],
    ['full-width digits', '\uff10\uff17\uff17\uff10\uff11\uff12\uff13\uff14\uff15\uff16\uff17', '07701234567'],
    ['the area code in brackets', '(0770) 123 4567', '07701234567'],
    ['dots', '0770.123.4567', '07701234567'],
    ['964 and no mobile after it, left as it is', '964123456789', '964123456789'],
    ['nine digits after a 7, left as it is', '770123456', '770123456'],
    ['letters, left for the server to refuse', '0770abc', '0770abc'],
    ['nothing', '', ''],
  ])('%s', (_case, typed, sent) => {
    expect(canonicalPhone(typed)).toBe(sent);
  });
});
