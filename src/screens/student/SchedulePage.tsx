import { StyleSheet, View } from 'react-native';
import type { ScheduleEntry } from '@/api/records';
import { reads } from '@/data/reads';
import { useReads } from '@/data/useReads';
import { ReadBanner, ReadStandIn, standsIn } from '@/screens/ReadStates';
import { Empty } from '@/ui/Empty';
import { ltr } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionCard } from '@/ui/SectionCard';
import { colors } from '@/ui/theme';

function subtitleOf(entry: ScheduleEntry): string {
  // the range is one left-to-right run, or right-to-left text would flip it to "09:30 - 08:00"
  const when = `${entry.dayOfWeek ?? ''} · ${ltr(`${entry.startTime ?? ''} - ${entry.endTime ?? ''}`)}`;
  return entry.room ? `${when} · ${entry.room}` : when;
}

// A week holds a handful of classes, so the card lists them all at once.
export default function SchedulePage() {
  const state = useReads({ entries: reads.schedule() });
  const header = <ScreenHeader subtitle="جدول الحصص" title="الجدول الأسبوعي" />;
  if (standsIn(state)) return <View style={styles.page}>{header}<ReadStandIn reads={state} /></View>;
  const entries: ScheduleEntry[] = state.data.entries ?? [];
  return (
    <View style={styles.page}>
      {header}
      <Screen>
        <ReadBanner stale={state.stale} />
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
