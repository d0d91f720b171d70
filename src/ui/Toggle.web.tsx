// An on/off switch in the browser: react-native-web's switch is a 40×20 box, under a finger's target,
// and grows its drawing with its box; this one draws the same track inside a target of full size.
import { Pressable, StyleSheet, View } from 'react-native';
import { usePalette } from './theme';
import type { ToggleProps } from './Toggle';
import { toggleColors } from './toggleColors';
import { TOUCH_MIN } from './touch';

export type { ToggleProps } from './Toggle';

const TRACK = { width: 40, height: 22 };
const THUMB = 18;

export function Toggle({ label, on, disabled, onChange }: ToggleProps) {
  const { track, thumb } = toggleColors(usePalette(), on);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      disabled={disabled}
      onPress={() => onChange(!on)}
      style={[styles.target, disabled && styles.disabled]}
    >
      <View style={[styles.track, { backgroundColor: track }]}>
        <View style={[styles.thumb, { backgroundColor: thumb }, on ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TOUCH_MIN, minHeight: TOUCH_MIN, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  track: { ...TRACK, borderRadius: TRACK.height / 2, justifyContent: 'center' },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  // mirrored as Android mirrors its switch right to left: on, the thumb sits at the left
  thumbOn: { left: 2 },
  thumbOff: { left: TRACK.width - THUMB - 2 },
});
