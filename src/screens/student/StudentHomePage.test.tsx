import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';
import { clearSession, saveSession } from '@/state/sessionStore';
import { ar, pct } from '@/testing/digits';
import { fakeServer, type FakeHandler } from '@/testing/fakeServer';
import { renderScreen, testQueryClient, whenLoaded } from '@/testing/renderScreen';
import { arDate, iqd } from '@/ui/format';
import { LIGHT } from '@/ui/palette';
// the home as its route draws it, with the section's shortcuts
import StudentHomePage from '../../../app/student/index';

const server = fakeServer();

const LISTS = ['groups', 'attendance', 'grades', 'homework', 'announcements', 'payments', 'schedule'] as const;
type Part = 'profile' | (typeof LISTS)[number];

const PROFILE = {
  fullName: 'علي حسن كاظم',
  teacherInstituteId: { name: 'معهد النخبة للتعليم', subscriptionFee: 250000 },
  instituteId: { name: 'معهد آخر', city: 'بغداد' },
};

/** The home's reads answer from `parts`; a part left out answers an empty list (or no profile). */
function serve(parts: Partial<Record<Part, FakeHandler>> = {}, conversations: FakeHandler = list([])) {
  server.on('GET', '/notifications/unread-count', { data: { count: 0 } });
  server.on('GET', '/messaging/conversations', conversations);
  server.on('GET', '/student/profile', parts.profile ?? { data: {} });
  for (const list of LISTS) server.on('GET', `/student/${list}`, parts[list] ?? { data: { data: [] } });
}

const list = (items: unknown[]): FakeHandler => ({ data: { data: items } });
const withFee = (subscriptionFee: number): FakeHandler => ({
  data: { ...PROFILE, teacherInstituteId: { name: PROFILE.teacherInstituteId.name, subscriptionFee } },
});
const payments = (...amounts: number[]) => list(amounts.map((amountIQD, i) => ({ _id: `p${i}`, type: 'subscription', amountIQD })));

async function open() {
  renderScreen(StudentHomePage, { path: '/student' });
  await whenLoaded();
}

beforeEach(() => saveSession('access', 'refresh', { _id: 's1', role: 'student', fullName: 'اسم محفوظ' }));
afterEach(() => clearSession());

it('sends the eight reads and the unread counts together, once, and draws the content when all have settled', async () => {
  serve({ profile: { data: PROFILE }, groups: list([{ _id: 'g1', name: 'رياضيات السادس', grade: 'السادس الإعدادي' }]) });
  const held = server.hold('GET', '/student/payments');
  renderScreen(StudentHomePage, { path: '/student' });
  await act(async () => undefined);
  // the bell is drawn only with the rest, but its count must not wait for that draw
  expect(server.requests.map((r) => r.path).sort()).toEqual(
    ['/student/profile', ...LISTS.map((l) => `/student/${l}`), '/notifications/unread-count', '/messaging/conversations'].sort(),
  );
  // the header at once, placeholders in place of the content
  expect(screen.getByText('مرحباً بك 👋')).toBeTruthy();
  expect(screen.getByLabelText('جارٍ التحميل')).toBeTruthy();
  expect(screen.queryByText('رياضيات السادس')).toBeNull();

  held.release();
  await whenLoaded();
  expect(screen.getByRole('header', { name: PROFILE.fullName })).toBeTruthy();
  expect(screen.getByText('معهد النخبة للتعليم')).toBeTruthy();
  expect(screen.getByText('رياضيات السادس')).toBeTruthy();
  for (const path of ['/student/profile', ...LISTS.map((l) => `/student/${l}`), '/notifications/unread-count']) {
    expect([path, server.count('GET', path)]).toEqual([path, 1]);
  }
});

