import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { startsAtRight } from '@/testing/phoneLayout';
import { Pill } from './Pill';
import { Row } from './Row';

// the row's own host view and the host views it lays out, in order
function layout() {
  const row = screen.toJSON();
  if (!row || Array.isArray(row)) throw new Error('one root expected');
  return { fromRight: startsAtRight(row.props.style), items: row.children ?? [] };
}

it('lays the text column first (at the right) and the trailing element at the far end', () => {
  render(<Row title="الرياضيات" subtitle="السبت · 08:00 - 09:30" trailing={<Pill text="18/20" />} />);
  const { fromRight, items } = layout();
  expect(fromRight).toBe(true);
  expect(items).toHaveLength(2);
  expect(JSON.stringify(items[0])).toContain('الرياضيات');
  expect(JSON.stringify(items[1])).toContain('18/20');
});

it.each([
  ['no subtitle', undefined],
  ['an empty subtitle', ''],
])('shows only the title with %s', (_label, subtitle) => {
  render(<Row title="الفيزياء" subtitle={subtitle} />);
  expect(screen.root.findAll((n) => String(n.type) === 'Text')).toHaveLength(1);
});

it('is one button, named in Arabic, when it can be pressed', () => {
  const onPress = jest.fn();
  render(<Row title="أحمد علي" subtitle="معهد النور" onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'أحمد علي، معهد النور' });
  expect(within(button).getByText('أحمد علي')).toBeTruthy();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('is no button when it cannot be pressed', () => {
  render(<Row title="الفيزياء" />);
  expect(screen.queryByRole('button')).toBeNull();
});
