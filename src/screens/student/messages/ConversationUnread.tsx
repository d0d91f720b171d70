import type { Problem } from '@/api/problem';
import { FailureBanner } from '@/ui/FailureBanner';

type Props = {
  /** The conversation's read failed with nothing kept. */
  failure: Problem | null;
  /** The reader's own messages are drawn in place of the conversation. */
  ownShown: boolean;
  onRetry: () => void;
};

/**
 * Until the conversation has been read, the reader's own bubbles are not the conversation: the
 * failure that took the card's place stays in sight above them, with its retry.
 */
export function ConversationUnread({ failure, ownShown, onRetry }: Props) {
  if (!failure || !ownShown) return null;
  return <FailureBanner noAnswer={failure.kind === 'no-answer'} onRetry={onRetry} />;
}