/** The four figures, each label with the value drawn under it. */
function figures(): Record<string, string> {
  const texts = screen.root.findAll((n) => String(n.type) === 'Text').map((n) => String(n.props.children));
  const labels = ['نسبة الحضور', 'المعدل التراكمي', 'واجبات قادمة', 'المجموعات'];
  return Object.fromEntries(labels.map((label) => [label, texts[texts.indexOf(label) + 1]]));
}

it('draws each figure from its own records, under its own label', async () => {
  serve({
    // a count of each kind that no other figure shares
    attendance: list([{ status: 'present' }, { status: 'absent' }, { status: 'late' }, { status: 'absent' }]),
    grades: list([{ _id: 'r1', title: 'اختبار', score: 18, maxScore: 20 }]),
    homework: list([{ _id: 'h1', title: 'واجب قادم', dueDate: '2999-01-01T00:00:00Z' }]),
    groups: list([
      { _id: 'g1', name: 'رياضيات السادس' },
      { _id: 'g2', name: 'فيزياء السادس' },
    ]),
    announcements: list([1, 2, 3].map((i) => ({ _id: `a${i}`, title: `إعلان ${i}`, content: 'نص' }))),
  });
  await open();
  expect(figures()).toEqual({ 'نسبة الحضور': pct(25), 'المعدل التراكمي': pct(90), 'واجبات قادمة': ar('1'), المجموعات: ar('2') });
});

describe('the payment card', () => {
  const track = () => screen.queryByRole('progressbar');
  const fill = () => StyleSheet.flatten(within(track()!).getByTestId('fee-track-fill').props.style);

  it('is not there with no fee and no payments', async () => {
    serve({ profile: withFee(0) });
    await open();
    expect(screen.queryByText('سداد الرسوم')).toBeNull();
  });

  it('shows only the paid amount when there is no fee', async () => {
    serve({ profile: withFee(0), payments: payments(10000, 5000) });
    await open();
    expect(screen.getByText('سداد الرسوم')).toBeTruthy();
    expect(screen.getByText(`المدفوع: ${iqd(15000)}`)).toBeTruthy();
    expect(screen.queryByText(/المتبقي/)).toBeNull();
    expect(within(screen.getByRole('button', { name: /^سداد الرسوم/ })).queryByText(/%/)).toBeNull();
    expect(track()).toBeNull();
  });

  it('is fully paid with nothing remaining and a full green track when payments exceed the fee', async () => {
    serve({ profile: withFee(100), payments: payments(100, 50) });
    await open();
    expect(screen.getByText('✓ مسدَّد بالكامل')).toBeTruthy();
    expect(screen.getByText(`المتبقي: ${iqd(0)}`)).toBeTruthy();
    expect(fill()).toMatchObject({ width: '100%', backgroundColor: LIGHT.success });
  });

  it('shows the percent in blue for part of the fee, and opens the payments page', async () => {
    serve({ profile: withFee(300), payments: payments(100) });
    await open();
    expect(screen.getByText(pct(33))).toBeTruthy();
    expect(screen.getByText(`المتبقي: ${iqd(200)}`)).toBeTruthy();
    expect(fill()).toMatchObject({ width: '33%', backgroundColor: LIGHT.info });
    fireEvent.press(screen.getByRole('button', { name: /^سداد الرسوم/ }));
    expect(screen).toHavePathname('/student/payments');
  });
});

it('counts homework due later today as upcoming, and neither yesterday nor an unreadable date', async () => {
  jest.useFakeTimers({ now: new Date('2025-03-08T09:00:00Z') });
  const laterToday = '2025-03-08T20:59:00Z';
  serve({
    homework: list([
      { _id: 'h1', title: 'واجب البارحة', dueDate: '2025-03-07T20:59:00Z' },
      { _id: 'h2', title: 'واجب اليوم', dueDate: laterToday, groupId: { name: 'فيزياء السادس' } },
      { _id: 'h3', title: 'واجب بلا موعد', dueDate: 'قريباً' },
      { _id: 'h4', title: 'واجب بلا تاريخ' },
    ]),
  });
  await open();
  expect(screen.getByRole('header', { name: 'واجبات قادمة' })).toBeTruthy();
  // in the today card, and in the upcoming list
  expect(screen.getAllByText('واجب اليوم')).toHaveLength(2);
  expect(screen.getByText(`تسليم: ${arDate(laterToday)} · فيزياء السادس`)).toBeTruthy();
  for (const title of ['واجب البارحة', 'واجب بلا موعد', 'واجب بلا تاريخ']) expect(screen.queryByText(title)).toBeNull();
  // the figure counts the same one; the groups figure is the other number on screen
  expect(screen.getByText(ar('1'))).toBeTruthy();
  jest.useRealTimers();
});

