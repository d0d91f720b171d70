// The messages as a stack inside the student's tabs: the list, and a conversation above it. A
// conversation opened from outside (a tapped notification) still has the list beneath it, so back
// always lands on the list; the whole stack lights the tab the messages belong to.
import { Stack } from 'expo-router';
import { usePalette } from '@/ui/theme';

export const unstable_settings = { initialRouteName: 'index' };

export default function MessagesLayout() {
  const c = usePalette();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.background } }} />;
}
