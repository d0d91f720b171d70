// The chat's placeholder: bubbles at the bottom, where the newest messages will come, grouped by
// sender as the conversation draws them, the teacher's at the start side and the reader's at the end.
import { StyleSheet, View } from 'react-native';
import { Bone, Skeleton } from '@/ui/Skeleton';
import { radius, spacing } from '@/ui/theme';
import { squaredBottom } from './MessageBubble';

// oldest first: two of the teacher's, one of the reader's, one of the teacher's, two of the reader's
const GROUPS: readonly { own: boolean; bubbles: readonly { width: `${number}%`; lines: 1 | 2 }[] }[] = [
  {
    own: false,
    bubbles: [
      { width: '62%', lines: 1 },
      { width: '74%', lines: 2 },
    ],
  },
  { own: true, bubbles: [{ width: '48%', lines: 1 }] },
  { own: false, bubbles: [{ width: '56%', lines: 2 }] },
  {
    own: true,
    bubbles: [
      { width: '40%', lines: 1 },
      { width: '66%', lines: 1 },
    ],
  },
];

export function ChatSkeleton() {
  return (
    <Skeleton>
      <View style={styles.bottom}>
        {GROUPS.map((group, g) => (
          <View key={g} style={[styles.group, group.own ? styles.own : styles.theirs]}>
            {group.bubbles.map((bubble, b) => {
              const last = b === group.bubbles.length - 1;
              return (
                <Bone
                  key={b}
                  width={bubble.width}
                  height={bubble.lines === 1 ? 36 : 56}
                  style={[styles.bubble, last && squaredBottom(group.own ? 'end' : 'start')]}
                />
              );
            })}
          </View>
        ))}
      </View>
    </Skeleton>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', gap: spacing(2) },
  group: { gap: spacing(0.5) },
  own: { alignItems: 'flex-end' },
  theirs: { alignItems: 'flex-start' },
  bubble: { borderRadius: radius.md },
});
