/*
 * Renders the parent's home with the child's page as a second route, and reads each card's lines
 * back through their accessibility labels. The clock is fixed before each test, so "now", "this
 * month" and "last seven days" have known answers. A test first serves a child's lists, then calls
 * `openHome`, which waits until the first card has been read. Later tests fire layout and scroll
 * events by hand to bring further cards into view, or open the child's page from a card.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';
import { clearSession, saveSession } from '@/state/sessionStore';
import { ar, pct } from '@/testing/digits';
import { fakeServer, type FakeHandler } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { atClockText, clockText, inText } from '@/ui/clockText';
import { iqd, scoreText } from '@/ui/format';
import ChildDetailPage from './ChildDetailPage';
import ParentHomePage from './ParentHomePage';

const server = fakeServer();

/**
 * The five reads a card makes. The request counts and the wait in `openHome` rest on this number,
 * so a sixth read on the card would change them too.
 */
const CARD_LISTS = ['schedule', 'attendance', 'grades', 'payments', 'announcements'] as const;
type CardList = (typeof CARD_LISTS)[number];
const list = (items: unknown[]): FakeHandler => ({ data: { data: items } });
const NO_DATA = 'لا توجد بيانات بعد';

// Sunday 11 January 2026, 09:00 on the phone's clock
const NOW = new Date(2026, 0, 11, 9, 0);
/**
 * The fee that payments are set against: 100000 paid leaves 150000 of 250000.
 */
const FEE = { name: 'معهد النخبة', subscriptionFee: 250000 };

/**
 * An array is wrapped as a list answer, any other handler is used as given (a status, or a network
 * failure), and a list left out answers empty. Homework is served as well, though the card does
 * not read it. Calling this again for the same id changes the answers for later requests.
 */
function serveChild(id: string, lists: Partial<Record<CardList, FakeHandler | unknown[]>>) {
  for (const name of [...CARD_LISTS, 'homework']) {
    const given = lists[name as CardList];
    server.on('GET', `/parent/child/${id}/${name}`, Array.isArray(given) ? list(given) : (given ?? list([])));
  }
}

async function openHome(children: unknown[]) {
  server.on('GET', '/parent/children', list(children));
  renderScreen(ParentHomePage, { path: '/parent', routes: { '/parent/child': ChildDetailPage } });
  await whenLoaded();
  // the cards' own reads go out once the list has drawn them
  await waitFor(() => {
    // Cards not yet in view keep their five placeholders, so waiting for none at all would never
    // end with several children. With one child the limit is 0; with three it is 10, reached once
    // the first card's five lines are in.
    if (screen.queryAllByLabelText(/، جارٍ التحميل$/).length > 5 * (children.length - 1)) throw new Error('the first card still waits');
  });
}

/** What the card's line under `label` says, as it is read out. */
const line = (label: string) => {
  const found = screen.getAllByLabelText(new RegExp(`^${label}، `));
  // Cuts off the label and the two characters after it, the comma and the space. The result has
  // one entry per card, in the order drawn.
  return found.map((node) => (node.props.accessibilityLabel as string).slice(label.length + 2));
};

// The clock must be set before anything renders, since the cards work out their lines from the
// current time.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  saveSession('access', 'refresh', { _id: 'p1', role: 'parent', fullName: 'حسن كاظم' });
});
afterEach(() => clearSession());

const MATHS = { name: 'رياضيات الخامس' };

