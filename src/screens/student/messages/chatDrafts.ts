// What the reader was writing in each conversation, kept in memory while the app runs and the same
// user is signed in: leaving a chat and coming back finds the text as it was left. Never stored.
import { useCallback, useState } from 'react';
import { onUserChange, signedInUserId } from '@/state/sessionStore';

const drafts = new Map<string, string>();

const keyOf = (conversationId: string): string => JSON.stringify([signedInUserId(), conversationId]);

onUserChange(() => drafts.clear());

export const draftOf = (conversationId: string): string => drafts.get(keyOf(conversationId)) ?? '';

export function keepDraft(conversationId: string, text: string): void {
  if (text === '') drafts.delete(keyOf(conversationId));
  else drafts.set(keyOf(conversationId), text);
}

/** The conversation's draft, kept as it changes; given another conversation, that one's own. */
export function useDraft(conversationId: string): [string, (text: string) => void] {
  const [draft, setDraft] = useState(() => draftOf(conversationId));
  const [shownFor, setShownFor] = useState(conversationId);
  if (shownFor !== conversationId) {
    setShownFor(conversationId);
    setDraft(draftOf(conversationId));
  }
  const change = useCallback(
    (text: string) => {
      setDraft(text);
      keepDraft(conversationId, text);
    },
    [conversationId],
  );
  return [draft, change];
}