it('shows the first three announcements as received, with pills only for urgent and high', async () => {
  serve({
    announcements: list([
      { _id: 'a1', title: 'إعلان 1', content: 'نص 1' },
      { _id: 'a2', title: 'إعلان 2', content: 'نص 2', priority: 'high' },
      { _id: 'a3', title: 'إعلان 3', content: 'نص 3', priority: 'low' },
      { _id: 'a4', title: 'إعلان 4', content: 'نص 4', priority: 'urgent' },
      { _id: 'a5', title: 'إعلان 5', content: 'نص 5' },
    ]),
  });
  await open();
  expect(['إعلان 1', 'إعلان 2', 'إعلان 3'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
  expect(screen.queryByText('إعلان 4')).toBeNull();
  expect(screen.getByText('مهم')).toBeTruthy();
  expect(screen.queryByText('عاجل')).toBeNull();
});

it.each([
  ['with payments', payments(20000), true],
  ['without payments', undefined, false],
])('a failed profile falls back to the stored name with no institute line; %s', async (_label, paid, card) => {
  serve({ profile: 'network', payments: paid });
  await open();
  expect(screen.getByRole('header', { name: 'اسم محفوظ' })).toBeTruthy();
  expect(screen.queryByText(/معهد/)).toBeNull();
  expect(screen.queryByText('سداد الرسوم') !== null).toBe(card);
});

it('shows the failure card under the header, not zeros and "nothing new", when every read fails', async () => {
  clearSession();
  server.on('GET', '/notifications/unread-count', 'network');
  for (const path of ['/student/profile', ...LISTS.map((l) => `/student/${l}`)]) server.on('GET', path, 'network');
  await open();
  expect(screen.getByRole('header', { name: 'الطالب' })).toBeTruthy();
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.getByText('تحقق من اتصالك بالإنترنت.')).toBeTruthy();
  for (const claim of [pct(0), ar('0'), 'لا جديد', 'لا توجد بيانات لعرضها بعد.']) expect(screen.queryByText(claim)).toBeNull();
});

it('reads "—" for each figure whose read failed, and claims nothing new only when all three lists answered', async () => {
  serve({
    attendance: 'network',
    grades: { status: 500 },
    groups: list([]),
    announcements: list([]),
    homework: list([]),
    payments: 'network',
    profile: withFee(300),
  });
  await open();
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(screen.getAllByText(ar('0'))).toHaveLength(2);
  expect(screen.getByText('لا جديد')).toBeTruthy();
  // the paid sum is not known, so there is no card to claim it
  expect(screen.queryByText('سداد الرسوم')).toBeNull();
  expect(screen.getByText(/^غير متصل · آخر تحديث/)).toBeTruthy();

  screen.unmount();
  testQueryClient().clear();
  server.reset();
  serve({ groups: 'network', announcements: list([]), homework: list([]) });
  await open();
  expect(screen.queryByText('لا جديد')).toBeNull();
});

it('pulling refreshes all seven, replacing what came back and keeping what failed', async () => {
  serve({
    groups: list([{ _id: 'g1', name: 'رياضيات السادس', grade: 'السادس' }]),
    announcements: list([{ _id: 'a1', title: 'إعلان قديم', content: 'نص' }]),
  });
  await open();
  server.on('GET', '/student/groups', 'network');
  server.on('GET', '/student/announcements', list([{ _id: 'a2', title: 'إعلان جديد', content: 'نص' }]));

  const pull = screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh as () => Promise<void>;
  act(() => void pull());
  await waitFor(() => expect(screen.getByText('إعلان جديد')).toBeTruthy());
  await waitFor(() => expect(screen.getByText(/^غير متصل · آخر تحديث/)).toBeTruthy());
  expect(server.count('GET', '/student/payments')).toBe(2);
  expect(server.count('GET', '/student/profile')).toBe(2);
  expect(server.count('GET', '/messaging/conversations')).toBe(2);
  expect(screen.getByText('رياضيات السادس')).toBeTruthy();
  expect(screen.getByText('إعلان جديد')).toBeTruthy();
  expect(screen.queryByText('إعلان قديم')).toBeNull();
});

const SHORTCUTS = [
  ['الحضور', '/student/attendance'],
  ['المدفوعات', '/student/payments'],
  ['الرسائل', '/student/messages'],
  ['الإعلانات', '/student/announcements'],
] as const;

it.each([
  ['with its content', {}],
  ['in place of it when every read failed', Object.fromEntries(['profile', ...LISTS].map((part) => [part, { status: 500 }]))],
])('offers its shortcuts, in order, %s', async (_label, parts) => {
  serve(parts);
  await open();
  const offered = SHORTCUTS.map(([label]) => label);
  const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(buttons.filter((label) => offered.includes(label))).toEqual(offered);
});

it('offers its shortcuts while its reads are on the way, beside the placeholders read out once as loading', async () => {
  serve();
  const held = server.hold('GET', '/student/payments');
  renderScreen(StudentHomePage, { path: '/student' });
  await act(async () => undefined);
  const placeholder = screen.getByRole('progressbar', { name: 'جارٍ التحميل' });
  const offered = SHORTCUTS.map(([label]) => screen.getByRole('button', { name: label }));
  // each a button of its own, not a part of the placeholder the screen reader passes over as one
  for (const button of offered) {
    for (let at = button.parent; at; at = at.parent) expect(at).not.toBe(placeholder);
  }
  held.release();
  await whenLoaded();
});

it("opens each shortcut's page", async () => {
  serve();
  await open();
  for (const [label, path] of SHORTCUTS) {
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen).toHavePathname(path);
    act(() => router.back());
  }
});

