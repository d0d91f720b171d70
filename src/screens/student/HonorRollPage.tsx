// The server ranks; this page only arranges what it sends. Rank 1's emphasis follows the `rank`
// field, the podium order follows the position in the list.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HonorRollEntry } from '@/api/records';
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { PodiumSkeleton } from '@/screens/reading/skeletons';
import { Avatar } from '@/ui/Avatar';
import { useDisplayChoice } from '@/ui/display';
import { numberText, percentText } from '@/ui/format';
import Ionicons from '@/ui/Ionicons';
import { rowLineStyle } from '@/ui/Row';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { cardStyle, radius, rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';

const TEXTS = {
  subtitle: 'أفضل الطلاب معدّلًا',
  title: 'المتميّزون 🏆',
  empty: 'لا توجد بيانات كافية لعرض المتميّزين بعد.',
  ranking: 'الترتيب',
  me: 'أنت',
  hint: 'الترتيب محسوب على المعدّل التراكمي ضمن مجموعاتك.',
} as const;

/** The podium's places: the palette's gold, silver and bronze, indexed by rank minus 1. */
const PODIUM_PLACES = 3;

const rankText = (rank: number | undefined): string => (rank === undefined ? '' : numberText(rank));

const podiumPlace = (rank: number | undefined): number | undefined =>
  typeof rank === 'number' && rank >= 1 && rank <= PODIUM_PLACES ? rank - 1 : undefined;

const nameOf = (entry: HonorRollEntry): string => (entry.isMe ? TEXTS.me : entry.fullName);

export default function HonorRollPage() {
  const c = usePalette();
  const styles = useStyles();
  const state = useReads({ entries: studentReads.honorRoll() });
  const header = <ScreenHeader subtitle={TEXTS.subtitle} title={TEXTS.title} />;
  const entries = state.data.entries ?? [];
  const empty = entries.length === 0 ? { text: TEXTS.empty } : null;
  const standIn = readStandIn(state, { skeleton: <PodiumSkeleton />, empty });
  if (standIn)
    return (
      <>
        {header}
        {standIn}
      </>
    );

  const [first, second, third] = entries;
  // with rtlRow the first child stands at the right: second, then first in the middle, then third
  const podium = [second, first, third].filter((entry): entry is HonorRollEntry => entry !== undefined);
  const ranked = entries.slice(3);

  return (
    <>
      {header}
      <ScrollBody>
        <ReadBanner stale={state.stale} />
        <View style={[styles.card, styles.podium]} testID="podium">
          {podium.map((entry, index) => (
            <PodiumItem key={entry._id ?? `podium-${index}`} entry={entry} />
          ))}
        </View>
        {ranked.length > 0 ? (
          <SectionCard title={TEXTS.ranking}>
            {ranked.map((entry, index) => (
              <RankLine key={entry._id ?? `rank-${index}`} entry={entry} />
            ))}
          </SectionCard>
        ) : null}
        <View style={styles.hint}>
          <Ionicons name="information-circle-outline" size={16} color={c.textSecondary} />
          <Text style={styles.hintText}>{TEXTS.hint}</Text>
        </View>
      </ScrollBody>
    </>
  );
}

function PodiumItem({ entry }: { entry: HonorRollEntry }) {
  const top = entry.rank === 1;
  const place = podiumPlace(entry.rank);
  const c = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.item}>
      <Avatar
        name={entry.fullName}
        size={top ? 'xl' : 'md'}
        color={place === undefined ? undefined : c.podium[place]}
        // one look on all three: no one ink reads on the gold and on the bronze alike (white is too
        // faint on the light gold, navy on the bronze), so the initial is written in the text's
        // colour on a disc of the card's in each
        ink={place === undefined ? undefined : c.text}
        disc={place === undefined ? undefined : c.surface}
        style={[styles.avatar, entry.isMe && styles.meRing]}
        letterTestID="podium-initial"
      >
        <View testID="podium-rank" style={styles.rankBadge}>
          <Text weight="heavy" style={styles.rankBadgeText}>
            {rankText(entry.rank)}
          </Text>
        </View>
      </Avatar>
      <Text testID="podium-name" weight="bold" numberOfLines={2} style={styles.podiumName}>
        {nameOf(entry)}
      </Text>
      <Text weight="heavy" style={[styles.podiumGpa, top && styles.podiumGpaTop]}>
        {percentText(entry.gpa)}
      </Text>
    </View>
  );
}

const RankLine = memo(function RankLine({ entry }: { entry: HonorRollEntry }) {
  useDisplayChoice();
  const styles = useStyles();
  return (
    <View style={[styles.line, entry.isMe && styles.meLine]}>
      <View style={styles.rankBox}>
        <Text weight="bold" style={styles.rankBoxText}>
          {rankText(entry.rank)}
        </Text>
      </View>
      <Text weight="bold" style={[styles.lineName, entry.isMe && styles.meName]}>
        {nameOf(entry)}
      </Text>
      <Text weight="heavy" style={styles.lineGpa}>
        {percentText(entry.gpa)}
      </Text>
    </View>
  );
});

// the rank badge: its size, and how far it reaches up into the avatar
const BADGE_SIZE = 22;
const BADGE_OVERLAP = 8;

const useStyles = themed((c) =>
  StyleSheet.create({
    card: cardStyle(c),
    podium: {
      flexDirection: rtlRow,
      alignItems: 'flex-end',
      justifyContent: 'center',
      gap: spacing(2),
      paddingVertical: spacing(5),
      paddingHorizontal: spacing(2),
    },
    item: { width: 84, alignItems: 'center' },
    // the initial is centred in the part the rank badge leaves free, so the badge never covers it
    avatar: { paddingBottom: BADGE_OVERLAP, marginBottom: BADGE_SIZE - BADGE_OVERLAP + spacing(1) },
    // the ring is drawn in the brand's ink, not its fill: the fill would vanish on the dark card
    meRing: { borderWidth: 3, borderColor: c.primaryInk },
    rankBadge: {
      position: 'absolute',
      bottom: BADGE_OVERLAP - BADGE_SIZE,
      alignSelf: 'center',
      minWidth: BADGE_SIZE,
      height: BADGE_SIZE,
      paddingHorizontal: 4,
      borderRadius: radius.pill,
      borderWidth: 2,
      borderColor: c.surface,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rankBadgeText: { color: c.onPrimary, fontSize: typeScale.xs, textAlign: 'center' },
    podiumName: { fontSize: typeScale.sm, textAlign: 'center', alignSelf: 'stretch' },
    podiumGpa: { color: c.accentInk, fontSize: typeScale.md, textAlign: 'center' },
    podiumGpaTop: { fontSize: typeScale.xl },
    line: rowLineStyle(c),
    meLine: { backgroundColor: c.highlight },
    rankBox: {
      width: 30,
      height: 30,
      borderRadius: radius.sm,
      backgroundColor: c.raised,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rankBoxText: { color: c.textSecondary, fontSize: typeScale.sm, textAlign: 'center' },
    lineName: { flex: 1, fontSize: typeScale.md },
    meName: { color: c.text },
    lineGpa: { color: c.info, fontSize: typeScale.md },
    hint: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(2), paddingHorizontal: spacing(1) },
    hintText: { flex: 1, color: c.textSecondary, fontSize: typeScale.sm },
  }),
);
