import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FINGER, startsAtRight } from '@/testing/phoneLayout';
import { TEST_METRICS, renderScreen } from '@/testing/renderScreen';
import { ScreenHeader } from './ScreenHeader';
import { Text } from './Text';
import { colors, spacing } from './theme';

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
    backgroundColor: colors.navy,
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
