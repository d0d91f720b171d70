import { act, render, screen } from '@testing-library/react-native';
import { Text } from '@/ui/Text';
import { lazyPage as phonePage } from './lazyPage';

function Grades() {
  return <Text>الدرجات</Text>;
}

describe('on the phone', () => {
  it('draws the page itself in its first frame once the import has settled', async () => {
    const Page = phonePage(() => Promise.resolve({ default: Grades }));
    await act(async () => undefined);
    render(<Page />);
    // no act() has run since the render: nothing waited on a fallback
    expect(screen.getByText('الدرجات')).toBeOnTheScreen();
  });
});
