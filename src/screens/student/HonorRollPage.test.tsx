import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { HonorRollEntry } from '@/api/records';
import { pct } from '@/testing/digits';
import { fakeServer } from '@/testing/fakeServer';
import { startsAtRight } from '@/testing/phoneLayout';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { LIGHT } from '@/ui/palette';
import { radius } from '@/ui/theme';
import HonorRollPage from './HonorRollPage';

const server = fakeServer();

const NAMES = ['سارة أحمد', 'زهراء علي', 'علي حسن', 'محمد عباس', 'حيدر كريم', 'نور الهدى', 'مريم جواد'];
const entries = (count: number, overrides: Record<number, Partial<HonorRollEntry>> = {}): HonorRollEntry[] =>
  NAMES.slice(0, count).map((fullName, i) => ({ _id: `s${i}`, rank: i + 1, fullName, gpa: 90 - i * 5, ...overrides[i] }));

async function open(body: unknown) {
  server.on('GET', '/student/honor-roll', body === 'network' ? 'network' : { data: body });
  renderScreen(HonorRollPage, { path: '/student/honor-roll' });
  await screen.findByText('المتميّزون 🏆');
  await whenLoaded();
}

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest host view above a node that passes the test. */
function viewAbove(node: ReactTestInstance, test: (s: Record<string, unknown>) => boolean = () => true) {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    if (String(at.type) === 'View' && test(style(at))) return at;
  }
  throw new Error('no such view');
}

const backgroundOf = (node: ReactTestInstance) => style(viewAbove(node, (s) => !!s.backgroundColor)).backgroundColor;

/** A podium initial's square: the view around the white disc the letter sits on. */
const squareOf = (letter: ReactTestInstance) => viewAbove(viewAbove(letter, (s) => s.borderRadius === radius.pill));

/** The names on the podium, in the order its row lays them out. */
function podiumNames(): string[] {
  const podium = screen.getByTestId('podium');
  expect(startsAtRight(podium.props.style)).toBe(true);
  const names = NAMES.concat('أنت');
  return podium.children.map((item) => {
    const texts = (item as ReactTestInstance).findAll((n) => String(n.type) === 'Text' && names.includes(String(n.props.children)));
    return String(texts[0]?.props.children);
  });
}

it('asks for the first twenty', async () => {
  await open([]);
  expect(server.last('GET', '/student/honor-roll')?.params.limit).toBe('20');
});

describe('podium and ranking', () => {
  it.each([
    [1, ['سارة أحمد'], true],
    [2, ['زهراء علي', 'سارة أحمد'], true],
    [3, ['زهراء علي', 'سارة أحمد', 'علي حسن'], true],
  ])('%i entries: podium only, the second at the right of the first, the hint', async (count, order) => {
    await open(entries(count));
    // rtlRow puts the first child at the right
    expect(podiumNames()).toEqual(order);
    expect(screen.queryByText('الترتيب')).toBeNull();
    expect(screen.getByText('الترتيب محسوب على المعدّل التراكمي ضمن مجموعاتك.')).toBeTruthy();
  });

  it('lists the fourth onwards in the ranking card in the order received', async () => {
    await open(entries(5));
    expect(screen.getByText('الترتيب')).toBeTruthy();
    const listed = screen.getAllByText(/^(محمد عباس|حيدر كريم)$/).map((n) => n.props.children);
    expect(listed).toEqual(['محمد عباس', 'حيدر كريم']);
  });

  it('colours the avatars by rank, not by position, each initial navy on a white disc', async () => {
    await open(entries(3, { 0: { rank: 2 }, 1: { rank: 1 }, 2: { rank: 9 } }));
    const avatar = (name: string) => screen.getByText(Array.from(name)[0]);
    expect(style(squareOf(avatar('سارة أحمد'))).backgroundColor).toBe(LIGHT.podium[1]);
    expect(style(squareOf(avatar('زهراء علي'))).backgroundColor).toBe(LIGHT.podium[0]);
    for (const name of ['سارة أحمد', 'زهراء علي']) {
      expect([name, style(avatar(name)).color, backgroundOf(avatar(name))]).toEqual([name, LIGHT.text, LIGHT.surface]);
    }
    // rank outside the podium's three: no colour of its own (the card's white shows through)
    expect(backgroundOf(avatar('علي حسن'))).toBe(LIGHT.surface);
  });
});

it('marks the signed-in student ranked 7th as "أنت" on pale gold with a navy name', async () => {
  await open(entries(7, { 6: { isMe: true } }));
  const me = screen.getByText('أنت');
  expect(style(me).color).toBe(LIGHT.text);
  expect(backgroundOf(me)).toBe(LIGHT.highlight);
  expect(screen.queryByText('مريم جواد')).toBeNull();
  expect(backgroundOf(screen.getByText('حيدر كريم'))).toBe(LIGHT.surface);
});

it('rings the signed-in student on the podium', async () => {
  await open(entries(3, { 2: { isMe: true } }));
  const avatar = squareOf(screen.getByText('ع'));
  expect(style(avatar)).toMatchObject({ borderWidth: 3, borderColor: LIGHT.primaryInk });
  expect(screen.getByText('أنت')).toBeTruthy();
});

it.each([
  ['null', null, '—'],
  ['absent', undefined, '—'],
  ['0', 0, pct(0)],
])('an average of %s reads %s on the podium and in the list', async (_label, gpa, shown) => {
  await open(entries(4, { 0: { gpa }, 3: { gpa } }));
  expect(screen.getAllByText(shown)).toHaveLength(2);
});

it('shows the failure card, never the empty note, when the request fails', async () => {
  await open('network');
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.queryByText('لا توجد بيانات كافية لعرض المتميّزين بعد.')).toBeNull();
});

it('shows only the empty note for an empty list', async () => {
  await open([]);
  expect(screen.getByText('لا توجد بيانات كافية لعرض المتميّزين بعد.')).toBeTruthy();
  expect(screen.queryByTestId('podium')).toBeNull();
  expect(screen.queryByText('الترتيب محسوب على المعدّل التراكمي ضمن مجموعاتك.')).toBeNull();
});
