// One child on the parent's home: how the child is doing, line by line, each from the child's own
// reads, the very reads (and kept answers) of the child's page, so opening it draws at once. A line
// whose read failed with nothing kept reads "—" and the card says why; a line with no records says
// so in words, never as 0. Until the card has come into view, nothing is asked for it.
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { LinkedChild } from '@/api/records';
import { childReads } from '@/data/children';
import { useReads } from '@/data/useReads';
import { latestGrade, monthAttendanceRate, recentAnnouncements } from '@/records/childGlance';
import { gradePercent } from '@/records/grades';
import { feeProgress } from '@/records/payments';
import { isSubscribed } from '@/records/profile';
import { glanceChangesAt, lessonGlance } from '@/records/schoolDay';
import { scoreTint } from '@/screens/pieces/scoreTint';
import { useClock } from '@/screens/pieces/useClock';
import { ReadBanner } from '@/screens/reading/ReadStates';
import { atClockText, clockText, inText, minutesOfDay } from '@/ui/clockText';
import { FailureBanner } from '@/ui/FailureBanner';
import { countText, iqd, percentText, scoreText } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { Bone } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { cardStyle, rtlRow, spacing, themed, typeScale, usePalette, type Palette } from '@/ui/theme';

const TEXTS = {
  active: 'مُفعّل',
  suspended: 'موقوف',
  lesson: 'الحصة',
  attendance: 'حضور هذا الشهر',
  grade: 'آخر درجة',
  fee: 'الرسوم',
  announcements: 'إعلانات آخر سبعة أيام',
  noData: 'لا توجد بيانات بعد',
  unknown: '—',
  now: 'الآن: ',
  next: 'التالي: ',
  until: 'حتى ',
  noneToday: 'لا حصص اليوم',
  overToday: 'انتهت حصص اليوم',
  untitled: 'حصة',
  fullyPaid: '✓ مسدَّد بالكامل',
  remaining: 'المتبقي: ',
  of: ' من ',
  paid: 'المدفوع: ',
  loading: 'جارٍ التحميل',
} as const;

type Line = { text: string; tint?: string } | 'waiting';

