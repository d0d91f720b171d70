// The stand-in every screen draws, by the state its reads are in, as the fake server answers them:
// placeholders while nothing is there, the failure card (with the page's footer under it, and its
// retry only where it can mend) when nothing was kept, the empty state only for an answer that
// held nothing, and the content under the banner otherwise.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { Text } from '@/ui/Text';
import { ReadBanner, readStandIn, type StandInOptions } from './ReadStates';

const server = fakeServer();

const LOADING = 'جارٍ التحميل';
const CARD = 'تعذّر تحميل البيانات';
const RETRY = 'إعادة المحاولة';
const CONTENT = 'امتحان شهري';
const EMPTY = 'لا شيء بعد';
const FOOTER = 'ما يبقى بلا بيانات';
const OWN_SKELETON = 'هيكل الصفحة';

/**
 * The outer data is the body of the fake reply, the inner one the list that body carries.
 */
const GRADES: FakeReply = { data: { data: [{ _id: 'g1', title: CONTENT }] } };

/**
 * Page reads this on each render, so a test sets it before open(); beforeEach empties it so one
 * test's footer or skeleton cannot reach the next.
 */
let options: StandInOptions = {};

function Page() {
  const state = useReads({ grades: studentReads.grades() });
  const grades = state.data.grades ?? [];
  const empty = grades.length === 0 ? { text: EMPTY } : null;
  return (
    readStandIn(state, { empty, ...options }) ?? (
      <>
        <ReadBanner stale={state.stale} />
        {grades.map((grade) => (
          <Text key={grade._id}>{grade.title}</Text>
        ))}
      </>
    )
  );
}

const open = () => renderScreen(Page, { path: '/student/grades' });

beforeEach(() => {
  options = {};
  saveSession('access', 'refresh', { _id: 'u1', role: 'student' });
});
afterEach(clearSession);

type Drawn = { loading: boolean; card: boolean; retry: boolean; content: boolean; empty: boolean };

/**
 * Cases spread only what they expect over this, so toEqual also fails when something extra is
 * drawn.
 */
const NOTHING: Drawn = { loading: false, card: false, retry: false, content: false, empty: false };

/**
 * The queryBy calls give null for what is absent where getBy would throw, so one result can record
 * what is missing as well as what is there.
 */
function drawn(): Drawn {
  return {
    loading: screen.queryByLabelText(LOADING) !== null,
    card: screen.queryByText(CARD) !== null,
    retry: screen.queryByRole('button', { name: RETRY }) !== null,
    content: screen.queryByText(CONTENT) !== null,
    empty: screen.queryByText(EMPTY) !== null,
  };
}

describe('with nothing kept', () => {
  // The cards differ in their retry because ReadFailure hands onRetry on only when worthRetrying
  // accepts the failure: the 500 keeps its button, the 403 has none.
  it.each<[string, FakeReply, Partial<Drawn>]>([
    ['an answer', GRADES, { content: true }],
    ['an empty answer', { data: { data: [] } }, { empty: true }],
    ['no answer', 'network', { card: true, retry: true }],
    ['a server fault', { status: 500 }, { card: true, retry: true }],
    ['an unreadable answer', { text: '<html></html>' }, { card: true, retry: true }],
    // a refusal stays one however often it is asked
    ['a refusal', { status: 403, data: { message: 'لا تملك صلاحية' } }, { card: true }],
  ])('after %s draws only what it can claim', async (_name, reply, expected) => {
    server.on('GET', '/student/grades', reply);
    open();
    await whenLoaded();
    expect(drawn()).toEqual({ ...NOTHING, ...expected });
  });

  it('draws placeholders until the first answer, the page’s own when it has them', async () => {
    // The reply is held before the page opens, so once `arrived` resolves the read is still in
    // flight and the placeholders can be checked without a race.
    const held = server.hold('GET', '/student/grades');
    options = { skeleton: <Text>{OWN_SKELETON}</Text> };
    open();
    await held.arrived;
    expect(screen.getByText(OWN_SKELETON)).toBeTruthy();
    // Even loading is false here: the page's own skeleton replaces the default one, and this plain
    // text carries no loading label.
    expect(drawn()).toEqual(NOTHING);
    held.release(GRADES);
    expect(await screen.findByText(CONTENT)).toBeTruthy();
    expect(screen.queryByText(OWN_SKELETON)).toBeNull();
  });

  it('keeps the page’s footer under the failure card, and its retry loads the page', async () => {
    server.on('GET', '/student/grades', 'network');
    options = { footer: <Text>{FOOTER}</Text> };
    open();
    await whenLoaded();
    expect(screen.getByText(FOOTER)).toBeTruthy();
    // The reply is changed before the press, so the request sent by the retry meets GRADES and not
    // the network failure.
    server.on('GET', '/student/grades', GRADES);
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByText(CONTENT)).toBeTruthy();
    expect(drawn()).toEqual({ ...NOTHING, content: true });
    expect(screen.queryByText(FOOTER)).toBeNull();
  });

  it.each([
    [false, 1],
    // inside a page that scrolls already, the card brings no scroll column of its own
    [true, 0],
  ])('within a scroll column: %s, draws the card in %i of its own', async (within, columns) => {
    server.on('GET', '/student/grades', { status: 500 });
    options = { within };
    open();
    await whenLoaded();
    expect(screen.getByText(CARD)).toBeTruthy();
    // Page draws no ScrollView itself, so the count is that of the ScrollBody which ReadStandIn
    // puts round the card, or leaves out when `within` is true.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(columns);
  });
});

it.each<[string, FakeReply, Partial<Drawn>]>([
  ['a list', GRADES, { content: true }],
  ['an empty list', { data: { data: [] } }, { empty: true }],
])('keeps %s read before under the banner when a later read fails', async (_name, reply, expected) => {
  server.on('GET', '/student/grades', reply);
  open();
  await whenLoaded();
  // Closing the page and opening it again makes the second read start from what the first one
  // kept.
  screen.unmount();

  server.on('GET', '/student/grades', 'network');
  open();
  // Lets the failed second read settle inside act before the banner is looked for.
  await act(async () => undefined);
  expect(await screen.findByText(/^غير متصل · آخر تحديث/)).toBeTruthy();
  // The card stays away because, with an answer kept, the problem arrives in `stale` and not in
  // `failure`. The empty list shows the banner too, since EmptyRead draws ReadBanner itself.
  expect(drawn()).toEqual({ ...NOTHING, ...expected });
});
