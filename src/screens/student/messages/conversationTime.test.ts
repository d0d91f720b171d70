/*
 * Pins conversationTime to a fixed Saturday, 8 March 2025, so the expected words do not depend on
 * the day the tests run. Instants are built from local calendar parts before they become ISO
 * strings, so the same rows hold in whatever time zone the tests run in.
 */
import { arTime, DAY_LABELS } from '@/ui/format';
import { dayKey } from './chatItems';
import { conversationTime } from './conversationTime';

// Saturday 8 March 2025 on the phone's own calendar
const at = (day: number, hour = 12, minute = 0) => new Date(2025, 2, day, hour, minute).toISOString();
/**
 * Date counts months from 0, so 2 is March; dayKey drops the hour and gives "2025-3-8".
 */
const TODAY = dayKey(new Date(2025, 2, 8, 15).getTime());

describe('when a conversation last heard something', () => {
  it.each<[string, string | undefined, string]>([
    ['this morning: the time', at(8, 9, 5), arTime(at(8, 9, 5))],
    ['the first minute of today', at(8, 0, 0), arTime(at(8, 0, 0))],
    ['the last minute of yesterday', at(7, 23, 59), 'أمس'],
    ['two days ago: the weekday', at(6, 10), DAY_LABELS.thursday],
    ['six days ago', at(2, 10), DAY_LABELS.sunday],
    // a week back the weekday would read as this week's
    ['a week ago: the date', at(1, 10), new Intl.DateTimeFormat('ar-IQ').format(new Date(2025, 2, 1, 10))],
    ['ahead of the phone’s clock: the date', at(9, 10), new Intl.DateTimeFormat('ar-IQ').format(new Date(2025, 2, 9, 10))],
    ['no message yet', undefined, ''],
    ['a time that is no date', 'soon', ''],
  ])('%s', (_case, lastMessageAt, shown) => {
    expect(conversationTime(lastMessageAt, TODAY)).toBe(shown);
  });

  // Only ten hours lie between the two instants, but their midnights are one day apart, so daysAgo
  // is 1.
  it('across the end of February, yesterday is the 28th', () => {
    expect(conversationTime(new Date(2025, 1, 28, 22).toISOString(), dayKey(new Date(2025, 2, 1, 8).getTime()))).toBe('أمس');
  });
});
