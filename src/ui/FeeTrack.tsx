import { StyleSheet, View } from 'react-native';
import { radius, rtlRow, themed, usePalette } from './theme';

const LABEL = 'المدفوع من رسوم الدورة';

type Props = {
  /** 0 to 100; anything outside is held to the track */
  percent: number;
  fullyPaid: boolean;
};

/**
 * How much of the course fee is paid. The fill grows from the far (left) end of the track, the
 * side it has always started from in this app, on every device.
 */
export function FeeTrack({ percent, fullyPaid }: Props) {
  const shown = Number.isFinite(percent) ? Math.max(0, Math.min(100, percent)) : 0;
  const styles = useStyles();
  const c = usePalette();
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LABEL}
      accessibilityValue={{ min: 0, max: 100, now: shown }}
    >
      <View testID="fee-track-fill" style={[styles.fill, { width: `${shown}%`, backgroundColor: fullyPaid ? c.success : c.info }]} />
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    // a row whose main end is the left edge in both layout directions (see rtlRow)
    track: {
      height: 8,
      borderRadius: radius.pill,
      backgroundColor: c.raised,
      overflow: 'hidden',
      flexDirection: rtlRow,
      justifyContent: 'flex-end',
    },
    fill: { height: '100%', borderRadius: radius.pill },
  }),
);
