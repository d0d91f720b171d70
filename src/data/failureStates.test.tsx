// Every kind of failed read, with and without data kept from an earlier opening, on a list page,
// the student's home and a child's page, as the fake server answers them. Kept data stays under a
// banner that says what happened and how old it is; with nothing kept the failure card says why
// and, where another try can mend it, its retry loads the page; a figure whose read failed reads "—", never 0 or 0%.
import { fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import ChildDetailPage from '@/screens/parent/ChildDetailPage';
import GradesPage from '@/screens/student/GradesPage';
// the home as its route draws it, with the section's shortcuts
import { clearSession, saveSession } from '@/state/sessionStore';
import { ar, pct } from '@/testing/digits';
import { fakeServer, type FakeHandler, type FakeReply } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import StudentHomePage from '../../app/student/index';

const server = fakeServer();

const T0 = new Date('2025-03-08T09:00:00Z').getTime();
const LATER = T0 + 5 * 60_000;

const CARD = 'تعذّر تحميل البيانات';
const RETRY = 'إعادة المحاولة';
const NO_ANSWER = 'تحقق من اتصالك بالإنترنت.';
const SERVER_FAULT = 'حدث خطأ في الخادم، حاول لاحقاً.';
const REFUSAL = 'لا تملك صلاحية عرض هذه البيانات';
const REFUSED = 'لا يمكن عرض هذه البيانات الآن.';

/** `retries`: the card offers another try, which only a failure that can pass next time gets. */
type Kind = { name: string; reply: FakeReply; banner: string; reason: string; retries: boolean };

const KINDS: Kind[] = [
  { name: 'no answer', reply: 'network', banner: 'غير متصل', reason: NO_ANSWER, retries: true },
  {
    name: 'a refusal with the server’s word',
    reply: { status: 403, data: { message: REFUSAL } },
    banner: 'تعذّر التحديث',
    reason: REFUSAL,
    retries: false,
  },
  { name: 'a refusal without one', reply: { status: 404, data: {} }, banner: 'تعذّر التحديث', reason: REFUSED, retries: false },
  // English is not the reader's language: the app says it in its own words
  {
    name: 'a refusal in English',
    reply: { status: 403, data: { message: 'subscription expired' } },
    banner: 'تعذّر التحديث',
    reason: REFUSED,
    retries: false,
  },
  // the server's own text on a fault is for its logs, not for the reader
  {
    name: 'a server fault',
    reply: { status: 500, data: { message: 'Internal Server Error' } },
    banner: 'تعذّر التحديث',
    reason: SERVER_FAULT,
    retries: true,
  },
  {
    name: 'an unreadable answer',
    reply: { text: '<html><body>سجّل الدخول إلى الشبكة</body></html>' },
    banner: 'تعذّر التحديث',
    reason: SERVER_FAULT,
    retries: true,
  },
];

const list = (items: unknown[]): FakeHandler => ({ data: { data: items } });

const GRADES = list([{ _id: 'g1', title: 'امتحان شهري', score: 18, maxScore: 20 }]);
// three present of four
const ATTENDANCE = list(['present', 'absent', 'present', 'present'].map((status, i) => ({ _id: `a${i}`, status })));

type Fixture = {
  Component: ComponentType;
  path: string;
  params?: Record<string, string>;
  role: 'student' | 'parent';
  /** Every read of the page and its answer; the page's own reads are the ones that fail. */
  answers: Record<string, FakeHandler>;
  /** Read alongside, never standing in for the page (the bell's count, a child's name). */
  beside: Record<string, FakeHandler>;
  /** What the page's answers draw. */
  shows: string[];
  /** The figures stay on the page when its reads fail with nothing kept (reading "—"). */
  figuresStay: boolean;
  /** Its figures, label to value. */
  figures: Record<string, string>;
  /** What would claim there is nothing (or nothing much) when the read failed. */
  claims: string[];
  /** A read whose figure reads "—" when it alone fails, and that figure's label. */
  figureRead?: { path: string; label: string };
};

const SCREENS: Record<string, Fixture> = {
  'the grades page': {
    Component: GradesPage,
    path: '/student/grades',
    role: 'student',
    answers: { '/student/grades': GRADES },
    beside: {},
    shows: ['امتحان شهري'],
    figures: { 'المعدل التراكمي': pct(90), 'عدد الاختبارات': ar('1') },
    figuresStay: false,
    claims: ['لا توجد درجات بعد.', pct(0), ar('0')],
  },
  'the student home': {
    Component: StudentHomePage,
    path: '/student',
    role: 'student',
    answers: {
      '/student/profile': { data: { fullName: 'علي حسن كاظم', teacherInstituteId: { name: 'معهد النخبة', subscriptionFee: 100 } } },
      '/student/groups': list([{ _id: 'r1', name: 'رياضيات السادس' }]),
      '/student/attendance': ATTENDANCE,
      '/student/grades': GRADES,
      '/student/homework': list([{ _id: 'h1', title: 'واجب قادم', dueDate: '2999-01-01T00:00:00Z' }]),
      '/student/announcements': list([{ _id: 'n1', title: 'إعلان العطلة', content: 'نص' }]),
      '/student/payments': list([{ _id: 'p1', type: 'subscription', amountIQD: 50 }]),
    },
    beside: { '/notifications/unread-count': { data: { count: 0 } } },
    shows: ['علي حسن كاظم', 'معهد النخبة', 'سداد الرسوم', 'رياضيات السادس', 'إعلان العطلة', 'واجب قادم'],
    figures: { 'نسبة الحضور': pct(75), 'المعدل التراكمي': pct(90), 'واجبات قادمة': ar('1'), المجموعات: ar('1') },
    figuresStay: false,
    claims: ['لا جديد', 'لا توجد بيانات لعرضها بعد.', pct(0), ar('0')],
    figureRead: { path: '/student/attendance', label: 'نسبة الحضور' },
  },
  'a child’s page': {
    Component: ChildDetailPage,
    path: '/parent/child',
    params: { id: 'c1' },
    role: 'parent',
    answers: {
      '/parent/child/c1/grades': GRADES,
      '/parent/child/c1/attendance': ATTENDANCE,
      '/parent/child/c1/homework': list([]),
      '/parent/child/c1/payments': list([]),
      '/parent/child/c1/announcements': list([]),
      '/parent/child/c1/schedule': list([]),
    },
    beside: { '/parent/children': list([{ _id: 'c1', fullName: 'مريم حسن' }]) },
    shows: ['امتحان شهري'],
    figures: { 'المعدل التراكمي': pct(90), 'نسبة الحضور': pct(75) },
    figuresStay: true,
    claims: ['لا توجد درجات.', pct(0)],
    figureRead: { path: '/parent/child/c1/attendance', label: 'نسبة الحضور' },
  },
};

/** The page's reads answer as given, `failing` ones with `reply`; what is read beside always answers. */
function serve(fixture: Fixture, failing: readonly string[] = [], reply?: FakeReply) {
  server.reset();
  for (const [path, answer] of Object.entries(fixture.beside)) server.on('GET', path, answer);
  for (const [path, answer] of Object.entries(fixture.answers)) {
    server.on('GET', path, failing.includes(path) && reply !== undefined ? reply : answer);
  }
}

async function open(fixture: Fixture) {
  renderScreen(fixture.Component, { path: fixture.path, params: fixture.params });
  await whenLoaded();
}

/** The other texts of the card that holds `label`: its value. */
function figure(label: string): string {
  // the figures come first; a section further down may share a label ("واجبات قادمة")
  let node: ReactTestInstance | null = screen.getAllByText(label)[0];
  while (node && String(node.type) !== 'View') node = node.parent;
  const texts = (node?.findAll((n) => String(n.type) === 'Text') ?? []).map((n) => String(n.props.children));
  return texts.filter((text) => text !== label).join(' ');
}

function expectDrawn(fixture: Fixture) {
  for (const text of fixture.shows) expect([text, screen.queryAllByText(text).length > 0]).toEqual([text, true]);
  for (const [label, value] of Object.entries(fixture.figures)) expect([label, figure(label)]).toEqual([label, value]);
}

const rows = (kinds: Kind[], screens: string[]) => screens.flatMap((name) => kinds.map((kind) => [name, kind.name, kind] as const));

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => {
  clearSession();
  jest.useRealTimers();
});

