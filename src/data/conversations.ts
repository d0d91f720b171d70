// The student's conversations as one read, apart from the chat's data (messages.ts), so the home
// can say how many messages wait unread without loading the chat's pieces. The messages page
// lists the same read, and a chat marked read changes it, so all three agree.
import { useQuery } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { type Conversation, ConversationSchema } from '@/api/records';
import { getList } from '@/api/requests';
import { read } from './reads';

/** The conversations' paths as the server lists them, ids as placeholders: also the reads' keys. */
export const MESSAGING_PATHS = {
  contacts: '/student/contacts',
  conversations: '/messaging/conversations',
  messages: '/messaging/conversations/{id}/messages',
  read: '/messaging/conversations/{id}/read',
} as const;

export const fetchConversations = () => getList(MESSAGING_PATHS.conversations, ConversationSchema);

export const conversationsRead = read(MESSAGING_PATHS.conversations, fetchConversations);

/** The unread messages over every conversation; undefined while the list is not known (never a 0). */
const unreadIn = (conversations: readonly Conversation[] | undefined): number | undefined =>
  conversations?.reduce((sum, c) => sum + (typeof c.unreadCount === 'number' && c.unreadCount > 0 ? c.unreadCount : 0), 0);

/**
 * The count of unread messages, read with the calling screen's own reads and asked again as they
 * are: when the screen is shown again with the list grown old, and by `refresh`. No polling of its own.
 */
export function useUnreadMessages(): { count: number | undefined; refresh: () => Promise<unknown> } {
  const focused = useIsFocused();
  const { data, refetch } = useQuery({ ...conversationsRead(), select: unreadIn, subscribed: focused });
  return { count: data, refresh: refetch };
}
