// How big a finger's target is: 48 on Android, its own guideline, and 44 elsewhere. The web ignores
// hitSlop, so a target smaller than its drawing would be smaller there: a pressable is given the
// whole size itself, and what it draws sits inside it.
import { Platform } from 'react-native';

export const TOUCH_MIN = Platform.OS === 'android' ? 48 : 44;

/**
 * A pressable's own box at least TOUCH_MIN each way around a drawing `drawn` high, without the
 * row it sits in growing: the extra height overhangs it equally above and below.
 */
export function touchBox(drawn: number) {
  const overhang = Math.max(0, (TOUCH_MIN - drawn) / 2);
  return {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    marginVertical: -overhang,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}
