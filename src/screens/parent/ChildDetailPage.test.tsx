import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { FlatList, StyleSheet } from 'react-native';
import { ar, pct } from '@/testing/digits';
import { fakeServer, type FakeHandler } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { iqd, ltr } from '@/ui/format';
import { LIGHT } from '@/ui/palette';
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
const figures = () =>
  within(screen.getByTestId('attendance-figures'))
    .getAllByText(/^\u2066?[٠-٩]+٪?\u2069?$/)
    .map((node) => node.props.children as string);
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
  expect(screen.getByText('— · رياضيات الخامس')).toBeTruthy();
  // each score in its band: 90 percent good, 50 percent middling
  expect(StyleSheet.flatten(screen.getByText(ltr(ar('18/20'))).props.style).color).toBe(LIGHT.success);
  expect(StyleSheet.flatten(screen.getByText(ltr(ar('10/20'))).props.style).color).toBe(LIGHT.warning);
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
  expect(screen.getAllByTestId('attendance-row')).toHaveLength(5);
  // each pill once per record, beside its box in the figures: the unknown ones counted with the absent
  expect(screen.getAllByText('حاضر')).toHaveLength(2);
  expect(screen.getAllByText('متأخر')).toHaveLength(2);
  expect(screen.getAllByText('غائب')).toHaveLength(4);
  expect(figures()).toEqual([pct(20), ar('1'), ar('3'), ar('1')]);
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
    ['القسط الأول', 'رسوم', iqd(125000), iqd(15000), iqd(140000)],
  ],
  [
    'الإعلانات',
    'announcements',
    [{ title: 'تعطيل الدوام', content: 'يوم الخميس', priority: 'urgent' }],
    ['تعطيل الدوام', 'يوم الخميس', 'عاجل'],
  ],
] as const)('draws the %s tab from its records', async (label, name, items, texts) => {
  serve({ [name]: list([...items]) });
  await open();
  tab(label);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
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

describe('the payments tab', () => {
  const PAID = list([
    { _id: 'p1', type: 'subscription', amountIQD: 100000, note: 'القسط الأول' },
    { _id: 'p2', type: 'books', amountIQD: 50000 },
  ]);

  it.each([
    ['what is left of the fee the children list carries', { name: 'معهد النخبة', subscriptionFee: 400000 }, [iqd(250000), pct(38)]],
    ['"✓ مسدَّد بالكامل" once the fee is paid', { name: 'معهد النخبة', subscriptionFee: 150000 }, ['✓ مسدَّد بالكامل']],
  ])('shows the paid total and %s', async (_label, institute, texts) => {
    serve({ payments: PAID }, list([{ _id: 'c1', fullName: 'مريم حسن', teacherInstituteId: institute }]));
    await open();
    tab('المدفوعات');
    expect(screen.getByText(`إجمالي المدفوع: ${iqd(150000)}`)).toBeTruthy();
    expect(screen.getByText(`سعر الكورس: ${iqd(institute.subscriptionFee)}`)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['carries no institute', {}],
    ['carries the institute as a bare id', { teacherInstituteId: 'i1' }],
  ])('shows the paid total alone when the child %s', async (_label, extra) => {
    serve({ payments: PAID }, list([{ _id: 'c1', fullName: 'مريم حسن', ...extra }]));
    await open();
    tab('المدفوعات');
    expect(screen.getByText(`إجمالي المدفوع: ${iqd(150000)}`)).toBeTruthy();
    expect(screen.queryByText(/^سعر الكورس/)).toBeNull();
  });
});

it('filters the attendance by group, its figures with it, and forgets the filter for another child', async () => {
  const A = { name: 'رياضيات الخامس' };
  const B = { name: 'فيزياء الخامس' };
  serve(
    {
      attendance: list([
        { _id: 'a1', status: 'present', groupId: A },
        { _id: 'a2', status: 'absent', groupId: B },
        { _id: 'a3', status: 'present', groupId: B },
      ]),
    },
    list([
      { _id: 'c1', fullName: 'مريم حسن' },
      { _id: 'c2', fullName: 'علي حسن' },
    ]),
  );
  for (const name of LISTS) server.on('GET', `/parent/child/c2/${name}`, list([]));
  server.on('GET', '/parent/child/c2/attendance', list([{ _id: 'b1', status: 'late', groupId: B }]));
  await open();
  tab('الحضور');
  await screen.findByTestId('attendance-figures');
  expect(figures()).toEqual([pct(67), ar('2'), ar('1'), ar('0')]);
  tab(B.name);
  expect(figures()).toEqual([pct(50), ar('1'), ar('1'), ar('0')]);
  expect(screen.getAllByTestId('attendance-row')).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'علي حسن' }));
  await act(async () => undefined);
  await screen.findByTestId('attendance-figures');
  // one group: no filter to offer, and the other child's filter does not hide this one's record
  expect(screen.queryByRole('button', { name: 'الكل' })).toBeNull();
  expect(figures()).toEqual([pct(0), ar('0'), ar('0'), ar('1')]);
});

describe('switching child', () => {
  const TWO = list([
    { _id: 'c1', fullName: 'مريم حسن' },
    { _id: 'c2', fullName: 'علي حسن' },
    // without an id there is no page to switch to
    { fullName: 'بلا معرّف' },
  ]);

  it('offers the other children under the header and keeps the open tab', async () => {
    serve({ homework: list([{ _id: 'h1', title: 'تمارين المصفوفات', dueDate: '2099-03-10T20:59:00Z' }]) }, TWO);
    for (const name of LISTS) server.on('GET', `/parent/child/c2/${name}`, list([]));
    server.on('GET', '/parent/child/c2/homework', list([{ _id: 'h2', title: 'تقرير الفيزياء', dueDate: '2099-03-11T20:59:00Z' }]));
    await open();
    tab('الواجبات');
    expect(screen.getByText('تمارين المصفوفات')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'بلا معرّف' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'علي حسن' }));
    await act(async () => undefined);
    expect(await screen.findByText('تقرير الفيزياء')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'علي حسن' })).toBeTruthy();
    expect(screen.queryByText('تمارين المصفوفات')).toBeNull();
    expect(screen).toHaveSearchParams({ id: 'c2', tab: 'homework' });
    // and back, drawn at once from what was read before
    fireEvent.press(screen.getByRole('button', { name: 'مريم حسن' }));
    expect(screen.getByText('تمارين المصفوفات')).toBeTruthy();
  });

  it('offers nothing with one child', async () => {
    serve();
    await open();
    expect(screen.queryByRole('button', { name: 'مريم حسن' })).toBeNull();
  });
});

it('starts a tab at its top: scrolled past the figures, the list goes back to where the strip sticks', async () => {
  const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  serve();
  await open();
  fireEvent(screen.getByTestId('child-figures'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 320 } } });
  const area = screen.UNSAFE_getByType(FlatList);
  fireEvent.scroll(area, { nativeEvent: { contentOffset: { x: 0, y: 1500 } } });
  tab('الحضور');
  expect(scrollTo).toHaveBeenLastCalledWith({ offset: 320, animated: false });
  // within the figures, the list stays where it is
  fireEvent.scroll(area, { nativeEvent: { contentOffset: { x: 0, y: 100 } } });
  tab('الدرجات');
  expect(scrollTo).toHaveBeenLastCalledWith({ offset: 100, animated: false });
  scrollTo.mockRestore();
});
