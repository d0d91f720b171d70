// The student's teachers and conversations. A conversation opens on a route of its own above this
// list, which stays as it is beneath it.
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import type { Conversation } from '@/api/records';
import { messageReads, useStartConversation } from '@/data/messages';
import { useReads } from '@/data/useReads';
import { ReadBanner, ReadStandIn, standsIn } from '@/screens/reading/ReadStates';
import { AvatarListSkeleton } from '@/screens/reading/skeletons';
import { getUser } from '@/state/sessionStore';
import { Empty } from '@/ui/Empty';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { ContactStrip } from './ContactStrip';
import { ConversationRow } from './ConversationRow';
import { conversationTitle, LIST_FALLBACK } from './conversationTitle';
import { useToday } from './useToday';

const TEXTS = {
  subtitle: 'تواصل مع مدرّسيك',
  title: 'الرسائل',
  conversations: 'المحادثات',
  empty: 'لا توجد محادثات. اختر مدرّسًا للبدء.',
} as const;

export default function MessagesPage() {
  const state = useReads(
    { conversations: messageReads.conversations(), contacts: messageReads.contacts() },
    { essential: ['conversations'] },
  );
  const conversations = state.data.conversations ?? [];
  const myId = useMemo(() => getUser()?._id, []);
  const router = useRouter();
  // the last messages' times say "أمس" for what was today once midnight has passed
  const today = useToday();

  // without an id there is nothing to read or write to
  const open = useCallback(
    (conversation: Conversation) => {
      if (conversation._id) router.navigate({ pathname: '/student/messages/[id]', params: { id: conversation._id } });
    },
    [router],
  );
  const startConversation = useStartConversation(open);

  const header = <ScreenHeader subtitle={TEXTS.subtitle} title={TEXTS.title} />;
  if (standsIn(state)) {
    return (
      <>
        {header}
        <ReadStandIn reads={state} skeleton={<AvatarListSkeleton />} />
      </>
    );
  }

  return (
    <>
      {header}
      <ScrollBody>
        <ReadBanner stale={state.stale} />
        <ContactStrip contacts={state.data.contacts ?? []} onChoose={startConversation} />
        <SectionCard title={TEXTS.conversations}>
          {conversations.length === 0 ? (
            <Empty text={TEXTS.empty} />
          ) : (
            conversations.map((conversation, index) => (
              <ConversationRow
                key={conversation._id ?? `conversation-${index}`}
                conversation={conversation}
                name={conversationTitle(conversation, myId, LIST_FALLBACK)}
                onOpen={open}
                today={today}
              />
            ))
          )}
        </SectionCard>
      </ScrollBody>
    </>
  );
}
