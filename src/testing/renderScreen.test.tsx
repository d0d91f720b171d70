import { useLocalSearchParams, useRouter } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '@/ui/Text';
import { TEST_METRICS, renderScreen } from './renderScreen';

function ChildPage() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <>
      <Text>{`child ${id} top ${insets.top}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="الدفع" onPress={() => router.push('/student/payments')} />
    </>
  );
}

it('renders at the path with its params and the fixed safe area, other paths as stand-ins', () => {
  renderScreen(ChildPage, { path: '/parent/child', params: { id: 'c1' } });
  expect(screen.getByText(`child c1 top ${TEST_METRICS.insets.top}`)).toBeTruthy();
  expect(screen).toHavePathname('/parent/child');

  fireEvent.press(screen.getByRole('button', { name: 'الدفع' }));
  expect(screen).toHavePathname('/student/payments');
  expect(screen.getByText('/student/payments')).toBeTruthy();
});

it('opens a section home at its own path and uses a real component given for another path', () => {
  function Home() {
    const router = useRouter();
    return <Pressable accessibilityRole="button" accessibilityLabel="المدفوعات" onPress={() => router.push('/student/payments')} />;
  }
  renderScreen(Home, { path: '/student', routes: { '/student/payments': () => <Text>صفحة المدفوعات</Text> } });
  expect(screen).toHavePathname('/student');
  fireEvent.press(screen.getByRole('button', { name: 'المدفوعات' }));
  expect(screen.getByText('صفحة المدفوعات')).toBeTruthy();
});

it('works under fake timers set by the test', () => {
  jest.useFakeTimers({ now: new Date('2025-03-08T12:00:00Z') });
  function Delayed() {
    const [done, setDone] = useState(false);
    useEffect(() => {
      const timer = setTimeout(() => setDone(true), 1200);
      return () => clearTimeout(timer);
    }, []);
    return <Text>{done ? `done ${new Date().toISOString()}` : 'waiting'}</Text>;
  }
  renderScreen(Delayed, { path: '/parent/link' });
  expect(screen.getByText('waiting')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1200));
  expect(screen.getByText('done 2025-03-08T12:00:01.200Z')).toBeTruthy();
  jest.useRealTimers();
});
