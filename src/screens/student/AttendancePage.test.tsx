import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { AttendanceRecord } from '@/api/records';
import { ar, pct } from '@/testing/digits';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, testQueryClient, whenLoaded } from '@/testing/renderScreen';
import { arDate } from '@/ui/format';
import { LIGHT } from '@/ui/palette';
import AttendancePage from './AttendancePage';

const server = fakeServer();

async function open(reply: { data: unknown } | 'network') {
  server.on('GET', '/student/attendance', reply);
  renderScreen(AttendancePage, { path: '/student/attendance', from: '/student' });
  await whenLoaded();
}

const hostTexts = (root: ReactTestInstance) => root.findAll((n) => String(n.type) === 'Text').map((n) => String(n.props.children));

/** Rate, present, absent and late, as the four boxes show them from the right, under their labels. */
const figures = () => screen.getByTestId('attendance-figures').children.map((box) => hostTexts(box as ReactTestInstance)[1]);

const chips = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((name) => name !== 'رجوع');

const day = (n: number) => `2025-03-0${n}T08:00:00.000Z`;
const A = { name: 'رياضيات - أ' };
const B = { name: 'فيزياء' };

describe('groups A, B, A and one record without a group', () => {
  const records: AttendanceRecord[] = [
    { _id: 'r1', date: day(1), status: 'present', groupId: A },
    { _id: 'r2', date: day(2), status: 'absent', groupId: B },
    { _id: 'r3', date: day(3), status: 'late', groupId: A },
    { _id: 'r4', date: day(4), status: 'present' },
  ];
  beforeEach(() => open({ data: records }));

  it('asks once, offers all then each group in order of first appearance, and counts everything', () => {
    expect(server.count('GET', '/student/attendance')).toBe(1);
    expect(chips()).toEqual(['الكل', A.name, B.name]);
    expect(screen.getByRole('button', { name: 'الكل' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(figures()).toEqual([pct(50), ar('2'), ar('1'), ar('1')]);
    expect(screen.getByText(arDate(day(4)))).toBeTruthy();
  });

  it("shows only the chosen group's records and figures, and all of them again under الكل", () => {
    fireEvent.press(screen.getByRole('button', { name: B.name }));
    expect(figures()).toEqual([pct(0), ar('0'), ar('1'), ar('0')]);
    expect(screen.getByText(arDate(day(2)))).toBeTruthy();
    expect(screen.queryByText(arDate(day(1)))).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: A.name }));
    expect(figures()).toEqual([pct(50), ar('1'), ar('0'), ar('1')]);
    // the record without a group belongs to no chip
    expect(screen.queryByText(arDate(day(4)))).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'الكل' }));
    expect(figures()).toEqual([pct(50), ar('2'), ar('1'), ar('1')]);
  });
});

it('shows no chips for a single group', async () => {
  await open({
    data: [
      { _id: 'r1', date: day(1), status: 'present', groupId: A },
      { _id: 'r2', date: day(2), status: 'late', groupId: A },
    ],
  });
  expect(chips()).toEqual([]);
  expect(screen.getAllByText(A.name)).toHaveLength(2);
});

it('counts an unknown status nowhere, lets it lower the rate and marks it present', async () => {
  await open({
    data: [
      { _id: 'r1', date: day(1), status: 'present' },
      { _id: 'r2', date: day(2), status: 'excused' },
    ],
  });
  expect(figures()).toEqual([pct(50), ar('1'), ar('0'), ar('0')]);
  const pills = screen.getAllByText('حاضر').filter((n) => StyleSheet.flatten(n.props.style).color === LIGHT.success);
  // one green pill per record; the box label is muted
  expect(pills).toHaveLength(2);
});

it('shows the failure card in place of an empty record with zero figures when the request fails, and goes back', async () => {
  await open('network');
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.queryByText('لا يوجد سجل حضور.')).toBeNull();
  expect(screen.queryByTestId('attendance-figures')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
  expect(screen).toHavePathname('/student');
});

it('does not mount every row of a long record', async () => {
  const many = (count: number): AttendanceRecord[] =>
    Array.from({ length: count }, (_, i) => ({ _id: `r${i}`, date: day(1), status: 'late', groupId: A }));
  const mounted = () => screen.queryAllByText(arDate(day(1))).length;

  await open({ data: many(20) });
  const few = mounted();
  screen.unmount();
  testQueryClient().clear();
  await open({ data: many(500) });
  expect(figures()).toEqual([pct(0), ar('0'), ar('0'), ar('500')]);
  expect(mounted()).toBeLessThanOrEqual(few * 1.2);
});
