import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * The phone's time, taken again at `changesAt(now)` and whenever the app comes back to the front.
 * Each time it is the clock's own reading, never the moment it was expected to be: set back (by hand,
 * or by the network's time), the clock is believed, and "today" is the day it says.
 */
export function useClock(changesAt: (now: number) => number): number {
  const [reading, setReading] = useState(() => ({ now: Date.now() }));
  const read = () => setReading({ now: Date.now() });
  const next = changesAt(reading.now);
  useEffect(() => {
    // a timer never waits longer than a day, so a late one (the phone asleep) still comes round;
    // one that fires early finds the clock short of the change and waits again for the rest
    const timer = setTimeout(read, Math.min(Math.max(0, next - Date.now()), 86_400_000));
    const front = AppState.addEventListener('change', (status) => {
      if (status === 'active') read();
    });
    return () => {
      clearTimeout(timer);
      front.remove();
    };
  }, [next, reading]);
  return reading.now;
}
