// The student's teachers and conversations. An open chat is drawn here in place of the list, so the
// route stays the same; closing it shows the list as it was first loaded.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { createConversation } from '@/api/endpoints';
import type { Conversation, TeacherContact } from '@/api/records';
import { reads } from '@/data/reads';
import { useReads } from '@/data/useReads';
import { ReadBanner, ReadStandIn, standsIn } from '@/screens/ReadStates';
import { AvatarListSkeleton } from '@/screens/skeletons';
import { getUser } from '@/state/sessionStore';
import { Avatar } from '@/ui/Avatar';
import { Empty } from '@/ui/Empty';
import { rowLine } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { colors, radius, rtlRow, spacing, tint, typeScale } from '@/ui/theme';
import { Chat } from './Chat';
import { CHAT_FALLBACK, conversationTitle, LIST_FALLBACK } from './conversationTitle';

const TEXTS = {
  subtitle: 'تواصل مع مدرّسيك',
  title: 'الرسائل',
  teachers: 'المدرّسون',
  conversations: 'المحادثات',
  empty: 'لا توجد محادثات. اختر مدرّسًا للبدء.',
  unread: (count: number) => `${count} غير مقروء`,
} as const;

const NO_CONVERSATIONS: Conversation[] = [];

/** The conversation first, and no other entry with its id. */
const placeFirst = (conversation: Conversation, list: readonly Conversation[]): Conversation[] => [
  conversation,
  ...list.filter((c) => c._id !== conversation._id),
];

export default function MessagesPage() {
  const state = useReads(
    { conversations: reads.conversations(), contacts: reads.contacts() },
    { essential: ['conversations'] },
  );
  const loaded = state.data.conversations ?? NO_CONVERSATIONS;
  const myId = useMemo(() => getUser()?._id, []);
  // the list as loaded until a started conversation moves to its top
  const [reordered, setReordered] = useState<Conversation[] | null>(null);
  const conversations = reordered ?? loaded;
  const [open, setOpen] = useState<Conversation | null>(null);

  // the fallback looks at what is listed when the server's answer comes, not when the press came
  const listed = useRef(conversations);
  useEffect(() => {
    listed.current = conversations;
  }, [conversations]);

  const startConversation = useCallback(
    async (participantId: string | undefined) => {
      if (!participantId) return;
      try {
        const answer = await createConversation(participantId);
        // without an id the chat could neither load nor send: treat it as no answer
        if (!answer?._id) throw new Error('no conversation in the answer');
        setReordered((current) => placeFirst(answer, current ?? loaded));
        setOpen(answer);
      } catch {
        const existing = listed.current.find((c) => c.participants?.some((p) => p?._id === participantId));
        if (existing) setOpen(existing);
      }
    },
    [loaded],
  );

  const close = useCallback(() => setOpen(null), []);

  if (open) {
    return (
      <Chat key={open._id} conversation={open} title={conversationTitle(open, myId, CHAT_FALLBACK)} onBack={close} />
    );
  }
  const header = <ScreenHeader subtitle={TEXTS.subtitle} title={TEXTS.title} />;
  if (standsIn(state)) {
    return (
      <>
        {header}
        <ReadStandIn reads={state} skeleton={<AvatarListSkeleton />} />
      </>
    );
  }

  const contacts: TeacherContact[] = state.data.contacts ?? [];
  return (
    <>
      {header}
      <Screen>
        <ReadBanner stale={state.stale} />
        {contacts.length > 0 ? (
          <View style={styles.contacts}>
            <Text weight="bold" style={styles.label}>
              {TEXTS.teachers}
            </Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
              testID="contacts"
            >
              {contacts.map((contact, index) => (
                <ContactItem key={contact._id ?? contact.userId ?? `contact-${index}`} contact={contact} onChoose={startConversation} />
              ))}
            </ScrollView>
          </View>
        ) : null}
        <SectionCard title={TEXTS.conversations}>
          {conversations.length === 0 ? (
            <Empty text={TEXTS.empty} />
          ) : (
            conversations.map((conversation, index) => (
              <ConversationLine
                key={conversation._id ?? `conversation-${index}`}
                conversation={conversation}
                name={conversationTitle(conversation, myId, LIST_FALLBACK)}
                onOpen={setOpen}
              />
            ))
          )}
        </SectionCard>
      </Screen>
    </>
  );
}

type ContactProps = { contact: TeacherContact; onChoose: (participantId: string | undefined) => void };

const ContactItem = memo(function ContactItem({ contact, onChoose }: ContactProps) {
  const name = contact.fullName ?? '';
  return (
    <Pressable
      onPress={() => onChoose(contact.userId)}
      accessibilityRole="button"
      accessibilityLabel={name}
      android_ripple={{ color: tint(colors.navy) }}
      style={styles.contact}
    >
      <Avatar name={name} size="lg" color={colors.navy} decorative />
      <Text weight="semibold" numberOfLines={1} style={styles.contactName}>
        {name}
      </Text>
    </Pressable>
  );
});

type LineProps = { conversation: Conversation; name: string; onOpen: (conversation: Conversation) => void };

const ConversationLine = memo(function ConversationLine({ conversation, name, onOpen }: LineProps) {
  const { lastMessageText, unreadCount } = conversation;
  const unread = typeof unreadCount === 'number' && unreadCount > 0 ? unreadCount : 0;
  return (
    <Pressable
      onPress={() => onOpen(conversation)}
      accessibilityRole="button"
      accessibilityLabel={[name, lastMessageText, unread > 0 ? TEXTS.unread(unread) : null].filter(Boolean).join('، ')}
      android_ripple={{ color: tint(colors.navy) }}
      style={styles.line}
    >
      <Avatar name={name} size="sm" color={colors.navy} decorative />
      <View style={styles.texts}>
        <Text weight="bold" style={styles.name}>
          {name}
        </Text>
        {lastMessageText ? (
          <Text numberOfLines={1} style={styles.last}>
            {lastMessageText}
          </Text>
        ) : null}
      </View>
      {unread > 0 ? (
        <View style={styles.badge} testID="unread-badge">
          <Text weight="heavy" style={styles.badgeText}>
            {String(unread)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const CONTACT_WIDTH = 84;

const styles = StyleSheet.create({
  contacts: { gap: spacing(2) },
  label: { fontSize: typeScale.sm, color: colors.textMuted },
  strip: { flexDirection: rtlRow, gap: spacing(3), paddingVertical: spacing(1) },
  contact: { width: CONTACT_WIDTH, alignItems: 'center', gap: spacing(1.5) },
  contactName: { width: CONTACT_WIDTH, fontSize: typeScale.xs, textAlign: 'center' },
  line: rowLine,
  texts: { flex: 1 },
  name: { fontSize: typeScale.md },
  last: { marginTop: 2, fontSize: typeScale.sm, color: colors.textFaint },
  badge: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: spacing(1.5),
    borderRadius: radius.pill,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.navy, fontSize: typeScale.xs, textAlign: 'center' },
});
