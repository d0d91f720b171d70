// How every screen draws the state of its reads: placeholders in the shape of its content until the
// first answer, the failure card when nothing was kept (its retry only where another try can mend
// it), the banner over kept data, and the content once there is something to show. The header is
// the screen's own and stays above all of these.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { worthRetrying, type Problem } from '@/api/problem';
import type { Staleness } from '@/data/useReads';
import { Empty } from '@/ui/Empty';
import { FailureCard } from '@/ui/FailureCard';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { Skeleton } from '@/ui/Skeleton';
import { StaleBanner } from '@/ui/StaleBanner';
import { cardStyle, spacing, themed } from '@/ui/theme';

export function ReadFailure({ failure, onRetry }: { failure: Problem; onRetry: () => void }) {
  return (
    <FailureCard
      noAnswer={failure.kind === 'no-answer'}
      refused={failure.kind === 'refused'}
      message={failure.kind === 'refused' ? failure.message : undefined}
      onRetry={worthRetrying(failure) ? onRetry : undefined}
    />
  );
}

export function ReadBanner({ stale }: { stale: Staleness | null }) {
  if (!stale) return null;
  return <StaleBanner noAnswer={stale.problem.kind === 'no-answer'} updatedAt={stale.updatedAt} onRetry={stale.retry} />;
}

type ReadState = { loading: boolean; failure: Problem | null; retry: () => void; stale?: Staleness | null };

export type StandInOptions = {
  /** Drawn under the failure card: what the screen offers without its data (sign-out, say). */
  footer?: ReactNode;
  /** The placeholders in the shape of the screen's content; a list's rows by default. */
  skeleton?: ReactNode;
  /**
   * The stand-in sits in a scroll column the page already has (an item of its list, a page that
   * scrolls as a whole): the failure card then takes no scroll column of its own.
   */
  within?: boolean;
  /**
   * For a page that is one list: what it says when the read came back with nothing, in a card
   * (under `title` when given) below the banner. Null while there is something to list.
   */
  empty?: { text: string; title?: string } | null;
};

/**
 * What stands in place of the content: the placeholders while nothing is there, the failure card
 * when a read failed with nothing kept, the page's empty state when it answered with nothing;
 * null once there is content to draw, over which the screen lays `ReadBanner`. The one way a
 * screen decides it:
 *
 *   const standIn = readStandIn(state, { skeleton: <PodiumSkeleton /> });
 *   return <>{header}{standIn ?? <ScrollBody><ReadBanner stale={state.stale} />…</ScrollBody>}</>;
 */
export function readStandIn(reads: ReadState, options: StandInOptions = {}): ReactElement | null {
  if (standsIn(reads)) return <ReadStandIn reads={reads} {...options} />;
  const { empty } = options;
  if (!empty) return null;
  return <EmptyRead stale={reads.stale ?? null} text={empty.text} title={empty.title} />;
}

function EmptyRead({ stale, text, title }: { stale: Staleness | null; text: string; title?: string }) {
  const styles = useStyles();
  const said = <Empty text={text} />;
  return (
    <ScrollBody>
      <ReadBanner stale={stale} />
      {title ? <SectionCard title={title}>{said}</SectionCard> : <View style={styles.card}>{said}</View>}
    </ScrollBody>
  );
}

/** Nothing to draw yet, or nothing kept of a read that failed: the content gives way. */
export const standsIn = (reads: Pick<ReadState, 'loading' | 'failure'>): boolean => reads.loading || reads.failure !== null;

type StandInProps = Omit<StandInOptions, 'empty'> & { reads: ReadState };

/** The stand-in itself, for a page that draws it beside content of the reader's own (the chat). */
export function ReadStandIn({ reads, footer, skeleton, within = false }: StandInProps) {
  const styles = useStyles();
  if (!reads.failure) return <>{skeleton ?? <Skeleton />}</>;
  const card = (
    <>
      <ReadFailure failure={reads.failure} onRetry={reads.retry} />
      {footer}
    </>
  );
  return within ? <View style={styles.within}>{card}</View> : <ScrollBody>{card}</ScrollBody>;
}

const useStyles = themed((c) =>
  StyleSheet.create({
    card: cardStyle(c),
    // the inset and spacing of a ScrollBody's column
    within: { padding: spacing(4), gap: spacing(4) },
  }),
);
