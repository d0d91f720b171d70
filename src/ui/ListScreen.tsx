// A screen body whose one long card is a virtualized list: however many records arrive, only the
// rows near the visible part are mounted. The card is drawn in pieces (head, rows, last row) so
// that it still reads as one SectionCard while its rows come and go.
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useDisplayChoice } from './display';
import { Empty } from './Empty';
import { useHeaderScroll } from './headerScroll';
import { Refresh } from './Refresh';
import { CardHead } from './SectionCard';
import { radius, spacing, themed } from './theme';

type Props<T> = {
  /** Figures, filters or cards above the listed card; they scroll with it. */
  header?: ReactNode;
  /** The title of the card that holds the rows. */
  title: string;
  items: readonly T[];
  renderRow: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** What the card holds when there are no items. */
  empty: string;
  refreshing?: boolean;
  /** Pull-to-refresh exists only when this is given. */
  onRefresh?: () => void;
};

// A window of three screen lengths keeps one screen of rows ready on either side of the visible
// one: enough for an ordinary fling, and the mounted count stays flat as the list grows. A wider
// window mounts more rows of a long record than a 20-record one holds at all; bench/lists.ts
// counts them at phone size.
const WINDOW_SCREENS = 3;
const FIRST_ROWS = 12;

export function ListScreen<T>({ header, title, items, renderRow, keyOf, empty, refreshing = false, onRefresh }: Props<T>) {
  const lastIndex = items.length - 1;
  const styles = useStyles();
  // rows write figures in the chosen digits: a new choice draws them again
  const display = useDisplayChoice();
  const headerScroll = useHeaderScroll();
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => {
      const last = index === lastIndex;
      return (
        <View style={[styles.side, last && styles.bottom]}>
          <View style={last ? styles.tuck : undefined}>{renderRow(item)}</View>
        </View>
      );
    },
    [renderRow, lastIndex, styles],
  );

  return (
    <FlatList
      style={styles.area}
      contentContainerStyle={styles.content}
      // rows are not pressed: in a browser a long record could not be scrolled from the keyboard
      // unless the list itself takes the focus
      focusable={Platform.OS === 'web'}
      {...headerScroll}
      data={items}
      renderItem={renderItem}
      extraData={display}
      keyExtractor={keyOf}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      windowSize={WINDOW_SCREENS}
      ListHeaderComponent={
        <View style={styles.above}>
          {header}
          <View style={[styles.side, styles.top]}>
            <CardHead title={title} />
          </View>
        </View>
      }
      ListEmptyComponent={
        <View style={[styles.side, styles.bottom]}>
          <Empty text={empty} />
        </View>
      }
      refreshControl={onRefresh ? <Refresh refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
    />
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    area: { flex: 1, backgroundColor: c.background },
    content: { padding: spacing(4), paddingBottom: spacing(10) },
    above: { gap: spacing(4) },
    side: {
      backgroundColor: c.surface,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderColor: c.divider,
      overflow: 'hidden',
    },
    top: { borderTopWidth: 1, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
    bottom: { borderBottomWidth: 1, borderBottomLeftRadius: radius.lg, borderBottomRightRadius: radius.lg },
    // the last row's own divider slides under the card's bottom edge, as in a SectionCard
    tuck: { marginBottom: -1 },
  }),
);
