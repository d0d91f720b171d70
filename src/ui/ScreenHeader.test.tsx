import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FINGER, startsAtRight } from '@/testing/phoneLayout';
import { TEST_METRICS, renderScreen } from '@/testing/renderScreen';
import { ListScreen } from './ListScreen';
import { LIGHT } from './palette';
import { SCREEN_HEADER_ID, ScreenHeader } from './ScreenHeader';
import { ScrollBody } from './ScrollBody';
import { Text } from './Text';
import { spacing } from './theme';

const hostParent = (el: ReactTestInstance): ReactTestInstance => {
  let node = el.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
};
// the header's row is the host view holding the title block
const headerRow = () => hostParent(hostParent(screen.getByRole('header')));
// each element the row lays out, as its outermost host view
const rowItems = () =>
  headerRow()
    .children.filter((n): n is ReactTestInstance => typeof n !== 'string')
    .map((n) => (typeof n.type === 'string' ? n : n.findAll((d) => typeof d.type === 'string')[0]));

it('goes back one step from the back control at the right edge', () => {
  const Page = () => <ScreenHeader back title="المدفوعات" subtitle="إجمالي المدفوع" />;
  renderScreen(Page, { path: '/student/payments', from: '/student' });

  const back = screen.getByRole('button', { name: 'رجوع' });
  // the drawn square is 36; the target around it is a finger's size on every platform
  expect(StyleSheet.flatten(back.props.style)).toMatchObject({ minWidth: FINGER, minHeight: FINGER });
  expect(startsAtRight(headerRow().props.style)).toBe(true);
  expect(rowItems()[0].props.accessibilityLabel).toBe('رجوع');
  expect(screen.getByText('إجمالي المدفوع')).toBeTruthy();

  fireEvent.press(back);
  expect(screen).toHavePathname('/student');
});

it('runs the band under the status bar', () => {
  renderScreen(() => <ScreenHeader title="الرئيسية" />, { path: '/student' });
  const band = hostParent(headerRow());
  expect(StyleSheet.flatten(band.props.style)).toMatchObject({
    backgroundColor: LIGHT.primary,
    paddingTop: TEST_METRICS.insets.top + spacing(3),
  });
});

it.each([
  ['no subtitle', undefined],
  ['an empty subtitle', ''],
])('without back and with %s shows only the title, from the right edge', (_label, subtitle) => {
  renderScreen(() => <ScreenHeader title="الجدول" subtitle={subtitle} />, { path: '/student/schedule' });
  expect(screen.queryByRole('button', { name: 'رجوع' })).toBeNull();
  const [first, ...rest] = rowItems();
  expect(rest).toHaveLength(0);
  expect(within(first).getByRole('header').props.children).toBe('الجدول');
  expect(first.findAll((n) => String(n.type) === 'Text')).toHaveLength(1);
});

it('puts the right element at the far end of the row', () => {
  renderScreen(() => <ScreenHeader back title="الإعلانات" right={<Text>تعليم الكل</Text>} />, {
    path: '/student/announcements',
  });
  const items = rowItems();
  expect(items).toHaveLength(3);
  expect(within(items[2]).getByText('تعليم الكل')).toBeTruthy();
});

const title = () => screen.getByRole('header', { name: 'الدرجات' });
const subtitleLine = () => screen.getByText('نتائجك', { includeHiddenElements: true });
const band = () => StyleSheet.flatten(screen.getByTestId(SCREEN_HEADER_ID).props.style);
const scrollTo = (y: number, contentHeight = 2400) => {
  act(() => {
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
  });
  // the fold runs its course
  act(() => jest.runAllTimers());
};
const expectOpen = () => {
  expect(title().props.numberOfLines).toBe(2);
  expect(subtitleLine().props['aria-hidden']).toBe(false);
  expect(band()).toMatchObject({
    paddingTop: TEST_METRICS.insets.top + spacing(3),
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
  });
};

// the body is drawn beside the header, as pages draw it, wrapped the way each kind of body is
it.each([
  ['a column of cards', () => <ScrollBody>{null}</ScrollBody>],
  ['a form above the keyboard', () => <ScrollBody keyboardRoom={80}>{null}</ScrollBody>],
  ['a long list', () => <ListScreen title="سجل الدرجات" items={[]} renderRow={() => <></>} keyOf={String} empty="لا شيء" />],
])('folds to one line over %s scrolled down, and opens at its top', (_label, Body) => {
  renderScreen(
    () => (
      <>
        <ScreenHeader back title="الدرجات" subtitle="نتائجك" right={<Text>تعليم الكل</Text>} />
        <Body />
      </>
    ),
    { path: '/student/grades', from: '/student' },
  );
  expectOpen();

  scrollTo(400);
  expect(title().props.numberOfLines).toBe(1);
  expect(subtitleLine().props['aria-hidden']).toBe(true);
  // the body runs on under the band: its corners are square, its status bar room kept
  expect(band()).toMatchObject({ paddingTop: TEST_METRICS.insets.top + spacing(2), borderBottomLeftRadius: 0, borderBottomRightRadius: 0 });
  expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
  expect(screen.getByText('تعليم الكل')).toBeTruthy();

  scrollTo(0);
  expectOpen();
});

it('over a page too short to fold only squares its corners', () => {
  renderScreen(
    () => (
      <>
        <ScreenHeader title="الدرجات" subtitle="نتائجك" />
        <ScrollBody>{null}</ScrollBody>
      </>
    ),
    { path: '/student/grades' },
  );
  fireEvent(screen.getByTestId(SCREEN_HEADER_ID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 140 } } });
  // folding would hand the body 140 px and leave it less than it is scrolled: it would spring back open
  scrollTo(60, 700 + 140 + 20);
  expect(title().props.numberOfLines).toBe(2);
  expect(band()).toMatchObject({ paddingTop: TEST_METRICS.insets.top + spacing(3), borderBottomLeftRadius: 0 });
  scrollTo(0, 700 + 140 + 20);
  expectOpen();
});
