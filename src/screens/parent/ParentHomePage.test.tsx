import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import type { LinkedChild } from '@/api/records';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import ParentHomePage from './ParentHomePage';

const server = fakeServer();

const MARYAM: LinkedChild = {
  _id: 'c1',
  fullName: 'مريم حسن',
  instituteId: { name: 'معهد النخبة' },
  subscriptionStatus: 'active',
};

function signedInAs(fullName?: string) {
  saveSession('access', 'refresh', { _id: 'p1', role: 'parent', fullName });
}

async function open(children: unknown) {
  server.on('GET', '/parent/children', children === 'network' ? 'network' : { data: { data: children } });
  renderScreen(ParentHomePage, { path: '/parent' });
  await whenLoaded();
}

beforeEach(() => signedInAs('حسن كاظم'));
afterEach(() => clearSession());

it('greets the parent by name over the linked children, each with its institute and badge', async () => {
  await open([MARYAM]);
  expect(screen.getByText('مرحباً 👋')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'حسن كاظم' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'مريم حسن، معهد النخبة، مُفعّل' })).toBeTruthy();
  expect(screen.getByText('مُفعّل')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: /الإشعارات/ }));
  expect(screen).toHavePathname('/parent/notifications');
});

it('asks for the unread count together with the children, not once they are drawn', async () => {
  server.on('GET', '/notifications/unread-count', { data: { count: 2 } });
  server.on('GET', '/parent/children', { data: { data: [MARYAM] } });
  const held = server.hold('GET', '/parent/children');
  renderScreen(ParentHomePage, { path: '/parent' });
  await act(async () => undefined);
  expect(server.count('GET', '/notifications/unread-count')).toBe(1);
  expect(screen.queryByText('الأبناء المرتبطون')).toBeNull();

  held.release();
  await screen.findByText('الأبناء المرتبطون');
  expect(screen.getByRole('button', { name: 'الإشعارات، ٢ غير مقروءة' })).toBeTruthy();
  expect(server.count('GET', '/notifications/unread-count')).toBe(1);
});

it('calls a parent without a stored name "ولي الأمر"', async () => {
  signedInAs(undefined);
  await open([]);
  expect(screen.getByRole('header', { name: 'ولي الأمر' })).toBeTruthy();
});

it.each([
  ['absent', undefined],
  ['"suspended"', 'suspended'],
  ['"Active" in another case', 'Active'],
])('shows "موقوف" for a subscription status %s', async (_label, subscriptionStatus) => {
  await open([{ ...MARYAM, subscriptionStatus }]);
  expect(screen.getByText('موقوف')).toBeTruthy();
  expect(screen.queryByText('مُفعّل')).toBeNull();
});

it('shows only the name of a child without an institute', async () => {
  await open([{ _id: 'c2', fullName: 'علي حسن' }]);
  // the row says what it shows: the name and the badge, with no institute between them
  expect(screen.getByRole('button', { name: 'علي حسن، موقوف' })).toBeTruthy();
});

it('shows the empty note for no children', async () => {
  await open([]);
  expect(screen.getByText('لا يوجد أبناء مرتبطون بعد. اضغط زر الربط بالأسفل.')).toBeTruthy();
});

it('shows the failure card for a failed load, never "no linked children", and still offers linking', async () => {
  await open('network');
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.queryByText('لا يوجد أبناء مرتبطون بعد. اضغط زر الربط بالأسفل.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'ربط طالب جديد' }));
  expect(screen).toHavePathname('/parent/link');
});

it("opens a child's page with the child's id", async () => {
  await open([MARYAM]);
  fireEvent.press(screen.getByRole('button', { name: 'مريم حسن، معهد النخبة، مُفعّل' }));
  expect(screen).toHavePathname('/parent/child');
  expect(screen).toHaveSearchParams({ id: 'c1' });
});

it('pushes the link page from the link button', async () => {
  await open([]);
  fireEvent.press(screen.getByRole('button', { name: 'ربط طالب جديد' }));
  expect(screen).toHavePathname('/parent/link');
});

describe('pulling the list', () => {
  const pull = () => act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  it('lists a child linked since the screen opened', async () => {
    await open([MARYAM]);
    server.on('GET', '/parent/children', { data: { data: [MARYAM, { _id: 'c2', fullName: 'علي حسن' }] } });
    await pull();
    expect(await screen.findByRole('button', { name: 'علي حسن، موقوف' })).toBeTruthy();
  });

  it('keeps the list it had when the refresh fails', async () => {
    await open([MARYAM]);
    server.on('GET', '/parent/children', 'network');
    await pull();
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByRole('button', { name: 'مريم حسن، معهد النخبة، مُفعّل' })).toBeTruthy();
    expect(screen.getByText(/^غير متصل · آخر تحديث الآن$/)).toBeTruthy();
    // the pull, and its one quiet retry
    expect(server.count('GET', '/parent/children')).toBe(3);
  });
});
