// When homework is due. A due date that cannot be read is due never: such an item is neither
// upcoming nor past, and no reminder is planned for it.
import type { HomeworkItem } from '@/api/records';

/** The instant an item is due, or null when its date cannot be read. */
export function dueAt(item: Pick<HomeworkItem, 'dueDate'>): number | null {
  const ms = item.dueDate ? Date.parse(item.dueDate) : NaN;
  return Number.isNaN(ms) ? null : ms;
}

/** Due at or after `now`. */
export function upcomingHomework<T extends Pick<HomeworkItem, 'dueDate'>>(items: readonly T[], now: number): T[] {
  return items.filter((item) => {
    const due = dueAt(item);
    return due !== null && due >= now;
  });
}

/**
 * Still due and already past, against one instant so no item can fall in both or neither; an
 * item whose due date cannot be read belongs to neither.
 */
export function splitByDue<T extends Pick<HomeworkItem, 'dueDate'>>(items: readonly T[], now: number) {
  const upcoming: T[] = [];
  const past: T[] = [];
  for (const item of items) {
    const due = dueAt(item);
    if (due === null) continue;
    (due >= now ? upcoming : past).push(item);
  }
  return { upcoming, past };
}
