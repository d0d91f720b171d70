import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { startsAtRight } from '@/testing/phoneLayout';
import { LIGHT } from './palette';
import { StatCard } from './StatCard';
import { StatRow } from './StatRow';

it('sits four cards two to a line: 47 percent each, growing, in a wrapping row', () => {
  render(
    <StatRow>
      <StatCard label="نسبة الحضور" value="90%" tint={LIGHT.success} />
      <StatCard label="المعدل التراكمي" value="85%" tint={LIGHT.info} />
      <StatCard label="واجبات قادمة" value="2" tint={LIGHT.accentInk} />
      <StatCard label="المجموعات" value="3" />
    </StatRow>,
  );
  const row = screen.toJSON();
  if (!row || Array.isArray(row)) throw new Error('one root expected');
  const rowStyle = StyleSheet.flatten(row.props.style);
  expect(startsAtRight(rowStyle)).toBe(true);
  expect(rowStyle).toMatchObject({ flexWrap: 'wrap' });
  // two bases and the gap fit a line; a third basis would not
  const cards = (row.children ?? []).map((card) => (typeof card === 'string' ? {} : StyleSheet.flatten(card.props.style)));
  expect(cards).toHaveLength(4);
  for (const card of cards) expect(card).toMatchObject({ flexBasis: '47%', flexGrow: 1 });
});

it('shows the value in its tint, navy by default', () => {
  render(
    <>
      <StatCard label="المعدل التراكمي" value="85%" tint={LIGHT.info} />
      <StatCard label="المجموعات" value="3" />
    </>,
  );
  expect(StyleSheet.flatten(screen.getByText('85%').props.style).color).toBe(LIGHT.info);
  expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe(LIGHT.text);
});

// one look for one thing: whatever its size, a figure reads its label first
it.each([
  ['card', ['المجموعات', '3']],
  ['box', ['المجموعات', '3']],
  ['headline', ['المجموعات', '3']],
] as const)('the %s reads, from the top, %j', (variant, order) => {
  render(<StatCard variant={variant} label="المجموعات" value="3" tint={LIGHT.info} />);
  const card = screen.toJSON();
  if (!card || Array.isArray(card)) throw new Error('one root expected');
  expect((card.children ?? []).map((text) => (typeof text === 'string' ? text : text.children?.join('')))).toEqual(order);
  expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe(LIGHT.info);
});
