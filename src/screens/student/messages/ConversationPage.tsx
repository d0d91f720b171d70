// The conversation the route names. Its title comes from the listed conversations, which are read
// for it when it is opened from outside the list (a tapped notification).
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { useConversation } from '@/data/messages';
import { getUser } from '@/state/sessionStore';
import { Chat } from './Chat';
import { ConversationMissing } from './ConversationMissing';
import { CHAT_FALLBACK, conversationTitle } from './conversationTitle';

export default function ConversationPage() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const conversationId = typeof id === 'string' && id !== '' ? id : undefined;
  const conversation = useConversation(conversationId);
  const myId = useMemo(() => getUser()?._id, []);
  const title = conversation ? conversationTitle(conversation, myId, CHAT_FALLBACK) : CHAT_FALLBACK;
  if (!conversationId) return <ConversationMissing title={title} />;
  return <Chat conversationId={conversationId} title={title} />;
}
