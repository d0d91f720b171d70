import { WarningLine } from './WarningLine';

const TEXTS = {
  title: 'تعذّر تحميل البيانات',
  retry: 'إعادة المحاولة',
} as const;

type Props = {
  /** Nothing came back (offline) rather than a failing answer. */
  noAnswer: boolean;
  onRetry: () => void;
};

/**
 * The failure card's word in one thin line, for a read that failed with nothing kept over content
 * of the reader's own making (messages on their way), which the card must not push out of sight.
 */
export function FailureBanner({ noAnswer, onRetry }: Props) {
  return <WarningLine noAnswer={noAnswer} text={TEXTS.title} action={{ label: TEXTS.retry, onPress: onRetry }} />;
}
