/*
 * Checks the browser's lazy pages by controlling both the clock and the moment a page's code
 * arrives. Each case registers pages on a fresh line, then either moves the fake timers to trigger
 * fetching ahead or draws the page to fetch it at once. Settling the deferred promise inside act
 * lets React redraw what was suspended. Together the cases cover the order of fetches, sharing one
 * fetch between draws, retrying after a failure and passing props.
 */
import { act } from 'react';
import { renderWeb } from '@/testing/renderWeb';
import { Text } from '@/ui/Text';
import type { PageModule } from './lazyPage';
import { FETCH_AHEAD_AFTER_MS, fetchAheadLine, lazyPage } from './lazyPage.web';

function Grades() {
  return <Text>الدرجات</Text>;
}

/** A page module that arrives only when the test says so, or fails. */
function deferredModule() {
  // Holds one entry per call of `load`, in order, so calls[1] belongs to the retry.
  const calls: { resolve: (module: PageModule) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<PageModule>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('in the browser', () => {
  // a line of its own for each case: a page another case left unfetched would hold this one's back
  let line: ReturnType<typeof fetchAheadLine>;
  beforeEach(() => {
    jest.useFakeTimers();
    line = fetchAheadLine();
  });
  afterEach(() => jest.useRealTimers());

  it('fetches nothing as the route file is read, then fetches ahead one page at a time once the browser is idle', async () => {
    const first = deferredModule();
    const second = deferredModule();
    const Page = lazyPage(first.load, line);
    lazyPage(second.load, line);
    await act(async () => {
      jest.advanceTimersByTime(FETCH_AHEAD_AFTER_MS - 1);
    });
    expect(first.load).not.toHaveBeenCalled();
    await act(async () => {
      // The last millisecond reaches the 5000 ms delay, which queues an idle callback; running the
      // pending timers then starts the fetch.
      jest.advanceTimersByTime(1);
      jest.runOnlyPendingTimers();
    });
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).not.toHaveBeenCalled();
    // The next page is taken off the line once this promise settles, so the second load can't
    // start earlier.
    await act(async () => first.calls[0].resolve({ default: Grades }));
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(second.load).toHaveBeenCalledTimes(1);
    expect(renderWeb(<Page />).text()).toBe('الدرجات');
  });

  it('fetches on first draw, shows the page when the code arrives, and asks once however often it is drawn', async () => {
    const { load, calls } = deferredModule();
    const Page = lazyPage(load, line);
    const first = renderWeb(<Page />);
    expect(first.text()).toBe('');
    const second = renderWeb(<Page />);
    // One answer fills both drawings, because they wait on the same stored promise.
    await act(async () => calls[0].resolve({ default: Grades }));
    expect([first.text(), second.text()]).toEqual(['الدرجات', 'الدرجات']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says the connection failed and fetches again on retry', async () => {
    const { load, calls } = deferredModule();
    const Page = lazyPage(load, line);
    const page = renderWeb(<Page />);
    await act(async () => calls[0].reject(new Error('chunk failed')));
    expect(page.text()).toContain('تحقق من اتصالك بالإنترنت.');
    page.press('إعادة المحاولة');
    // The failure cleared that promise, so redrawing on retry calls `load` anew.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ default: Grades }));
    expect(page.text()).toBe('الدرجات');
  });

  it('passes its props on to the page once it arrives', async () => {
    const Page = lazyPage(() => Promise.resolve({ default: ({ title }: { title: string }) => <Text>{title}</Text> }), line);
    const page = renderWeb(<Page title="المدفوعات" />);
    await act(async () => undefined);
    expect(page.text()).toBe('المدفوعات');
  });
});