describe('the messages shortcut', () => {
  const unread = (...counts: unknown[]) => list(counts.map((unreadCount, i) => ({ _id: `c${i}`, unreadCount })));

  it.each<[string, FakeHandler, string, string | null]>([
    ['the unread of every conversation added up', unread(2, 0, 1), `الرسائل، ${ar('3')} غير مقروءة`, ar('3')],
    ['a count the server sent askew left out', unread(1, -4, '7', null), `الرسائل، ${ar('1')} غير مقروءة`, ar('1')],
    ['past 99, in short on the badge', unread(60, 60), `الرسائل، ${ar('120')} غير مقروءة`, `${ar('99')}+`],
    ['nothing unread', unread(0, 0), 'الرسائل', null],
    ['no conversations', unread(), 'الرسائل', null],
    // a count it could not read is no count: never a 0, never an old figure made up
    ['the conversations not read', 'network', 'الرسائل', null],
  ])('carries %s', async (_case, conversations, label, badge) => {
    serve({}, conversations);
    await open();
    const shortcut = screen.getByRole('button', { name: label });
    const shown = within(shortcut).queryByTestId('unread-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(`\u2066${badge}\u2069`);
  });

  it('carries the count in place of the content too, when the home’s own reads failed', async () => {
    serve(Object.fromEntries(['profile', ...LISTS].map((part) => [part, { status: 500 }])), unread(4));
    await open();
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
    expect(screen.getByRole('button', { name: `الرسائل، ${ar('4')} غير مقروءة` })).toBeTruthy();
  });
});
