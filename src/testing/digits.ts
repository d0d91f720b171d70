// What a test expects the app to write, in the default digits (the locale's Arabic-Indic ones),
// spelled out here apart from the formatters so that a fault in them shows.
import { ltr } from '@/ui/format';

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** "18/20" as the phone shows it by default: "١٨/٢٠". */
export const ar = (text: string): string =>
  text.replace(/[0-9]/g, (d) => ARABIC_INDIC.charAt(Number(d))).replace(/(?<=[٠-٩]),(?=[٠-٩])/g, '٬');

/** A percent as every screen writes it: "٥٠٪", one left-to-right run. */
export const pct = (value: number): string => ltr(`${ar(String(value)).replace('.', '٫')}٪`);
