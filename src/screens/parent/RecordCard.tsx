// A card of records laid out as items of the page's own list: a child's grades or attendance can run
// into hundreds, so each row is an item the list mounts only near sight, and the card is drawn in
// pieces (its head, its middle rows, its last row) that together look like one card.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CardHead } from '@/ui/SectionCard';
import { cardShadow, radius, spacing, themed } from '@/ui/theme';

/** One item of the child's page below its tab strip. */
export type BodyItem = { key: string; element: ReactElement };

const keyOf = (item: { _id?: string }, index: number): string => `row-${item._id ?? `#${index}`}`;

function Piece({ place, children }: { place: 'head' | 'middle' | 'last'; children: ReactNode }) {
  const styles = useStyles();
  return <View style={[styles.piece, styles[place]]}>{children}</View>;
}

export function recordCardItems<T extends { _id?: string }>(
  title: string,
  items: readonly T[],
  renderRow: (item: T) => ReactElement,
): BodyItem[] {
  const head: BodyItem = {
    key: 'card-head',
    element: (
      <Piece place="head">
        <CardHead title={title} />
      </Piece>
    ),
  };
  return [
    head,
    ...items.map((item, index) => ({
      key: keyOf(item, index),
      element: <Piece place={index === items.length - 1 ? 'last' : 'middle'}>{renderRow(item)}</Piece>,
    })),
  ];
}

const useStyles = themed((c) =>
  StyleSheet.create({
    piece: {
      marginHorizontal: spacing(4),
      backgroundColor: c.surface,
      borderColor: c.divider,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      overflow: 'hidden',
    },
    head: { marginTop: spacing(4), borderTopWidth: 1, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
    middle: {},
    last: {
      marginBottom: spacing(6),
      borderBottomWidth: 1,
      borderBottomLeftRadius: radius.lg,
      borderBottomRightRadius: radius.lg,
      ...cardShadow(c),
    },
  }),
);
