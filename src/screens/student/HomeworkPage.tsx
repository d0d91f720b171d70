import { StyleSheet, View } from 'react-native';
import type { HomeworkItem } from '@/api/records';
import { studentReads } from '@/data/studentRecords';
import { useReads, type Staleness } from '@/data/useReads';
import { HomeworkCards } from '@/screens/pieces/HomeworkCards';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { themed } from '@/ui/theme';

export default function HomeworkPage() {
  const styles = useStyles();
  const state = useReads({ items: studentReads.homework() });
  return (
    <View style={styles.page}>
      <ScreenHeader subtitle="مهامك" title="الواجبات" />
      {readStandIn(state) ?? <HomeworkBody items={state.data.items ?? []} stale={state.stale} />}
    </View>
  );
}

function HomeworkBody({ items, stale }: { items: readonly HomeworkItem[]; stale: Staleness | null }) {
  return (
    <ScrollBody>
      <ReadBanner stale={stale} />
      <HomeworkCards items={items} />
    </ScrollBody>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
  }),
);
