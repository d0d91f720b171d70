// How a conversation is named: its own name, else the person on the other side, else a word for
// "conversation" that differs between the list ("محادثة") and the open chat ("المحادثة").
import type { Conversation, Participant } from '@/api/records';

export const LIST_FALLBACK = 'محادثة';
export const CHAT_FALLBACK = 'المحادثة';

/** The first participant who is not the signed-in user. */
export function otherParticipant(conversation: Conversation, myId: string | undefined): Participant | undefined {
  return conversation.participants?.find((p) => p && p._id !== myId);
}

export function conversationTitle(conversation: Conversation, myId: string | undefined, fallback: string): string {
  return conversation.name || otherParticipant(conversation, myId)?.fullName || fallback;
}
