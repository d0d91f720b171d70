// How the phone lays a screen out, written as the platform's own rules rather than read off the
// theme's constants, so that a fault in those constants shows in the tests.
import { I18nManager, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** A finger's target, each way: Android's own guideline is 48 dp, the web's 44 px. */
export const FINGER: number = { android: 48, web: 44 }[Platform.OS as 'android' | 'web'];

/**
 * Whether a row's first child sits at its right edge. A right-to-left Android mirrors a row: there
 * 'row' starts at the right and 'row-reverse' at the left; without the mirroring, the other way round.
 */
export function startsAtRight(style: StyleProp<ViewStyle>): boolean {
  const direction = StyleSheet.flatten(style)?.flexDirection;
  if (direction !== 'row' && direction !== 'row-reverse') return false;
  return (direction === 'row') === I18nManager.isRTL;
}
