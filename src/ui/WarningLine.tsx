// The thin amber line a screen shows over what it could not read: an icon for offline or for a
// failing answer, what happened, and at most one small action at its end.
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@/ui/Ionicons';
import { Text } from './Text';
import { radius, rtlRow, spacing, themed, tint, typeScale, usePalette } from './theme';
import { TOUCH_MIN, touchBox } from './touch';

type Props = {
  /** Nothing came back (offline) rather than a failing answer. */
  noAnswer: boolean;
  text: string;
  action?: { label: string; onPress: () => void };
};

const ACTION_HEIGHT = 26;

export function WarningLine({ noAnswer, text, action }: Props) {
  const styles = useStyles();
  const c = usePalette();
  return (
    // the amber tint is laid over the card's colour: over the light theme's cream ground it leaves
    // the text below 4.5:1
    <View style={styles.ground} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <View style={[styles.line, action ? styles.withAction : null]}>
        <Ionicons name={noAnswer ? 'cloud-offline-outline' : 'alert-circle-outline'} size={16} color={c.warning} />
        <Text weight="bold" style={styles.text}>
          {text}
        </Text>
        {action ? (
          <Pressable onPress={action.onPress} accessibilityRole="button" accessibilityLabel={action.label} style={styles.action}>
            <View style={styles.actionDrawn}>
              <Text weight="heavy" style={styles.actionText}>
                {action.label}
              </Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    ground: { backgroundColor: c.surface, borderRadius: radius.sm, overflow: 'hidden' },
    line: {
      flexDirection: rtlRow,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing(2),
      backgroundColor: tint(c.warning),
      paddingVertical: spacing(2),
      paddingHorizontal: spacing(3),
    },
    text: { color: c.warning, fontSize: typeScale.sm, textAlign: 'center', flexShrink: 1 },
    // the ground clips what overhangs it, touches included: the line is made tall enough instead
    withAction: { minHeight: TOUCH_MIN, paddingVertical: 0 },
    action: { ...touchBox(ACTION_HEIGHT), marginVertical: 0 },
    actionDrawn: {
      height: ACTION_HEIGHT,
      justifyContent: 'center',
      paddingHorizontal: spacing(3),
      borderRadius: radius.pill,
      backgroundColor: c.surface,
    },
    actionText: { color: c.warning, fontSize: typeScale.sm },
  }),
);
