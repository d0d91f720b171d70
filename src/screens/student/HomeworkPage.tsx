import { StyleSheet, View } from 'react-native';
import type { HomeworkItem } from '@/api/records';
import { studentReads } from '@/data/studentRecords';
import { useReads, type Staleness } from '@/data/useReads';
import { splitByDue } from '@/records/homework';
import { ReadBanner, readStandIn } from '@/screens/ReadStates';
import { Empty } from '@/ui/Empty';
import { arDate } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { colors } from '@/ui/theme';

function HomeworkRows({ items, pill }: { items: readonly HomeworkItem[]; pill: { text: string; tint: string } }) {
  return items.map((item, index) => {
    const group = item.groupId?.name;
    const due = `تسليم: ${arDate(item.dueDate)}`;
    return (
      <Row
        key={item._id ?? `#${index}`}
        title={item.title}
        subtitle={group ? `${due} · ${group}` : due}
        trailing={<Pill text={pill.text} tint={pill.tint} />}
      />
    );
  });
}

const UPCOMING = { text: 'قادم', tint: colors.goldInk };
const ENDED = { text: 'منتهٍ', tint: colors.textFaint };

export default function HomeworkPage() {
  const state = useReads({ items: studentReads.homework() });
  return (
    <View style={styles.page}>
      <ScreenHeader subtitle="مهامك" title="الواجبات" />
      {readStandIn(state) ?? <HomeworkCards items={state.data.items ?? []} stale={state.stale} />}
    </View>
  );
}

function HomeworkCards({ items, stale }: { items: readonly HomeworkItem[]; stale: Staleness | null }) {
  // each drawing splits at the instant it is drawn: what fell due since the last one moves over
  // eslint-disable-next-line react-hooks/purity
  const { upcoming, past } = splitByDue(items, Date.now());
  return (
    <ScrollBody>
      <ReadBanner stale={stale} />
      <SectionCard title="واجبات قادمة">
        {upcoming.length === 0 ? <Empty text="لا توجد واجبات قادمة." /> : <HomeworkRows items={upcoming} pill={UPCOMING} />}
      </SectionCard>
      {past.length > 0 ? (
        <SectionCard title="واجبات سابقة">
          <HomeworkRows items={past} pill={ENDED} />
        </SectionCard>
      ) : null}
    </ScrollBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
});
