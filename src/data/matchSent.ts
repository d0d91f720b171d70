// Which of the reader's outgoing messages the server already holds. The contract gives a message
// no id of the phone's making, and an answer can be lost after the server stored the message, so a
// message is recognised by what the server shows: the reader's own, with the same text, after the
// newest message the chat had read when it went out. Without such a point nothing is matched: a
// message the server did not store must never pass for sent.
import type { ChatMessage } from '@/api/records';

export type OutgoingState = 'sending' | 'failed' | 'sent';

export type Outgoing = {
  /** The phone's own handle on it, for the list; never sent. */
  key: string;
  /** The text as sent, already trimmed. */
  text: string;
  /** The phone's clock at the press, for its bubble only: the server's clock is not the phone's. */
  pressedAt: number;
  /**
   * The newest message read before it went out: null for none at all. Undefined while nothing had
   * been read: the conversation is then read before it is first sent.
   */
  after: string | null | undefined;
  state: OutgoingState;
  /** A try went unanswered or met a server fault: the server may have stored it all the same. */
  mayBeStored: boolean;
  /** The server's id for it, when its answer named one. */
  serverId?: string;
};

/** The sender arrives either as an id or populated; a message without a sender is nobody's own. */
export function isOwnMessage(message: ChatMessage, myId: string | null | undefined): boolean {
  const sender = message.senderId;
  const senderId = typeof sender === 'string' ? sender : sender?._id;
  return typeof myId === 'string' && senderId === myId;
}

// a refusal is never stored, so only a message that went out or may have gone out is looked for
const mayBeOnServer = (entry: Outgoing): boolean => entry.state !== 'failed' || entry.mayBeStored;

/** The first index that may hold the message; null when there is no known point to look after. */
function searchFrom(messages: readonly ChatMessage[], entry: Outgoing): number | null {
  if (entry.after === null) return 0;
  if (entry.after === undefined) return null;
  const at = messages.findIndex((message) => message._id === entry.after);
  // gone from what the server shows now: nothing places the message after it
  return at >= 0 ? at + 1 : null;
}

/**
 * The server's message for each outgoing one it holds: outgoing key → index in `messages`. Each
 * server message answers for one outgoing message at most; those the server named come first, then
 * the others in the order they were pressed, so two presses of one text find two messages.
 */
export function matchSent(
  messages: readonly ChatMessage[],
  entries: readonly Outgoing[],
  myId: string | null | undefined,
): Map<string, number> {
  const matches = new Map<string, number>();
  const taken = new Set<number>();
  const candidates = entries.filter(mayBeOnServer);
  for (const entry of candidates) {
    if (entry.serverId === undefined) continue;
    const at = messages.findIndex((message) => message._id === entry.serverId);
    if (at >= 0 && !taken.has(at)) {
      matches.set(entry.key, at);
      taken.add(at);
    }
  }
  for (const entry of candidates) {
    if (entry.serverId !== undefined) continue;
    const from = searchFrom(messages, entry);
    if (from === null) continue;
    for (let i = from; i < messages.length; i += 1) {
      const message = messages[i];
      if (taken.has(i) || !isOwnMessage(message, myId) || (message.content ?? '').trim() !== entry.text) continue;
      matches.set(entry.key, i);
      taken.add(i);
      break;
    }
  }
  return matches;
}
