import { StyleSheet, View } from 'react-native';
import type { ScheduleEntry } from '@/api/records';
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { dayOfWeekAt, dayStart } from '@/records/schoolDay';
import { timetableDays } from '@/screens/pieces/timetableDays';
import { useClock } from '@/screens/pieces/useClock';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { lessonHoursText } from '@/ui/clockText';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { themed } from '@/ui/theme';

function subtitleOf(entry: ScheduleEntry): string {
  const when = lessonHoursText(entry.startTime, entry.endTime);
  return entry.room ? `${when} · ${entry.room}` : when;
}

const TODAY = 'اليوم';
const nextMidnight = (now: number) => dayStart(now, 1);

// One card per school day, headed by its Arabic name, today's marked. A lesson on a day the week
// does not know is still the student's own: it comes last, under the day as the server wrote it.
export default function SchedulePage() {
  const styles = useStyles();
  const state = useReads({ entries: studentReads.schedule() });
  // the mark moves at midnight with the page open
  const today = dayOfWeekAt(useClock(nextMidnight));
  const header = <ScreenHeader subtitle="جدول الحصص" title="الجدول الأسبوعي" />;
  const { known, unknown } = timetableDays(state.data.entries ?? []);
  const days = [...known, ...unknown];
  const standIn = readStandIn(state, { empty: days.length === 0 ? { title: 'الحصص', text: 'لا توجد حصص مجدولة.' } : null });
  if (standIn)
    return (
      <View style={styles.page}>
        {header}
        {standIn}
      </View>
    );
  return (
    <View style={styles.page}>
      {header}
      <ScrollBody>
        <ReadBanner stale={state.stale} />
        {days.map((day) => (
          <SectionCard key={day.key} title={day.title} action={day.key === today ? <Pill text={TODAY} /> : undefined}>
            {day.entries.map((entry, index) => (
              <Row key={entry._id ?? `#${index}`} title={entry.subject || entry.groupId?.name || 'حصة'} subtitle={subtitleOf(entry)} />
            ))}
          </SectionCard>
        ))}
      </ScrollBody>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
  }),
);
