// Every figure the app formats is written in one set of digits, the device's choice: the
// locale's Arabic-Indic ones or the Western ones. Intl writes ar-IQ's own; this turns them into
// the chosen set, separators with them. Texts the server wrote never come through here.
import { displayChoice, type Digits } from './display';

export const LOCALE = 'ar-IQ';

/** Builds the value on first use and keeps it: Intl formatters are costly to build on Hermes. */
export function once<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => (built ??= build());
}

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
// the Arabic grouping and decimal separators stand beside Arabic-Indic digits only
const TO_WESTERN: Readonly<Record<string, string>> = { '٬': ',', '٫': '.' };
const TO_ARABIC: Readonly<Record<string, string>> = { ',': '٬', '.': '٫' };

const convert = (table: Readonly<Record<string, string>>, digit: (c: string) => string) => (run: string) =>
  Array.from(run, (c) => table[c] ?? digit(c)).join('');
const toWestern = convert(TO_WESTERN, (c) => String(ARABIC_INDIC.indexOf(c)));
const toArabic = convert(TO_ARABIC, (c) => ARABIC_INDIC.charAt(Number(c)));

/** A text of Intl's or our own, its digits (and the separators between them) in the given set. */
export function inDigits(text: string, digits: Digits = displayChoice().digits): string {
  // a separator counts only between digits: the full stop of "د.ع" stays
  if (digits === 'latn') return text.replace(/[٠-٩]+(?:[٬٫][٠-٩]+)*/g, toWestern);
  return text.replace(/[0-9]+(?:[,.][0-9]+)*/g, toArabic);
}

const NUMBER = once(() => new Intl.NumberFormat(LOCALE));
const PLAIN = once(() => new Intl.NumberFormat(LOCALE, { useGrouping: false }));

/** A number by the locale (grouped thousands), in the chosen digits: "١٦٥٬٠٠٠" or "165,000". */
export const numberText = (value: number): string => inDigits(NUMBER().format(value));

/** A number without grouping, for a clock's hour or a year: "٢٠٢٦". */
export const plainNumberText = (value: number): string => inDigits(PLAIN().format(value));
