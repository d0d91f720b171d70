// One conversation. While it is on screen and the app in front it asks the server again every few
// seconds, and at once when a notification of a new message in it arrives. The reader's own
// messages show the moment they are pressed and go out one at a time (the outbox); what the reader
// was writing stays with the conversation while the app runs.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ChatMessage } from '@/api/records';
import { messageReads, useMarkReadOnOpen, useOlderMessages } from '@/data/messages';
import { useChatOutbox } from '@/data/outbox';
import { useReads } from '@/data/useReads';
import { mayBeAbout } from '@/push/messageNotification';
import { onNotificationReceived } from '@/push/pushService';
import { ReadBanner, ReadStandIn, standsIn } from '@/screens/reading/ReadStates';
import { getUser } from '@/state/sessionStore';
import { useDisplayChoice } from '@/ui/display';
import { KeyboardAvoidingView } from '@/ui/keyboard';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { spacing, themed, typeScale } from '@/ui/theme';
import { ChatComposer } from './ChatComposer';
import { useDraft } from './chatDrafts';
import { chatItems, type ChatItem } from './chatItems';
import { ChatMessages } from './ChatMessages';
import { ChatSkeleton } from './ChatSkeleton';
import { ConversationMissing } from './ConversationMissing';
import { ConversationUnread } from './ConversationUnread';
import { useFollowNewest } from './useFollowNewest';
import { useToday } from './useToday';

const TEXTS = { empty: 'ابدأ المحادثة' } as const;

const NO_MESSAGES: ChatMessage[] = [];

type Props = { conversationId: string; title: string };

export function Chat({ conversationId: id, title }: Props) {
  const styles = useStyles();
  const myId = useMemo(() => getUser()?._id, []);
  const client = useQueryClient();
  // a failed read leaves the messages as they are; another conversation has messages of its own
  const state = useReads({ messages: messageReads.messages(id) });
  const older = useOlderMessages(id, state.data.messages ?? NO_MESSAGES);
  const { messages } = older;
  const outbox = useChatOutbox(id, messages);
  const [draft, changeDraft] = useDraft(id);
  useMarkReadOnOpen(id);

  useEffect(
    () =>
      onNotificationReceived((data) => {
        if (mayBeAbout(data, id)) void client.invalidateQueries({ queryKey: messageReads.messages(id).queryKey, exact: true });
      }),
    [client, id],
  );

  const { bottom } = useSafeAreaInsets();
  const today = useToday();
  // the day dividers' dates are written in the chosen digits
  const display = useDisplayChoice();
  const items = useMemo(
    () => chatItems(messages, outbox.waiting, myId, today),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [messages, outbox.waiting, myId, today, display],
  );
  const list = useRef<FlatList<ChatItem>>(null);
  const { onScroll, followOwnSend } = useFollowNewest(list, items);

  const { send: post } = outbox;
  const send = useCallback(() => {
    if (!post(draft)) return false;
    followOwnSend();
    changeDraft('');
    return true;
  }, [changeDraft, draft, followOwnSend, post]);

  // refused with nothing kept: not this student's conversation (or none at all), so nothing to write to
  if (state.failure?.kind === 'refused' && outbox.waiting.length === 0) return <ConversationMissing title={title} />;

  return (
    // the column ends on the keyboard's top; the composer pads the bottom inset, which the keyboard
    // covers, so the column gives that much back
    <KeyboardAvoidingView style={styles.fill} behavior="padding" automaticOffset keyboardVerticalOffset={-bottom}>
      <ScreenHeader title={title} back />
      <View style={styles.area}>
        <View style={styles.banner}>
          <ReadBanner stale={state.stale} />
          <ConversationUnread failure={state.failure} ownShown={outbox.waiting.length > 0} onRetry={state.retry} />
        </View>
        {/* no answer, and nothing kept: not an empty conversation to start */}
        {standsIn(state) && outbox.waiting.length === 0 ? (
          <ReadStandIn reads={state} skeleton={<ChatSkeleton />} />
        ) : items.length === 0 ? (
          <View style={styles.emptyBox}>
            <Text style={styles.emptyText}>{TEXTS.empty}</Text>
          </View>
        ) : (
          <ChatMessages list={list} items={items} older={older} onScroll={onScroll} resend={outbox.resend} busy={outbox.busy} />
        )}
      </View>
      <ChatComposer draft={draft} onChange={changeDraft} onSend={send} busy={outbox.busy} bottomInset={bottom} />
    </KeyboardAvoidingView>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.background },
    area: { flex: 1 },
    banner: { paddingHorizontal: spacing(4) },
    emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(6) },
    emptyText: { color: c.textFaint, fontSize: typeScale.md, textAlign: 'center' },
  }),
);
