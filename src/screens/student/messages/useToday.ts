import { useEffect, useState } from 'react';
import { dayKey } from './chatItems';

/** The phone's calendar day, changing at its midnight, so a chat left open then relabels its days. */
export function useToday(): string {
  const [today, setToday] = useState(() => dayKey(Date.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const now = new Date();
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
      timer = setTimeout(() => {
        setToday(dayKey(Date.now()));
        arm();
      }, midnight - now.getTime());
    };
    arm();
    return () => clearTimeout(timer);
  }, []);
  return today;
}
