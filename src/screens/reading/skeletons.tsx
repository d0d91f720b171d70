// Each screen's placeholders, laid out like its content, from the one bone of ui/Skeleton.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Bone, BoneCard, BoneFigures, BoneRows, Skeleton } from '@/ui/Skeleton';
import { rtlRow, spacing, themed } from '@/ui/theme';

/**
 * The student's home, in the order it draws: the day card (its heading, the lesson, the homework),
 * the fee card, the four figures, the shortcuts themselves (they need no data), then a list card.
 */
export function HomeSkeleton({ shortcuts }: { shortcuts: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.home}>
      {/* read out once as loading; the shortcuts below it are buttons of their own */}
      <Skeleton style={styles.flush}>
        <BoneCard>
          <Bone width="25%" height={16} />
          <View style={styles.line}>
            <Bone round height={36} />
            <View style={styles.lineText}>
              <Bone width="60%" height={14} />
              <Bone width="40%" height={12} />
            </View>
          </View>
          <Bone width="55%" height={12} />
        </BoneCard>
        <BoneCard>
          <View style={styles.between}>
            <Bone width="35%" height={16} />
            <Bone width={48} height={20} />
          </View>
          <Bone height={10} />
          <Bone width="50%" height={12} />
        </BoneCard>
        <BoneFigures />
      </Skeleton>
      {shortcuts}
    </View>
  );
}

/** The honor roll: three places on a podium, the middle one highest, then the ranking. */
export function PodiumSkeleton() {
  const styles = useStyles();
  return (
    <Skeleton>
      <BoneCard style={styles.podium}>
        {[52, 64, 52].map((side, index) => (
          <View key={index} style={styles.place}>
            <Bone height={side} width={side} />
            <Bone width={56} height={12} />
            <Bone width={36} height={14} />
          </View>
        ))}
      </BoneCard>
      <BoneRows rows={3} />
    </Skeleton>
  );
}

/** A page of figures over a list: attendance, a child's page. */
export function FiguresSkeleton({ figures = 3 }: { figures?: number }) {
  const styles = useStyles();
  return (
    <Skeleton>
      <View style={styles.boxes}>
        {Array.from({ length: figures }, (_, index) => (
          <BoneCard key={index} style={styles.box}>
            <Bone width="50%" height={22} style={styles.centred} />
            <Bone width="70%" height={10} style={styles.centred} />
          </BoneCard>
        ))}
      </View>
      <BoneRows rows={4} />
    </Skeleton>
  );
}

/** A profile: the hero's avatar and name, then the lines of details. */
export function ProfileSkeleton() {
  const styles = useStyles();
  return (
    <Skeleton>
      <BoneCard style={styles.hero}>
        <Bone round height={56} />
        <Bone width="45%" height={16} />
        <Bone width="30%" height={12} />
      </BoneCard>
      <BoneRows rows={4} title={false} />
    </Skeleton>
  );
}

/** A list whose rows start with an avatar: conversations, children. */
export function AvatarListSkeleton() {
  return (
    <Skeleton>
      <BoneRows rows={5} avatar title={false} />
    </Skeleton>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    home: { flex: 1, backgroundColor: c.background, padding: spacing(4), gap: spacing(4) },
    // sized by its bones, not by the screen: a column's own flex would squeeze it to nothing on the web
    flush: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', padding: 0 },
    line: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(3) },
    lineText: { flex: 1, gap: spacing(2) },
    between: { flexDirection: rtlRow, justifyContent: 'space-between', alignItems: 'center' },
    podium: { flexDirection: rtlRow, justifyContent: 'center', alignItems: 'flex-end', gap: spacing(4) },
    place: { alignItems: 'center', gap: spacing(2) },
    boxes: { flexDirection: rtlRow, gap: spacing(3) },
    box: { flex: 1, alignItems: 'center', gap: spacing(2) },
    centred: { alignSelf: 'center' },
    hero: { alignItems: 'center' },
  }),
);