describe.each(Object.keys(SCREENS))('%s', (name) => {
  const fixture = SCREENS[name];
  beforeEach(() => saveSession('access', 'refresh', { _id: 'u1', role: fixture.role, fullName: 'اسم محفوظ' }));

  it.each(KINDS.map((kind) => [kind.name, kind] as const))('keeps what was seen under the banner on %s', async (_kind, kind) => {
    serve(fixture);
    await open(fixture);
    expectDrawn(fixture);
    screen.unmount();

    jest.setSystemTime(LATER);
    serve(fixture, Object.keys(fixture.answers), kind.reply);
    await open(fixture);
    // what was kept was read five minutes before the failed answer
    expect(await screen.findByText(`${kind.banner} · آخر تحديث منذ ٥ دقائق`)).toBeTruthy();
    expectDrawn(fixture);
    expect(screen.queryByText(CARD)).toBeNull();
    // the page asked again, and the answer it got is the one that failed
    for (const path of Object.keys(fixture.answers)) expect([path, server.count('GET', path) > 0]).toEqual([path, true]);
  });

  it.each(KINDS.map((kind) => [kind.name, kind] as const))(
    'with nothing kept shows the failure card with its reason on %s, and a retry where one can mend it',
    async (_kind, kind) => {
      serve(fixture, Object.keys(fixture.answers), kind.reply);
      await open(fixture);
      expect(screen.getByText(CARD)).toBeTruthy();
      expect(screen.getByText(kind.reason)).toBeTruthy();
      for (const text of [...fixture.shows, ...fixture.claims]) expect([text, screen.queryByText(text)]).toEqual([text, null]);
      for (const label of Object.keys(fixture.figures)) {
        // a figure drawn beside the card is not known; elsewhere the card stands in for the figures too
        if (fixture.figuresStay) expect([label, figure(label)]).toEqual([label, '—']);
        else expect([label, screen.queryByText(label)]).toEqual([label, null]);
      }

      if (!kind.retries) {
        expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
        return;
      }
      serve(fixture);
      fireEvent.press(screen.getByRole('button', { name: RETRY }));
      expect(await screen.findByText(fixture.shows.at(-1) as string)).toBeTruthy();
      expectDrawn(fixture);
      expect(screen.queryByText(CARD)).toBeNull();
    },
  );
});

it.each(
  rows(
    KINDS,
    Object.keys(SCREENS).filter((name) => SCREENS[name].figureRead),
  ),
)(
  '%s, one figure’s read failing on %s with nothing kept: that figure reads "—", the rest as answered under the banner',
  async (name, _kind, kind) => {
    const fixture = SCREENS[name];
    const { path, label } = fixture.figureRead as NonNullable<Fixture['figureRead']>;
    saveSession('access', 'refresh', { _id: 'u1', role: fixture.role });
    serve(fixture, [path], kind.reply);
    await open(fixture);
    expect(await screen.findByText(`${kind.banner} · آخر تحديث الآن`)).toBeTruthy();
    expect(figure(label)).toBe('—');
    const others = Object.entries(fixture.figures).filter(([other]) => other !== label);
    for (const [other, value] of others) expect([other, figure(other)]).toEqual([other, value]);
    expect(screen.queryByText(pct(0))).toBeNull();
    expect(screen.queryByText(CARD)).toBeNull();
  },
);