type Props = {
  child: LinkedChild;
  /** The card has come into view: its reads may be sent. */
  shown: boolean;
  /** Changes when the home is pulled to refresh. */
  round: number;
  onOpen: (id: string) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

export function ChildCard({ child, shown, round, onOpen, onLayout }: Props) {
  const id = child._id;
  const styles = useStyles();
  const c = usePalette();
  const state = useReads(
    {
      schedule: childReads.schedule(id ?? ''),
      attendance: childReads.attendance(id ?? ''),
      grades: childReads.grades(id ?? ''),
      payments: childReads.payments(id ?? ''),
      announcements: childReads.announcements(id ?? ''),
    },
    { enabled: shown && id !== undefined },
  );
  const { schedule } = state.data;
  const now = useClock((at) => glanceChangesAt(schedule ?? [], at));

  // a pull of the home asks again for what the cards in view show
  const { refresh } = state;
  const pulled = useRef(round);
  useEffect(() => {
    if (round === pulled.current) return;
    pulled.current = round;
    if (shown) void refresh();
  }, [round, shown, refresh]);

  /** What a line says: "—" for a read that failed with nothing kept, its own words otherwise. */
  const line = <K extends keyof typeof state.data>(name: K, say: (data: NonNullable<(typeof state.data)[K]>) => Line): Line => {
    const data = state.data[name];
    if (data !== undefined) return say(data as NonNullable<(typeof state.data)[K]>);
    return state.missing(name) ? { text: TEXTS.unknown } : 'waiting';
  };

  const lines: [string, Line][] = [
    [TEXTS.lesson, line('schedule', (entries) => lessonLine(entries, now, c))],
    [
      TEXTS.attendance,
      line('attendance', (records) => {
        if (records.length === 0) return { text: TEXTS.noData };
        const rate = monthAttendanceRate(records, now);
        return rate === null ? { text: TEXTS.unknown } : { text: percentText(rate), tint: scoreTint(rate, c) };
      }),
    ],
    [
      TEXTS.grade,
      line('grades', (records) => {
        const latest = latestGrade(records);
        if (!latest) return { text: TEXTS.noData };
        const subject = latest.groupId?.name || latest.title;
        // the subject first: a line that opened with the score's digits would be laid out left to right
        return { text: [subject, scoreText(latest)].filter(Boolean).join(' · '), tint: scoreTint(gradePercent(latest), c) };
      }),
    ],
    [
      TEXTS.fee,
      line('payments', (records) => {
        const progress = feeProgress(records, child);
        if (progress.fee > 0) {
          return progress.fullyPaid
            ? { text: TEXTS.fullyPaid, tint: c.success }
            : { text: `${TEXTS.remaining}${iqd(progress.remaining)}${TEXTS.of}${iqd(progress.fee)}` };
        }
        return records.length === 0 ? { text: TEXTS.noData } : { text: `${TEXTS.paid}${iqd(progress.paid)}` };
      }),
    ],
    [
      TEXTS.announcements,
      line('announcements', (items) => ({ text: items.length === 0 ? TEXTS.noData : countText(recentAnnouncements(items, now)) })),
    ],
  ];

  const badge = isSubscribed(child) ? { text: TEXTS.active, tint: c.success } : { text: TEXTS.suspended, tint: c.textFaint };
  const name = child.fullName;
  const institute = child.instituteId?.name;
  return (
    <View style={styles.card} onLayout={onLayout} testID="child-card">
      <Row
        title={name}
        subtitle={institute}
        trailing={<Pill text={badge.text} tint={badge.tint} />}
        accessibilityLabel={[name, institute, badge.text].filter(Boolean).join('، ')}
        // a child without an id has no page to open
        onPress={id ? () => onOpen(id) : undefined}
      />
      <View style={styles.lines}>
        {state.failure ? <FailureBanner noAnswer={state.failure.kind === 'no-answer'} onRetry={state.retry} /> : null}
        <ReadBanner stale={state.stale} />
        {lines.map(([label, said]) => (
          <GlanceLine key={label} label={label} said={said === 'waiting' ? TEXTS.loading : said.text}>
            {said === 'waiting' ? (
              <Bone width={96} />
            ) : (
              <Text weight="bold" style={[styles.value, said.tint ? { color: said.tint } : null]}>
                {said.text}
              </Text>
            )}
          </GlanceLine>
        ))}
      </View>
    </View>
  );
}

function lessonLine(schedule: Parameters<typeof lessonGlance>[0], now: number, c: Palette): Line {
  const glance = lessonGlance(schedule, now);
  if (glance.kind === 'none') return { text: TEXTS.noData };
  if (glance.kind === 'later') return { text: glance.today === 'none' ? TEXTS.noneToday : TEXTS.overToday };
  const { entry, start, end } = glance.lesson;
  const subject = entry.subject || entry.groupId?.name || TEXTS.untitled;
  if (glance.kind === 'now') return { text: `${TEXTS.now}${subject} · ${TEXTS.until}${clockText(minutesOfDay(end))}`, tint: c.success };
  return { text: `${TEXTS.next}${subject} · ${atClockText(minutesOfDay(start))} · ${inText(glance.minutesUntil)}` };
}

function GlanceLine({ label, said, children }: { label: string; said: string; children: ReactNode }) {
  const styles = useStyles();
  // read out as one line: the figure means nothing apart from its label
  return (
    <View style={styles.line} accessible accessibilityLabel={`${label}، ${said}`}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.said}>{children}</View>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    card: { ...cardStyle(c), overflow: 'hidden' },
    lines: { paddingHorizontal: spacing(4), paddingBottom: spacing(3), gap: spacing(2) },
    line: { flexDirection: rtlRow, alignItems: 'center', justifyContent: 'space-between', gap: spacing(3), paddingVertical: spacing(1) },
    label: { color: c.textSecondary, fontSize: typeScale.sm },
    said: { flexShrink: 1, alignItems: 'flex-end' },
    value: { fontSize: typeScale.sm, color: c.text },
  }),
);
