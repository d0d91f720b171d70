// Which alert, if any, one event sends a parent, given the parent's settings for the child. Pure:
// the instant is an argument and "once" is the caller's (each alert names the key it is kept
// under). Days and hours are the institute's: Baghdad keeps UTC+3 all year.
import type { NotificationType } from '../answers';

export const GRADE_THRESHOLDS = [50, 60, 70, 80] as const;
export type GradeThreshold = (typeof GRADE_THRESHOLDS)[number];
export const FEE_DAYS = { first: 1, last: 28 } as const;

export type AlertSettings = {
  absence: boolean;
  /** A grade under this percent is told; null for none. */
  gradeBelow: GradeThreshold | null;
  /** Announcements of priority urgent or high. */
  announcements: boolean;
  /** The day of the month by which the fee is to be paid in full; null for no reminder. */
  feeDay: number | null;
};

export const DEFAULT_ALERT_SETTINGS: AlertSettings = { absence: true, gradeBelow: null, announcements: true, feeDay: null };

export type Child = { id: string; fullName: string };

export type AlertEvent =
  | {
      kind: 'attendance';
      recordId: string;
      status: 'present' | 'absent' | 'late';
      /** when this record's alarm went, if one did */ alarmedAt?: number;
    }
  | { kind: 'grade'; recordId: string; title: string; score: number; maxScore: number }
  | { kind: 'announcement'; recordId: string; title: string; priority?: string }
  /** The fee day check of a month, `paidInFull` as the payments stand now. */
  | { kind: 'fee-check'; paidInFull: boolean };

export type ChildTab = 'attendance' | 'grades' | 'payments' | 'announcements';

export type Alert = {
  /** What the same event is known by, so that it is told once. */
  key: string;
  type: NotificationType;
  title: string;
  body: string;
  tab: ChildTab;
  /** When it goes out: now, or held past the quiet hours (or until fee alerts' hour). */
  deliverAt: number;
};

const OFFSET_MS = 3 * 3_600_000;
const HOUR_MS = 3_600_000;
const QUIET_FROM = 21;
const QUIET_UNTIL = 7;
const FEE_HOUR = 10;
/** A correction this soon after the alarm is sent; later, the day's record speaks for itself. */
export const CORRECTION_WINDOW_MS = HOUR_MS;

/** The institute's wall clock at an instant. */
export function localTime(at: number): { year: number; month: number; day: number; hour: number } {
  const d = new Date(at + OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours() };
}

/** The instant of `hour`:00 on the local day of `at`, `plusDays` later. */
function localHour(at: number, hour: number, plusDays = 0): number {
  const d = new Date(at + OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + plusDays, hour) - OFFSET_MS;
}

/** Now, or the end of the night's quiet hours when `at` falls in them. */
export function afterQuietHours(at: number): number {
  const { hour } = localTime(at);
  if (hour >= QUIET_FROM) return localHour(at, QUIET_UNTIL, 1);
  if (hour < QUIET_UNTIL) return localHour(at, QUIET_UNTIL);
  return at;
}

/** Fee reminders go at ten in the morning: later today, or tomorrow when today's hour is past and night has come. */
function atFeeHour(at: number): number {
  const { hour } = localTime(at);
  if (hour < FEE_HOUR) return localHour(at, FEE_HOUR);
  if (hour >= QUIET_FROM) return localHour(at, FEE_HOUR, 1);
  return at;
}

/** The month a fee check belongs to, as its key says it: "2026-03". */
export const monthOf = (at: number): string => {
  const { year, month } = localTime(at);
  return `${year}-${String(month).padStart(2, '0')}`;
};

/** The instants a month of the institute's calendar ("2026-03") starts and ends at. */
export function monthBounds(month: string): { from: string; until: string } {
  const [year = 0, number = 1] = month.split('-').map(Number);
  return {
    from: new Date(Date.UTC(year, number - 1, 1) - OFFSET_MS).toISOString(),
    until: new Date(Date.UTC(year, number, 1) - OFFSET_MS).toISOString(),
  };
}

const percent = (score: number, maxScore: number): number => (maxScore > 0 ? (score / maxScore) * 100 : 100);

export function alertFor(event: AlertEvent, settings: AlertSettings, child: Child, now: number): Alert | null {
  const name = child.fullName;
  switch (event.kind) {
    case 'attendance': {
      if (!settings.absence) return null;
      if (event.status === 'present') {
        if (event.alarmedAt === undefined || now - event.alarmedAt > CORRECTION_WINDOW_MS) return null;
        return {
          key: `attendance:${event.recordId}:correction`,
          type: 'attendance_alert',
          title: 'تصحيح الحضور',
          body: `صُحِّح سجل ${name} اليوم إلى «حاضر»`,
          tab: 'attendance',
          deliverAt: now,
        };
      }
      // an absence is the one alert that goes at night too
      return {
        key: `attendance:${event.recordId}`,
        type: 'attendance_alert',
        title: event.status === 'late' ? 'تأخر اليوم' : 'غياب اليوم',
        body: event.status === 'late' ? `سُجِّل تأخر ${name} اليوم` : `سُجِّل غياب ${name} اليوم`,
        tab: 'attendance',
        deliverAt: now,
      };
    }
    case 'grade': {
      if (settings.gradeBelow === null || percent(event.score, event.maxScore) >= settings.gradeBelow) return null;
      return {
        key: `grade:${event.recordId}`,
        type: 'grade_alert',
        // the figure isolated, so that right-to-left text keeps the sign after it
        title: `درجة دون \u2066${settings.gradeBelow}%\u2069`,
        body: `${name}: ${event.title} ${event.score}/${event.maxScore}`,
        tab: 'grades',
        deliverAt: afterQuietHours(now),
      };
    }
    case 'announcement': {
      if (!settings.announcements || (event.priority !== 'urgent' && event.priority !== 'high')) return null;
      return {
        key: `announcement:${event.recordId}`,
        type: 'urgent_announcement',
        title: event.priority === 'urgent' ? 'إعلان عاجل' : 'إعلان مهم',
        body: event.title,
        tab: 'announcements',
        deliverAt: afterQuietHours(now),
      };
    }
    case 'fee-check': {
      if (settings.feeDay === null || event.paidInFull || localTime(now).day < settings.feeDay) return null;
      return {
        key: `fee:${child.id}:${monthOf(now)}`,
        type: 'payment_reminder',
        title: 'تذكير بالقسط',
        body: `لم يُسدَّد قسط ${name} لهذا الشهر كاملاً`,
        tab: 'payments',
        deliverAt: atFeeHour(now),
      };
    }
  }
}

/** The child's page on the tab that shows what the alert tells of. */
export const alertRoute = (childId: string, tab: ChildTab): string => `/parent/child?id=${encodeURIComponent(childId)}&tab=${tab}`;
