import { Suspense, useReducer, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDisplayChoice } from '@/ui/display';
import { FailureCard } from '@/ui/FailureCard';
import { themed } from '@/ui/theme';
import type { PageModule } from './lazyPage';

// In the browser each page off the start path is a chunk of its own, fetched when it is first
// drawn, or ahead of that once its section is drawn and the browser has nothing else to do: the
// first page load carries what the sign-in and the homes need and no more.

/** Long enough after a section is drawn that its own reads and first frames are done. */
export const FETCH_AHEAD_AFTER_MS = 5000;

const whenIdle = (run: () => void) => (globalThis.requestIdleCallback ?? ((next: () => void) => setTimeout(next, 0)))(run);

/** Takes a page's fetch to be run ahead, once the browser is idle. */
export type FetchAhead = (start: () => Promise<void>) => void;

/** The pages waiting to be fetched ahead: the app has one line of them, a test case one of its own. */
export function fetchAheadLine(): FetchAhead {
  const waiting: (() => Promise<void>)[] = [];
  let scheduled = false;

  // one page at a time, each in an idle moment of its own: a page's code is evaluated as it arrives,
  // and twenty at once would take the main thread from whatever the reader is doing
  function fetchNextWhenIdle(): void {
    const next = waiting.shift();
    if (!next) {
      scheduled = false;
      return;
    }
    whenIdle(() => void next().then(fetchNextWhenIdle));
  }

  return (start) => {
    waiting.push(start);
    if (scheduled) return;
    scheduled = true;
    setTimeout(fetchNextWhenIdle, FETCH_AHEAD_AFTER_MS);
  };
}

const APP_LINE = fetchAheadLine();

export function lazyPage(load: () => Promise<PageModule>, fetchAhead?: FetchAhead): () => ReactElement;
export function lazyPage<Props extends object>(
  load: () => Promise<PageModule<Props>>,
  fetchAhead?: FetchAhead,
): (props: Props) => ReactElement;
export function lazyPage<Props extends object>(
  load: () => Promise<PageModule<Props>>,
  fetchAhead: FetchAhead = APP_LINE,
): (props: Props) => ReactElement {
  let Loaded: ComponentType<Props> | null = null;
  let loading: Promise<void> | null = null;
  let failed = false;
  // a failed fetch settles the promise too, so the page is drawn again and shows the failure
  const start = () =>
    (loading ??= load().then(
      (module) => {
        Loaded = module.default;
      },
      () => {
        failed = true;
        loading = null;
      },
    ));
  fetchAhead(start);

  function Loading(props: Props) {
    const [, again] = useReducer((n: number) => n + 1, 0);
    const styles = useStyles();
    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      const retry = () => {
        failed = false;
        again();
      };
      return (
        <View style={styles.page}>
          <FailureCard noAnswer onRetry={retry} />
        </View>
      );
    }
    throw start();
  }

  return function Page(props: Props) {
    // the figures a page writes follow the device's display choice as soon as it changes
    useDisplayChoice();
    const styles = useStyles();
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Loading {...props} />
      </Suspense>
    );
  };
}

const useStyles = themed((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background, justifyContent: 'center' },
  }),
);
