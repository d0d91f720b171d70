// A row of the list whose notification names a route opens it, checked as a tapped push is; the
// route files hand the page that check.
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer } from '@/testing/fakeServer';
import { renderParentSection } from '@/testing/renderParentSection';

const server = fakeServer();

// The pages opened here belong to the parent section, so each test starts signed in as a parent
// and ends with the session cleared.
beforeEach(() => saveSession('a', 'r', { _id: 'p1', role: 'parent' }));
afterEach(() => clearSession());

/**
 * The route is typed unknown so that a value that is not text, such as 42, can be sent as well.
 */
const alert = (route: unknown, isRead = false) => ({
  _id: 'n1',
  type: 'grade_alert',
  title: 'درجة دون 60%',
  body: 'مريم: اختبار 11/20',
  isRead,
  createdAt: new Date().toISOString(),
  data: { route, kind: 'grade_alert' },
});

/**
 * The replies are in place before the push, since opening the page is what asks for the list. The
 * grades reply serves the child's page that a row may open.
 */
async function openList(item: ReturnType<typeof alert>) {
  await renderParentSection(server, '/parent');
  server.on('GET', '/notifications', { data: { data: [item] } });
  server.on('PATCH', '/notifications/n1/read', { status: 204 });
  server.on('GET', '/parent/child/c1/grades', { data: [] });
  act(() => router.push('/parent/notifications'));
  await screen.findByRole('button', { name: /درجة دون 60%/ });
}

const row = () => screen.getByRole('button', { name: /درجة دون 60%/ });
const patches = () => server.requests.filter((r) => r.method === 'PATCH').map((r) => r.path);

it("opens the child's page on the alert's tab, and marks the row read as any press does", async () => {
  await openList(alert('/parent/child?id=c1&tab=grades'));
  fireEvent.press(row());
  await waitFor(() => expect(screen).toHavePathname('/parent/child'));
  expect(screen).toHaveSearchParams({ id: 'c1', tab: 'grades' });
  expect(patches()).toEqual(['/notifications/n1/read']);
});

it('opens the route of a row already read, sending no mark', async () => {
  await openList(alert('/parent/child?id=c1&tab=grades', true));
  fireEvent.press(row());
  await waitFor(() => expect(screen).toHavePathname('/parent/child'));
  expect(patches()).toEqual([]);
});

// Each route here is refused by the check, so the press has no target, yet the row is unread and
// must still be marked.
it.each([
  ['a page of the other section', '/student/grades'],
  ['another origin', '//evil.example/parent'],
  ['a parameter the page does not take', '/parent/child?id=c1&then=/login'],
  ['no text', 42],
])('stays on the list for %s, marking the row read', async (_case, route) => {
  await openList(alert(route));
  fireEvent.press(row());
  // Waiting for the mark first gives the path check meaning: the same press would have navigated
  // right after starting the mark, so a wrongly accepted route would already have been pushed.
  await waitFor(() => expect(patches()).toEqual(['/notifications/n1/read']));
  expect(screen).toHavePathname('/parent/notifications');
});
