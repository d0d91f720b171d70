import { act, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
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
