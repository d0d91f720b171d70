import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { GradeRecord } from '@/api/records';
import { ar, pct } from '@/testing/digits';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, testQueryClient, whenLoaded } from '@/testing/renderScreen';
import { arDate, ltr } from '@/ui/format';
import { LIGHT } from '@/ui/palette';
import GradesPage from './GradesPage';

const server = fakeServer();

async function open(reply: { data: unknown }) {
  server.on('GET', '/student/grades', reply);
  renderScreen(GradesPage, { path: '/student/grades' });
  await whenLoaded();
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

const DATE = '2025-03-02T09:00:00.000Z';
const grades: GradeRecord[] = [
  { _id: 'g1', title: 'امتحان شهري', score: 18, maxScore: 20, createdAt: DATE, groupId: { name: 'فيزياء - أ' } },
  { _id: 'g2', title: 'اختبار قصير', score: 11, maxScore: 20, createdAt: DATE },
  { _id: 'g3', title: 'اختبار مفاجئ', score: 9, maxScore: 20, createdAt: DATE, groupId: {} },
];

describe('with grades', () => {
  beforeEach(() => open({ data: grades }));

  it('asks once, and shows the average of the percents and the number of tests', () => {
    expect(server.count('GET', '/student/grades')).toBe(1);
    // (90 + 55 + 45) / 3
    expect(colorOf(pct(63))).toBe(LIGHT.info);
    expect(colorOf(ar('3'))).toBe(LIGHT.text);
  });

  it.each([
    ['18/20', LIGHT.success],
    ['11/20', LIGHT.warning],
    ['9/20', LIGHT.danger],
  ])('reads %s on a pill in its band', (score, tint) => {
    expect(colorOf(ltr(ar(score)))).toBe(tint);
  });

  it('adds the group to the date only when the grade has one', () => {
    expect(screen.getByText(`${arDate(DATE)} · فيزياء - أ`)).toBeTruthy();
    // no group, and a group without a name
    expect(screen.getAllByText(arDate(DATE))).toHaveLength(2);
  });

  it('lists the grades in the order received', () => {
    const titles = screen.root
      .findAll((n) => String(n.type) === 'Text' && grades.some((g) => g.title === n.props.children))
      .map((n) => n.props.children);
    expect(titles).toEqual(grades.map((g) => g.title));
  });
});

it('says there are no grades only when the server answered an empty list', async () => {
  await open({ data: [] });
  expect(screen.getByText('لا توجد درجات بعد.')).toBeTruthy();
});

it('does not mount every row of a long record', async () => {
  const many = (count: number): GradeRecord[] =>
    Array.from({ length: count }, (_, i) => ({ _id: `g${i}`, title: `اختبار ${i}`, score: 15, maxScore: 20, createdAt: DATE }));
  const mounted = () => screen.queryAllByText(ltr('15/20')).length;

  await open({ data: many(20) });
  const few = mounted();
  screen.unmount();
  testQueryClient().clear();
  await open({ data: many(500) });
  expect(screen.getByText(ar('500'))).toBeTruthy();
  expect(mounted()).toBeLessThanOrEqual(few * 1.2);
});
