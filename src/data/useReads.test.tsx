import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import GradesPage from '@/screens/student/GradesPage';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';

const server = fakeServer();

const grades = (title: string) => ({ data: [{ _id: 'g1', title, score: 18, maxScore: 20 }] });
const asked = () => server.count('GET', '/student/grades');

it('asks on every opening, showing what was kept until the answer comes', async () => {
  server.on('GET', '/student/grades', grades('امتحان شهري'));
  renderScreen(GradesPage, { path: '/student/grades' });
  await whenLoaded();
  screen.unmount();

  const held = server.hold('GET', '/student/grades');
  renderScreen(GradesPage, { path: '/student/grades' });
  expect(screen.getByText('امتحان شهري')).toBeTruthy();
  await held.arrived;
  held.release(grades('امتحان نهائي'));
  expect(await screen.findByText('امتحان نهائي')).toBeTruthy();
  expect(asked()).toBe(2);
});

it('shown again, asks only for data older than a minute', async () => {
  server.on('GET', '/student/grades', grades('امتحان شهري'));
  renderScreen(GradesPage, { path: '/student/grades' });
  await whenLoaded();

  act(() => router.push('/student/payments'));
  act(() => jest.advanceTimersByTime(30_000));
  act(() => router.back());
  await act(async () => undefined);
  expect(asked()).toBe(1);

  act(() => router.push('/student/payments'));
  act(() => jest.advanceTimersByTime(31_000));
  act(() => router.back());
  await waitFor(() => expect(asked()).toBe(2));
});

// Kept data whose refresh failed: the banner's "تحديث" asks again, and so does the network coming
// back, even for data fresher than a minute, which the reconnect alone would not ask for.
it.each<[string, () => void]>([
  ['the banner’s “تحديث” is pressed', () => fireEvent.press(screen.getByRole('button', { name: 'تحديث' }))],
  [
    'the platform reports the network back',
    () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    },
  ],
])('a failed read over kept data is asked again when %s', async (_label, action) => {
  server.on('GET', '/student/grades', grades('امتحان شهري'));
  renderScreen(GradesPage, { path: '/student/grades' });
  await whenLoaded();
  screen.unmount();

  server.on('GET', '/student/grades', 'network');
  renderScreen(GradesPage, { path: '/student/grades' });
  expect(await screen.findByText(/^غير متصل · آخر تحديث/)).toBeTruthy();
  const before = asked();

  server.on('GET', '/student/grades', grades('امتحان نهائي'));
  act(action);
  expect(await screen.findByText('امتحان نهائي')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText(/^غير متصل/)).toBeNull());
  expect(asked()).toBe(before + 1);
});
