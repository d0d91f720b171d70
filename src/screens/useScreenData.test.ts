import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useScreenData } from './useScreenData';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('sends every request at once and draws when all have settled, keeping failed parts as they were', async () => {
  const grades = deferred<number[]>();
  const groups = deferred<string[]>();
  const calls: string[] = [];
  const { result } = renderHook(() =>
    useScreenData(
      {
        grades: () => (calls.push('grades'), grades.promise),
        groups: () => (calls.push('groups'), groups.promise),
      },
      { grades: [] as number[], groups: ['kept'] },
    ),
  );
  expect(calls).toEqual(['grades', 'groups']);
  await act(async () => grades.resolve([18]));
  expect(result.current.loading).toBe(true);
  await act(async () => groups.reject(new Error('offline')));
  expect(result.current).toMatchObject({ loading: false, data: { grades: [18], groups: ['kept'] } });
});

it('refreshes with the refreshing flag and keeps the previous value of a request that now fails', async () => {
  let round = 0;
  const { result } = renderHook(() =>
    useScreenData(
      {
        count: async () => {
          round += 1;
          if (round === 2) throw new Error('offline');
          return round;
        },
      },
      { count: 0 },
    ),
  );
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.data.count).toBe(1);
  let pending!: Promise<void>;
  act(() => {
    pending = result.current.refresh();
  });
  expect(result.current.refreshing).toBe(true);
  await act(() => pending);
  expect(result.current).toMatchObject({ refreshing: false, data: { count: 1 } });
});

it('requests nothing while disabled, and starts over when the key changes, dropping late answers', async () => {
  const answers: Record<string, ReturnType<typeof deferred<string>>> = { a: deferred(), b: deferred() };
  const asked: string[] = [];
  const { result, rerender } = renderHook(
    ({ id }: { id?: string }) =>
      useScreenData({ name: () => (asked.push(id as string), answers[id as string].promise) }, { name: '' }, {
        key: id,
        enabled: id !== undefined,
      }),
    { initialProps: {} as { id?: string } },
  );
  expect(asked).toEqual([]);
  expect(result.current.loading).toBe(true);
  rerender({ id: 'a' });
  rerender({ id: 'b' });
  await act(async () => answers.a.resolve('late'));
  expect(result.current).toMatchObject({ loading: true, data: { name: '' } });
  await act(async () => answers.b.resolve('current'));
  expect(result.current).toMatchObject({ loading: false, data: { name: 'current' } });
  expect(asked).toEqual(['a', 'b']);
});
