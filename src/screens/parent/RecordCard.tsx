// A section card whose rows are a virtualized list: a child's grades or attendance can run into
// hundreds. The card wraps its rows and, once they outgrow the page, scrolls them inside itself.
import type { ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { CardHead } from '@/ui/SectionCard';
import { cardSurface, colors, spacing } from '@/ui/theme';

type Props<T> = {
  title: string;
  items: readonly T[];
  renderRow: (item: T) => ReactElement;
};

const keyOf = (item: { _id?: string }, index: number): string => item._id ?? `#${index}`;

export function RecordCard<T extends { _id?: string }>({ title, items, renderRow }: Props<T>) {
  return (
    <View style={styles.area}>
      <FlatList
        style={styles.card}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderRow(item)}
        ListHeaderComponent={
          // the list's first child sticks, so its head needs a ground of its own to cover the rows
          <CardHead title={title} style={styles.head} />
        }
        stickyHeaderIndices={[0]}
        // rows with nothing to press: in a browser the list scrolls from the keyboard only if it takes the focus
        focusable={Platform.OS === 'web'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, padding: spacing(4), paddingBottom: spacing(6) },
  card: { ...cardSurface, flexGrow: 0, flexShrink: 1, overflow: 'hidden' },
  head: { backgroundColor: colors.surface },
});
