import { StyleSheet, View } from 'react-native';
import type { HomeworkItem } from '@/api/records';
import { splitByDue } from '@/records/homework';
import { Empty } from '@/ui/Empty';
import { arDate } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { SectionCard } from '@/ui/SectionCard';
import { spacing, usePalette } from '@/ui/theme';

const TEXTS = {
  due: 'تسليم: ',
  upcoming: 'واجبات قادمة',
  noneUpcoming: 'لا توجد واجبات قادمة.',
  past: 'واجبات سابقة',
} as const;

const ENDED = 'منتهٍ';

/** `pill`: what each row says of itself, where its card's heading does not say it already. */
function HomeworkRows({ items, pill }: { items: readonly HomeworkItem[]; pill?: { text: string; tint: string } }) {
  return items.map((item, index) => {
    const group = item.groupId?.name;
    const due = `${TEXTS.due}${arDate(item.dueDate)}`;
    return (
      <Row
        key={item._id ?? `#${index}`}
        title={item.title}
        subtitle={group ? `${due} · ${group}` : due}
        trailing={pill ? <Pill text={pill.text} tint={pill.tint} /> : undefined}
      />
    );
  });
}

/** The homework still to hand in, then what fell due already. */
export function HomeworkCards({ items }: { items: readonly HomeworkItem[] }) {
  // each drawing splits at the instant it is drawn: what fell due since the last one moves over
  // eslint-disable-next-line react-hooks/purity
  const { upcoming, past } = splitByDue(items, Date.now());
  const c = usePalette();
  return (
    <View style={styles.column}>
      <SectionCard title={TEXTS.upcoming}>
        {upcoming.length === 0 ? <Empty text={TEXTS.noneUpcoming} /> : <HomeworkRows items={upcoming} />}
      </SectionCard>
      {past.length > 0 ? (
        <SectionCard title={TEXTS.past}>
          <HomeworkRows items={past} pill={{ text: ENDED, tint: c.textFaint }} />
        </SectionCard>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing(4) },
});
