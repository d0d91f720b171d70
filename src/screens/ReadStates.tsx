// How a screen draws the state of its reads with the shared pieces: placeholders under the header
// until the first answer, the failure card when nothing was kept, the banner over kept data.
import type { ReactNode } from 'react';
import { worthRetrying, type Problem } from '@/api/problem';
import type { Staleness } from '@/data/useReads';
import { FailureCard } from '@/ui/FailureCard';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { StaleBanner } from '@/ui/StaleBanner';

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

type GateProps = {
  reads: { loading: boolean; failure: Problem | null; retry: () => void };
  /** Drawn only once there is something to show. */
  children: () => ReactNode;
  /** Drawn under the failure card: what the screen offers without its data (sign-out, say). */
  footer?: ReactNode;
  /** The placeholders in the shape of the screen's content; a list's rows by default. */
  skeleton?: ReactNode;
};

/** Nothing to draw yet, or nothing kept of a read that failed: the content gives way. */
export const standsIn = (reads: GateProps['reads']): boolean => reads.loading || reads.failure !== null;

/** What stands in place of the content: placeholders, or the failure card. */
export function ReadStandIn({ reads, footer, skeleton }: Omit<GateProps, 'children'>) {
  if (!reads.failure) return <>{skeleton ?? <Skeleton />}</>;
  return (
    <Screen>
      <ReadFailure failure={reads.failure} onRetry={reads.retry} />
      {footer}
    </Screen>
  );
}

/** The content, or what stands in its place while there is none. The header is the screen's own. */
export function ReadGate({ reads, children, footer, skeleton }: GateProps) {
  return standsIn(reads) ? <ReadStandIn reads={reads} footer={footer} skeleton={skeleton} /> : <>{children()}</>;
}
