// The student's own records follow the selected student (the requests carry its id), and so does
// what is kept of them: another student selected on the same sign-in never sees the last one's.
import { screen } from 'expo-router/testing-library';
import GradesPage from '@/screens/student/GradesPage';
import { clearSession, saveSession } from '@/state/sessionStore';
import { setItem } from '@/state/storageCache';
import { fakeServer, type FakeRequest } from '@/testing/fakeServer';
import { renderScreen } from '@/testing/renderScreen';

const server = fakeServer();

const title = (studentId: string | undefined) => `امتحان ${studentId ?? 'بلا اختيار'}`;

beforeEach(() => {
  saveSession('access', 'refresh', { _id: 'u1', role: 'student' });
  server.on('GET', '/student/grades', (req: FakeRequest) => ({
    data: [{ _id: `g-${req.params.studentId}`, title: title(req.params.studentId), score: 18, maxScore: 20 }],
  }));
});
afterEach(() => clearSession());

it('shows nothing read for one selected student while the next one’s read is under way', async () => {
  setItem('selected_student_id', 'c1');
  renderScreen(GradesPage, { path: '/student/grades' });
  expect(await screen.findByText(title('c1'))).toBeTruthy();
  screen.unmount();

  setItem('selected_student_id', 'c2');
  const held = server.hold('GET', '/student/grades');
  renderScreen(GradesPage, { path: '/student/grades' });
  expect((await held.arrived).params.studentId).toBe('c2');
  expect(screen.queryByText(title('c1'))).toBeNull();
  held.release();
  expect(await screen.findByText(title('c2'))).toBeTruthy();
  expect(screen.queryByText(title('c1'))).toBeNull();
});