// Each row gives a name, extra fields of the child, the lists served and the lines expected. In
// the first, one of two January records is present, giving 50%; counting December's absence would
// give a third. The newer grade is the one shown, and one announcement falls within seven days.
it.each<[string, Record<string, unknown>, Partial<Record<CardList, unknown[]>>, Record<string, string>]>([
  [
    'a lesson under way, a month half present, a grade, part of the fee, one recent announcement',
    { teacherInstituteId: FEE },
    {
      schedule: [{ dayOfWeek: 'sunday', startTime: '08:30', endTime: '10:00', subject: 'الرياضيات' }],
      attendance: [
        { status: 'present', date: '2026-01-05T08:00:00Z' },
        { status: 'absent', date: '2026-01-07T08:00:00Z' },
        { status: 'absent', date: '2025-12-20T08:00:00Z' },
      ],
      grades: [
        { title: 'امتحان قديم', score: 5, maxScore: 20, createdAt: '2025-12-01T08:00:00Z' },
        { title: 'اختبار المصفوفات', score: 18, maxScore: 20, createdAt: '2026-01-08T08:00:00Z', groupId: MATHS },
      ],
      payments: [{ amountIQD: 100000 }],
      announcements: [
        { title: 'تعطيل', createdAt: '2026-01-09T08:00:00Z' },
        { title: 'قديم', createdAt: '2025-12-01T08:00:00Z' },
      ],
    },
    {
      الحصة: `الآن: الرياضيات · حتى ${clockText(600)}`,
      'حضور هذا الشهر': pct(50),
      'آخر درجة': `${MATHS.name} · ${scoreText({ score: 18, maxScore: 20 })}`,
      الرسوم: `المتبقي: ${iqd(150000)} من ${iqd(250000)}`,
      'إعلانات آخر سبعة أيام': ar('1'),
    },
  ],
  [
    'no records of any kind',
    {},
    {},
    { الحصة: NO_DATA, 'حضور هذا الشهر': NO_DATA, 'آخر درجة': NO_DATA, الرسوم: NO_DATA, 'إعلانات آخر سبعة أيام': NO_DATA },
  ],
  [
    'a lesson later today, no record this month, the fee paid, none in the week',
    { teacherInstituteId: FEE },
    {
      schedule: [{ dayOfWeek: 'sunday', startTime: '11:00', endTime: '12:00', groupId: MATHS }],
      attendance: [{ status: 'present', date: '2025-12-20T08:00:00Z' }],
      grades: [{ title: 'اختبار', score: 18, maxScore: 20 }],
      payments: [{ amountIQD: 200000 }, { amountIQD: 50000 }],
      announcements: [{ title: 'قديم', createdAt: '2025-12-01T08:00:00Z' }],
    },
    {
      الحصة: `التالي: ${MATHS.name} · ${atClockText(660)} · ${inText(120)}`,
      'حضور هذا الشهر': '—',
      'آخر درجة': `اختبار · ${scoreText({ score: 18, maxScore: 20 })}`,
      الرسوم: '✓ مسدَّد بالكامل',
      'إعلانات آخر سبعة أيام': ar('0'),
    },
  ],
  [
    "today's lessons over, and payments with no fee to go against",
    {},
    { schedule: [{ dayOfWeek: 'sunday', startTime: '07:00', endTime: '08:00' }], payments: [{ amountIQD: 30000 }] },
    { الحصة: 'انتهت حصص اليوم', الرسوم: `المدفوع: ${iqd(30000)}` },
  ],
  ['no lesson today', {}, { schedule: [{ dayOfWeek: 'monday', startTime: '09:00', endTime: '10:00' }] }, { الحصة: 'لا حصص اليوم' }],
])('a card with %s', async (_label, extra, lists, lines) => {
  // The rows keep three cases apart: no records at all reads as words, records with none this
  // month reads "—", and announcements that are all older read 0. In the third row 11:00 is minute
  // 660, which is 120 minutes after nine, and payments of 200000 and 50000 meet the fee exactly.
  serveChild('c1', lists);
  await openHome([{ _id: 'c1', fullName: 'مريم حسن', subscriptionStatus: 'active', ...extra }]);
  // With one child, each label must be found exactly once. Lines a row does not name are not
  // checked.
  for (const [label, said] of Object.entries(lines)) expect(line(label)).toEqual([said]);
});

