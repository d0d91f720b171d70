import { StyleSheet, View } from 'react-native';
import { fetchStudentHomework } from '@/api/endpoints';
import type { HomeworkItem } from '@/api/records';
import { useScreenData } from '@/screens/useScreenData';
import { Empty } from '@/ui/Empty';
import { arDate, parseInstant } from '@/ui/format';
import { Loading } from '@/ui/Loading';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionCard } from '@/ui/SectionCard';
import { colors } from '@/ui/theme';

const REQUESTS = { items: fetchStudentHomework };
const INITIAL = { items: [] as HomeworkItem[] };

/**
 * Still due and already past, against one instant so no item can fall in both or neither; an
 * item whose due date cannot be read belongs to neither.
 */
export function splitByDue(items: readonly HomeworkItem[], now: number) {
  const upcoming: HomeworkItem[] = [];
  const past: HomeworkItem[] = [];
  for (const item of items) {
    const due = parseInstant(item.dueDate);
    if (due === null) continue;
    (due >= now ? upcoming : past).push(item);
  }
  return { upcoming, past };
}

function HomeworkRows({ items, pill }: { items: readonly HomeworkItem[]; pill: { text: string; tint: string } }) {
  return items.map((item, index) => {
    const group = item.groupId?.name;
    const due = `تسليم: ${arDate(item.dueDate)}`;
    return (
      <Row
        key={item._id ?? `#${index}`}
        title={item.title ?? ''}
        subtitle={group ? `${due} · ${group}` : due}
        trailing={<Pill text={pill.text} tint={pill.tint} />}
      />
    );
  });
}

const UPCOMING = { text: 'قادم', tint: colors.goldInk };
const ENDED = { text: 'منتهٍ', tint: colors.textFaint };

export default function HomeworkPage() {
  const { data, loading } = useScreenData(REQUESTS, INITIAL);
  if (loading) return <Loading />;
  // each drawing splits at the instant it is drawn: what fell due since the last one moves over
  // eslint-disable-next-line react-hooks/purity
  const { upcoming, past } = splitByDue(data.items, Date.now());
  return (
    <View style={styles.page}>
      <ScreenHeader subtitle="مهامك" title="الواجبات" />
      <Screen>
        <SectionCard title="واجبات قادمة">
          {upcoming.length === 0 ? <Empty text="لا توجد واجبات قادمة." /> : <HomeworkRows items={upcoming} pill={UPCOMING} />}
        </SectionCard>
        {past.length > 0 ? (
          <SectionCard title="واجبات سابقة">
            <HomeworkRows items={past} pill={ENDED} />
          </SectionCard>
        ) : null}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
});
