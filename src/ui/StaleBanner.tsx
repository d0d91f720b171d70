import { timeAgo } from './format';
import { WarningLine } from './WarningLine';

type Props = {
  /** Nothing came back (offline) rather than a failing answer. */
  noAnswer: boolean;
  /** When the data under it was fetched, in milliseconds. */
  updatedAt: number;
  /** Tries the failed reads again. */
  onRetry?: () => void;
};

const REFRESH = 'تحديث';

/** A thin line over kept data whose refresh failed: what happened, and how old the data is. */
export function StaleBanner({ noAnswer, updatedAt, onRetry }: Props) {
  const when = timeAgo(new Date(updatedAt).toISOString());
  const text = `${noAnswer ? 'غير متصل' : 'تعذّر التحديث'} · آخر تحديث ${when}`;
  return <WarningLine noAnswer={noAnswer} text={text} action={onRetry ? { label: REFRESH, onPress: onRetry } : undefined} />;
}
