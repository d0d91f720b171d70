/*
 * Draws one announcement as a card from the record alone, fetching nothing. The priority is turned
 * into a badge by announcementBadge, and the last line is put together by footnote. The component
 * is memoised, so a list that redraws with the same item object leaves the card as it is.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Announcement } from '@/api/records';
import { useDisplayChoice } from '@/ui/display';
import { arDate } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Text } from '@/ui/Text';
import { cardStyle, rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';
import { announcementBadge } from './announcementBadge';

/** The date, then the group's name when the announcement was sent to one group. */
function footnote(item: Announcement): string {
  const date = arDate(item.createdAt);
  // A group name of blanks only trims to an empty string and counts as no group, so no separator
  // is left hanging after the date.
  const group = item.groupId?.name?.trim();
  return group ? `${date} · ${group}` : date;
}

/** An announcement: its title with the pill its priority earns, its text, and when and to whom. */
export const AnnouncementCard = memo(function AnnouncementCard({ item }: { item: Announcement }) {
  // Called for its effect, since the result is not used: a hook can redraw this card where `memo`
  // would otherwise hold it back for an unchanged item.
  useDisplayChoice();
  const styles = useStyles();
  // A priority may earn no badge, in which case the title has the head row to itself.
  const badge = announcementBadge(item.priority, usePalette());
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text weight="heavy" style={styles.title}>
          {item.title}
        </Text>
        {badge ? <Pill text={badge.text} tint={badge.tint} /> : null}
      </View>
      {item.content ? <Text style={styles.body}>{item.content}</Text> : null}
      <Text style={styles.footnote}>{footnote(item)}</Text>
    </View>
  );
});

const useStyles = themed((c) =>
  StyleSheet.create({
    card: { ...cardStyle(c), padding: spacing(4), gap: spacing(2) },
    head: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(3) },
    title: { flex: 1, fontSize: typeScale.lg },
    body: { color: c.textSecondary, fontSize: typeScale.md },
    footnote: { color: c.textFaint, fontSize: typeScale.sm },
  }),
);