it("reads '—' for the line whose read failed, with the banner, and the others as read", async () => {
  serveChild('c1', { attendance: 'network', grades: [{ title: 'اختبار', score: 18, maxScore: 20 }] });
  await openHome([{ _id: 'c1', fullName: 'مريم حسن' }]);
  expect(line('حضور هذا الشهر')).toEqual(['—']);
  expect(line('آخر درجة')).toEqual([`اختبار · ${scoreText({ score: 18, maxScore: 20 })}`]);
  expect(screen.getByText(/^غير متصل · آخر تحديث/)).toBeTruthy();
  // A failed read must not pass for an attendance of zero.
  expect(screen.queryByText(pct(0))).toBeNull();
});

it('says so when every read of a card failed, and tries them again', async () => {
  serveChild('c1', Object.fromEntries(CARD_LISTS.map((name) => [name, { status: 500 }])));
  await openHome([{ _id: 'c1', fullName: 'مريم حسن' }]);
  for (const label of ['الحصة', 'حضور هذا الشهر', 'آخر درجة', 'الرسوم', 'إعلانات آخر سبعة أيام']) expect(line(label)).toEqual(['—']);
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();

  // The new answers must be in place before the retry is pressed. Lists left out now answer empty,
  // so the lesson line moves from "—" to the words for no records, which shows that the other
  // reads were retried too.
  serveChild('c1', { grades: [{ title: 'اختبار', score: 18, maxScore: 20 }] });
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  await waitFor(() => expect(line('آخر درجة')).toEqual([`اختبار · ${scoreText({ score: 18, maxScore: 20 })}`]));
  expect(line('الحصة')).toEqual([NO_DATA]);
});

it("sends a child's reads only once the child's card comes into view", async () => {
  for (const id of ['c1', 'c2', 'c3']) serveChild(id, {});
  await openHome([
    { _id: 'c1', fullName: 'مريم حسن' },
    { _id: 'c2', fullName: 'علي حسن' },
    { _id: 'c3', fullName: 'زينب حسن' },
  ]);
  const asked = (id: string) => server.requests.filter((r) => r.path.startsWith(`/parent/child/${id}/`)).length;
  // No layout event has been fired yet, and the first card has already sent its five reads while
  // the others have sent none.
  expect([asked('c1'), asked('c2'), asked('c3')]).toEqual([5, 0, 0]);
  // the lines of a card not yet in view are placeholders, not "—"
  expect(line('آخر درجة')).toEqual([NO_DATA, 'جارٍ التحميل', 'جارٍ التحميل']);

  const body = screen.UNSAFE_getByType(ScrollView);
  const at = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 358, height: 420 } } });
  fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  // The cards start at 60, 500 and 940. In a view 700 high the second begins inside it and the
  // third below it, so just the second sends its reads.
  screen.getAllByTestId('child-card').forEach((card, index) => fireEvent(card, 'layout', at(60 + index * 440)));
  await act(async () => undefined);
  expect([asked('c2'), asked('c3')]).toEqual([5, 0]);

  // Scrolled by 300, the view reaches down to 1000, past the third card's start at 940.
  fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
  await act(async () => undefined);
  expect(asked('c3')).toBe(5);
  await waitFor(() => expect(line('آخر درجة')).toEqual([NO_DATA, NO_DATA, NO_DATA]));
});

it("opens the child's page drawn at once from what the card read", async () => {
  serveChild('c1', { grades: [{ _id: 'g1', title: 'اختبار المصفوفات', score: 18, maxScore: 20 }] });
  await openHome([{ _id: 'c1', fullName: 'مريم حسن' }]);
  // Held only after the home has loaded, so the page's own request for grades stays unanswered and
  // the title seen below can come only from the answer already kept.
  const held = server.hold('GET', '/parent/child/c1/grades');
  // The child has no subscription status, so the badge reads as suspended; the missing institute
  // is left out of the label.
  fireEvent.press(screen.getByRole('button', { name: 'مريم حسن، موقوف' }));
  await act(async () => undefined);
  // the page asks again, and meanwhile shows what the home kept
  expect(screen.getByText('اختبار المصفوفات')).toBeTruthy();
  expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
  held.release();
});
