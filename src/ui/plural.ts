// Arabic counts agree with their nouns by the count's plural category, as CLDR defines them for
// Arabic: one and two are said by the noun alone, 3–10 take the plural, 11–99 the singular in
// the accusative, and hundreds go by their last two digits. Hermes has no Intl.PluralRules, so
// the rule is ours; the digits are the device's choice.
import { numberText } from './digits';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

export function pluralCategory(count: number): PluralCategory {
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  const lastTwo = count % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11) return 'many';
  return 'other';
}

/**
 * A noun's form for each category; `{n}` stands for the count in the chosen digits. `one` and
 * `two` usually leave the count out ("دقيقة", "دقيقتين"), as people say them.
 */
export type Noun = Readonly<Record<PluralCategory, string>>;

/** The count and its noun in agreement: "دقيقتين", "٣ دقائق", "١١ دقيقة", "١٠٠ دقيقة". */
export const counted = (count: number, noun: Noun): string => noun[pluralCategory(count)].replace('{n}', numberText(count));

// the dual in the genitive, as it stands after "منذ" and "بعد"
export const MINUTES: Noun = {
  zero: '{n} دقيقة',
  one: 'دقيقة',
  two: 'دقيقتين',
  few: '{n} دقائق',
  many: '{n} دقيقة',
  other: '{n} دقيقة',
};

export const HOURS: Noun = {
  zero: '{n} ساعة',
  one: 'ساعة',
  two: 'ساعتين',
  few: '{n} ساعات',
  many: '{n} ساعة',
  other: '{n} ساعة',
};

export const DAYS: Noun = {
  zero: '{n} يوم',
  one: 'يوم',
  two: 'يومين',
  few: '{n} أيام',
  many: '{n} يوماً',
  other: '{n} يوم',
};

/** Of notifications or messages not read yet, standing alone after their count. */
export const UNREAD: Noun = {
  zero: '{n} غير مقروءة',
  one: '{n} غير مقروءة',
  two: '{n} غير مقروءة',
  few: '{n} غير مقروءة',
  many: '{n} غير مقروءة',
  other: '{n} غير مقروءة',
};
