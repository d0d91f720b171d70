// A percent figure of records: a real 0 reads 0, no records read "—" with why, and a read that
// failed reads "—" alone (it claims nothing, not even that there is nothing).
import { NO_DATA_TEXT, percentText } from '@/ui/format';
import type { Palette } from '@/ui/theme';
import { scoreTint } from './scoreTint';

export type PercentFigure = { value: string; note?: string };

/** `value`: the figure, null for no records, undefined for records not read. */
export function percentFigure(value: number | null | undefined): PercentFigure {
  if (value === null) return { value: '—', note: NO_DATA_TEXT };
  return { value: percentText(value) };
}

/** An attendance rate is coloured as a grade is: the same bands, the same thresholds; `none` without a rate. */
export const attendanceTint = (rate: number | null | undefined, c: Palette, none: string = c.textSecondary): string =>
  typeof rate === 'number' ? scoreTint(rate, c) : none;
