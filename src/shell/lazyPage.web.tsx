import { Suspense, useReducer, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { FailureCard } from '@/ui/FailureCard';
import { colors } from '@/ui/theme';

import type { PageModule } from './lazyPage';

// In the browser each page off the start path is a chunk of its own, fetched when it is first
// drawn, or ahead of that once its section is drawn and the browser has nothing else to do: the
// first page load carries what the sign-in and the homes need and no more.
const waiting: (() => void)[] = [];
let scheduled = false;

function fetchAheadWhenIdle(start: () => void): void {
  waiting.push(start);
  if (scheduled) return;
  scheduled = true;
  // after the section's own reads have gone out, and then only when the browser is idle
  setTimeout(() => {
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
    idle(() => {
      scheduled = false;
      waiting.splice(0).forEach((run) => run());
    });
  }, 1500);
}

export function lazyPage(load: () => Promise<PageModule>): () => ReactElement {
  let Loaded: ComponentType | null = null;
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
  fetchAheadWhenIdle(() => void start());

  function Loading() {
    const [, again] = useReducer((n: number) => n + 1, 0);
    if (Loaded) return <Loaded />;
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

  return function Page() {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Loading />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream, justifyContent: 'center' },
});
