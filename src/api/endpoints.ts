// The server paths of the conversations and of push registration; every other resource's paths
// live with its reads and writes in src/data/. Ids are encoded before they enter a path.
import { api } from './client';
import { MESSAGES_PAGE } from './messagePages';
import { parseList } from './parse';
import { type ChatMessage, ChatMessageSchema, type Conversation, ConversationSchema, TeacherContactSchema } from './records';
import { dataOrBody, getBody, getList, pathWith, STUDENT_READ } from './requests';

/** The conversations' paths as the server lists them, ids as placeholders: also the reads' keys. */
export const MESSAGING_PATHS = {
  contacts: '/student/contacts',
  conversations: '/messaging/conversations',
  messages: '/messaging/conversations/{id}/messages',
  read: '/messaging/conversations/{id}/read',
} as const;

// messaging

// the teachers a student may write to
export const fetchStudentContacts = () => getList(MESSAGING_PATHS.contacts, TeacherContactSchema, STUDENT_READ);

export const fetchConversations = () => getList(MESSAGING_PATHS.conversations, ConversationSchema);

export async function createConversation(participantId: string): Promise<Conversation> {
  return (await api.post<Conversation>(MESSAGING_PATHS.conversations, { participantId, type: 'direct' })).data;
}

/** The newest page of a conversation, or the page before the message `before`; oldest first. */
export async function fetchMessages(conversationId: string, before?: string): Promise<ChatMessage[]> {
  const query = `?limit=${MESSAGES_PAGE}${before === undefined ? '' : `&before=${encodeURIComponent(before)}`}`;
  const body = await getBody(`${pathWith(MESSAGING_PATHS.messages, conversationId)}${query}`);
  return parseList(ChatMessageSchema, dataOrBody(body));
}

export async function markConversationRead(conversationId: string): Promise<void> {
  await api.patch(pathWith(MESSAGING_PATHS.read, conversationId));
}

/**
 * Posts one message. The contract promises no body; when the server does answer with the stored
 * message, its id is handed back, so the chat can tell that message from others of the same text.
 */
export async function sendMessage(conversationId: string, content: string): Promise<string | undefined> {
  const { data } = await api.post<unknown>(pathWith(MESSAGING_PATHS.messages, conversationId), { content });
  const id = data !== null && typeof data === 'object' ? (data as { _id?: unknown })._id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

// push

export async function registerPushToken(fcmToken: string): Promise<void> {
  await api.patch('/auth/fcm-token', { fcmToken, platform: 'android' });
}

export async function sendPushReport(report: object): Promise<void> {
  await api.post('/auth/push-debug', report);
}
