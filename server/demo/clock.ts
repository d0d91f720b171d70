// The seed's dates, laid out around the moment of seeding so that "upcoming" and "past" hold
// whenever the seed is made.

export const DAY = 86_400_000;
export const HOUR = 3_600_000;
export const MINUTE = 60_000;

export type SeedClock = {
  /** The instant `ms` before seeding. */
  ago(ms: number): string;
  /** The instant `ms` after seeding. */
  later(ms: number): string;
  /** An instant `days` from the seeding day at a Baghdad wall-clock time (UTC+3 all year). */
  on(days: number, time: string): string;
};

export function seedClock(now: number): SeedClock {
  return {
    ago: (ms) => new Date(now - ms).toISOString(),
    later: (ms) => new Date(now + ms).toISOString(),
    on: (days, time) => {
      const date = new Date(now + days * DAY);
      const [hours = 0, minutes = 0] = time.split(':').map(Number);
      date.setUTCHours(hours - 3, minutes, 0, 0);
      return date.toISOString();
    },
  };
}
