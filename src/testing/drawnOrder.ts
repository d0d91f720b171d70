import { screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

/** Whether these drawn elements come in this order down the screen, as a screen reader walks it. */
export function inDrawnOrder(...nodes: ReactTestInstance[]): boolean {
  const drawn = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');
  const at = nodes.map((node) => drawn.indexOf(node));
  return at.every((index, i) => index >= 0 && (i === 0 || index > at[i - 1]));
}
