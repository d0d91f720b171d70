import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { ar, pct } from '@/testing/digits';
import { fakeServer, type FakeHandler } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { iqd, ltr } from '@/ui/format';
import { colors } from '@/ui/theme';
import ChildDetailPage from './ChildDetailPage';
import { CHILD_TABS } from './childTabs';

const server = fakeServer();

const LISTS = ['grades', 'attendance', 'homework', 'payments', 'announcements', 'schedule'] as const;
type List = (typeof LISTS)[number];

const list = (items: unknown[]): FakeHandler => ({ data: { data: items } });

/** Every list empty unless given; the children list names c1 unless given. */
function serve(lists: Partial<Record<List, FakeHandler>> = {}, children: FakeHandler = list([{ _id: 'c1', fullName: 'مريم حسن' }])) {
  server.on('GET', '/parent/children', children);
  for (const name of LISTS) server.on('GET', `/parent/child/c1/${name}`, lists[name] ?? list([]));
}

/** Opens the page for c1 and lets its requests settle. */
async function open() {
  renderScreen(ChildDetailPage, { path: '/parent/child', params: { id: 'c1' } });
  await whenLoaded();
}

const tab = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const loading = () => screen.queryByLabelText('جارٍ التحميل');
const headers = () => screen.getAllByRole('header').map((node) => node.props.children as string);

it('sends the children list beside the six record lists, and shows the figures and the grades', async () => {
  serve({
    grades: list([
      { _id: 'g1', title: 'اختبار المصفوفات', score: 18, maxScore: 20, groupId: { name: 'رياضيات الخامس' } },
      { _id: 'g2', title: 'امتحان الدوال', score: 10, maxScore: 20 },
    ]),
    attendance: list([{ status: 'present' }, { status: 'absent' }]),
  });
  await open();
  expect(await screen.findByText('اختبار المصفوفات')).toBeTruthy();

  expect(server.requests.map((r) => r.path).sort()).toEqual(
    ['/parent/children', ...LISTS.map((name) => `/parent/child/c1/${name}`)].sort(),
  );
  expect(screen.getByRole('header', { name: 'مريم حسن' })).toBeTruthy();
  expect(screen.getByText('تفاصيل الطالب')).toBeTruthy();
  expect(screen.getByText(pct(70))).toBeTruthy();
  expect(screen.getByText(pct(50))).toBeTruthy();
  expect(screen.getByText('رياضيات الخامس')).toBeTruthy();
  // each score in its band: 90 percent good, 50 percent middling
  expect(StyleSheet.flatten(screen.getByText(ltr(ar('18/20'))).props.style).color).toBe(colors.success);
  expect(StyleSheet.flatten(screen.getByText(ltr(ar('10/20'))).props.style).color).toBe(colors.warning);
});

it('opened without an id: header, tabs and unknown figures, the body on placeholders, nothing asked', async () => {
  renderScreen(ChildDetailPage, { path: '/parent/child' });
  await act(async () => undefined);
  expect(screen.getByRole('header', { name: 'الطالب' })).toBeTruthy();
  for (const label of ['الدرجات', 'الحضور', 'الجدول', 'الواجبات', 'المدفوعات', 'الإعلانات']) {
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  }
  // the two figures, and the today card's lessons and homework
  expect(screen.getAllByText('—')).toHaveLength(4);
  expect(loading()).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});

it.each([
  ['the children list does not hold the child', list([{ _id: 'c9', fullName: 'علي حسن' }])],
  ['the children list fails', 'network' as const],
])('titles the page "الطالب" when %s, and still shows its records', async (_label, children) => {
  serve({ grades: list([{ _id: 'g1', title: 'اختبار المصفوفات', score: 18, maxScore: 20 }]) }, children);
  await open();
  expect(await screen.findByText('اختبار المصفوفات')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'الطالب' })).toBeTruthy();
});

it('shows the records without waiting for the children list', async () => {
  serve({ grades: list([{ _id: 'g1', title: 'اختبار المصفوفات', score: 18, maxScore: 20 }]) });
  const held = server.hold('GET', '/parent/children');
  await open();
  expect(await screen.findByText('اختبار المصفوفات')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'الطالب' })).toBeTruthy();
  held.release();
  expect(await screen.findByRole('header', { name: 'مريم حسن' })).toBeTruthy();
});

