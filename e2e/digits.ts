// What the app writes by default, in the locale's Arabic-Indic digits, spelled out for the journeys.
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** "76" as the app writes it by default: "٧٦". */
export const ar = (value: number | string): string => String(value).replace(/[0-9]/g, (d) => ARABIC_INDIC.charAt(Number(d)));

/** A percent figure as drawn, in its left-to-right isolate: "٧٦٪". */
export const percentShown = (value: number, digits: 'arab' | 'latn' = 'arab'): RegExp =>
  new RegExp(`^\\u2066?${digits === 'arab' ? ar(value) : value}٪\\u2069?$`);

/** A count of unread items standing alone, as the app writes it: "٤ غير مقروءة". */
export const unreadShown = (count: number): string => `${ar(count)} غير مقروءة`;
