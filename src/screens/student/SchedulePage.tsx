import { StyleSheet, View } from 'react-native';
import { fetchStudentSchedule } from '@/api/endpoints';
import type { ScheduleEntry } from '@/api/records';
import { useScreenData } from '@/screens/useScreenData';
import { Empty } from '@/ui/Empty';
import { ltr } from '@/ui/format';
import { Loading } from '@/ui/Loading';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionCard } from '@/ui/SectionCard';
import { colors } from '@/ui/theme';

const REQUESTS = { entries: fetchStudentSchedule };
const INITIAL = { entries: [] as ScheduleEntry[] };

function subtitleOf(entry: ScheduleEntry): string {
  // the range is one left-to-right run, or right-to-left text would flip it to "09:30 - 08:00"
  const when = `${entry.dayOfWeek ?? ''} · ${ltr(`${entry.startTime ?? ''} - ${entry.endTime ?? ''}`)}`;
  return entry.room ? `${when} · ${entry.room}` : when;
}

// A week holds a handful of classes, so the card lists them all at once.
export default function SchedulePage() {
  const { data, loading } = useScreenData(REQUESTS, INITIAL);
  if (loading) return <Loading />;
  const { entries } = data;
  return (
    <View style={styles.page}>
      <ScreenHeader subtitle="جدول الحصص" title="الجدول الأسبوعي" />
      <Screen>
        <SectionCard title="الحصص">
          {entries.length === 0 ? (
            <Empty text="لا توجد حصص مجدولة." />
          ) : (
            entries.map((entry, index) => (
              <Row
                key={entry._id ?? `#${index}`}
                title={entry.subject || entry.groupId?.name || 'حصة'}
                subtitle={subtitleOf(entry)}
                trailing={entry.dayOfWeek ? <Pill text={entry.dayOfWeek} tint={colors.blue} /> : undefined}
              />
            ))
          )}
        </SectionCard>
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
});