it('groups the timetable by school day from Saturday, each day by start time, leaving out unknown days', async () => {
  // a Friday morning: the today card above shows the physics lesson next, and nothing of Saturday
  jest.useFakeTimers({ now: new Date(2026, 0, 2, 9, 0) });
  serve({
    schedule: list([
      { _id: 's1', dayOfWeek: 'friday', startTime: '10:00', endTime: '11:00', subject: 'الفيزياء' },
      { _id: 's2', dayOfWeek: 'saturday', startTime: '12:00', endTime: '13:30', subject: 'الرياضيات', room: 'قاعة 2' },
      { _id: 's3', dayOfWeek: 'saturday', startTime: '08:00', endTime: '09:30', groupId: { name: 'رياضيات الخامس' } },
      { _id: 's4', dayOfWeek: 'someday', startTime: '07:00', endTime: '08:00', subject: 'الكيمياء' },
    ]),
  });
  await open();
  tab('الجدول');

  // after the page's own header and the today card's
  expect(headers().slice(2)).toEqual(['السبت', 'الجمعة']);
  // the room is the server's own text, its digits as written
  expect(screen.getAllByText(/ – /).map((node) => node.props.children)).toEqual([
    '٨:٠٠ صباحاً – ٩:٣٠ صباحاً',
    '١٢:٠٠ مساءً – ١:٣٠ مساءً · قاعة 2',
    '١٠:٠٠ صباحاً – ١١:٠٠ صباحاً',
  ]);
  // the title falls back from the subject to the group
  expect(screen.getByText('رياضيات الخامس')).toBeTruthy();
  expect(screen.queryByText('الكيمياء')).toBeNull();
});

it('titles a lesson with neither subject nor group "حصة"', async () => {
  serve({ schedule: list([{ dayOfWeek: 'sunday', startTime: '09:00', endTime: '10:00' }]) });
  await open();
  tab('الجدول');
  // in the timetable, and in the today card, whose one lesson it is
  expect(screen.getAllByText('حصة')).toHaveLength(2);
});

it('reads "absent" and any unknown status as "غائب"', async () => {
  serve({
    attendance: list([
      { _id: 'a1', status: 'present', date: '2025-03-01T08:00:00Z' },
      { _id: 'a2', status: 'late', date: '2025-03-02T08:00:00Z' },
      { _id: 'a3', status: 'absent', date: '2025-03-03T08:00:00Z' },
      { _id: 'a4', status: 'excused', date: '2025-03-04T08:00:00Z' },
      { _id: 'a5', date: '2025-03-05T08:00:00Z' },
    ]),
  });
  await open();
  tab('الحضور');
  expect(screen.getByText('حاضر')).toBeTruthy();
  expect(screen.getByText('متأخر')).toBeTruthy();
  expect(screen.getAllByText('غائب')).toHaveLength(3);
});

it.each([
  ['الواجبات', 'homework', [{ title: 'تمارين المصفوفات', dueDate: '2025-03-10T20:59:00Z' }], ['تمارين المصفوفات', /^تسليم: .+/]],
  [
    'المدفوعات',
    'payments',
    [
      { _id: 'p1', type: 'subscription', amountIQD: 125000, createdAt: '2025-02-01T08:00:00Z', note: 'القسط الأول' },
      { _id: 'p2', type: 'books', amountIQD: 15000 },
    ],
    ['اشتراك', 'رسوم', iqd(125000), iqd(15000)],
  ],
  ['الإعلانات', 'announcements', [{ title: 'تعطيل الدوام', content: 'يوم الخميس', priority: 'urgent' }], ['تعطيل الدوام', 'يوم الخميس']],
] as const)('draws the %s tab from its records', async (label, name, items, texts) => {
  serve({ [name]: list([...items]) });
  await open();
  tab(label);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // what the student's own pages show but this one leaves out
  expect(screen.queryByText('القسط الأول')).toBeNull();
  expect(screen.queryByText('عاجل')).toBeNull();
});

it.each([
  ['الدرجات', 'لا توجد درجات.'],
  ['الحضور', 'لا يوجد سجل حضور.'],
  ['الجدول', 'لا توجد حصص.'],
  ['الواجبات', 'لا توجد واجبات.'],
  ['المدفوعات', 'لا توجد مدفوعات.'],
  ['الإعلانات', 'لا توجد إعلانات.'],
])('shows the %s empty note only for an empty answer, the failure card when its request fails', async (label, note) => {
  const failing = CHILD_TABS.find((entry) => entry.label === label)?.id as List;
  serve({ [failing]: 'network' });
  await open();
  tab(label);
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.queryByText(note)).toBeNull();
  // the other tabs answered: their empty notes are true
  const other = CHILD_TABS.find((entry) => entry.label !== label) ?? CHILD_TABS[0];
  tab(other.label);
  expect(screen.getByText(other.empty)).toBeTruthy();
  expect(screen.getByText(/^غير متصل · آخر تحديث/)).toBeTruthy();
});

it('reads "—" for a figure whose list failed, never 0%', async () => {
  serve({ grades: { status: 500 }, attendance: list([{ status: 'present' }]) });
  await open();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText(pct(100))).toBeTruthy();
  expect(screen.queryByText(pct(0))).toBeNull();
});
