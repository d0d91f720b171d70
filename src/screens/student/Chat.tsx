// One conversation, drawn by the messages page in place of its list. While it is on screen and the
// app in front it asks the server again every few seconds, and at once when a message notification
// arrives. The reader's own messages show the moment they are pressed and go out one at a time
// (the outbox); what the reader was writing stays with the conversation while the app runs.
import Ionicons from '@/ui/Ionicons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextInputKeyPressEventData,
} from 'react-native';
import { markConversationRead } from '@/api/endpoints';
import type { ChatMessage, Conversation } from '@/api/records';
import { useChatOutbox } from '@/data/outbox';
import { useOlderMessages } from '@/data/useOlderMessages';
import { reads } from '@/data/reads';
import { useReads } from '@/data/useReads';
import { isMessageNotification } from '@/push/messageNotification';
import { onNotificationReceived } from '@/push/pushService';
import { ReadBanner, ReadStandIn, standsIn } from '@/screens/ReadStates';
import { ChatSkeleton } from '@/screens/skeletons';
import { useHidesTabBar } from '@/screens/tabBarVisibility';
import { getUser } from '@/state/sessionStore';
import { KeyboardAvoidingView } from '@/ui/keyboard';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { TOUCH_MIN } from '@/ui/touch';
import { Text, TextInput } from '@/ui/Text';
import { colors, radius, rtlRow, spacing, typeScale } from '@/ui/theme';
import { useBackWhileFocused } from '@/ui/useBackWhileFocused';
import { chatItems, dayKey, type ChatItem } from './chatItems';
import { ConversationUnread } from './ConversationUnread';
import { draftOf, keepDraft } from './chatDrafts';
import { DayDivider } from './DayDivider';
import { MessageBubble } from './MessageBubble';
import { OlderMessages } from './OlderMessages';

const TEXTS = {
  empty: 'ابدأ المحادثة',
  placeholder: 'اكتب رسالة...',
  send: 'إرسال',
} as const;

/** How long after the messages change the area glides to the newest one. */
export const SCROLL_DELAY_MS = 100;

/** How often an open chat asks for new messages: a new one shows within this and a round trip. */
export const CHAT_POLL_MS = 5_000;

/** This close to the newest message, the reader is at the end and the list follows new ones. */
const AT_END_PX = 48;

// About two screens of bubbles at first, and two more screens kept on either side of the visible
// one: a chat of thousands mounts no more bubbles than one of a few dozen (bench/lists.ts counts
// them). Opened at its newest end, the window covers the visible screen and two back, about as
// many bubbles as the first batch, so a long chat mounts only a few more once it has opened.
const FIRST_BUBBLES = 20;
const BATCH = 10;
const WINDOW_SCREENS = 5;

const NO_MESSAGES: ChatMessage[] = [];

const keyOfItem = (item: ChatItem): string => item.key;

const INPUT_MIN = TOUCH_MIN;
const INPUT_MAX = 100;

type Props = {
  conversation: Conversation;
  title: string;
  onBack: () => void;
};

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>;

/** The phone's calendar day, changing at its midnight, so a chat left open then relabels its days. */
function useToday(): string {
  const [today, setToday] = useState(() => dayKey(Date.now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const now = new Date();
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
      timer = setTimeout(() => {
        setToday(dayKey(Date.now()));
        arm();
      }, midnight - now.getTime());
    };
    arm();
    return () => clearTimeout(timer);
  }, []);
  return today;
}

export function Chat({ conversation, title, onBack }: Props) {
  const id = conversation._id;
  const myId = useMemo(() => getUser()?._id, []);
  const client = useQueryClient();
  useHidesTabBar();
  // a failed read leaves the messages as they are; another conversation has messages of its own
  const state = useReads(
    { messages: { ...reads.messages(id ?? ''), refetchInterval: CHAT_POLL_MS } },
    { enabled: id !== undefined },
  );
  const older = useOlderMessages(id ?? '', state.data.messages ?? NO_MESSAGES);
  const { messages } = older;
  const outbox = useChatOutbox(id ?? '', messages);
  const [draft, setDraft] = useState(() => (id ? draftOf(id) : ''));
  const list = useRef<FlatList<ChatItem>>(null);
  const [webInputHeight, setWebInputHeight] = useState<number | undefined>(undefined);
  // given another conversation, the chat starts over with that one's own draft
  const [shownFor, setShownFor] = useState(id);
  if (shownFor !== id) {
    setShownFor(id);
    setDraft(id ? draftOf(id) : '');
  }

  const changeDraft = useCallback(
    (text: string) => {
      setDraft(text);
      if (id) keepDraft(id, text);
    },
    [id],
  );

  useEffect(() => {
    if (!id) return;
    markConversationRead(id).catch(() => undefined);
  }, [id]);

  // the payload names no conversation: any message notification may be this one's
  useEffect(() => {
    if (!id) return undefined;
    return onNotificationReceived((data) => {
      if (isMessageNotification(data)) void client.invalidateQueries({ queryKey: reads.messages(id).queryKey, exact: true });
    });
  }, [client, id]);

  const today = useToday();
  const items = useMemo(() => chatItems(messages, outbox.waiting, myId, today), [messages, outbox.waiting, myId, today]);

  // The list is drawn newest first and upside down (inverted), so a long chat opens on its latest
  // messages without laying out the older ones; the end of the conversation is offset 0. It follows
  // new messages only for a reader already at the end, and always after the reader's own send.
  const atEnd = useRef(true);
  const ownSend = useRef(false);
  useEffect(() => {
    const follow = atEnd.current || ownSend.current;
    ownSend.current = false;
    if (items.length === 0 || !follow) return undefined;
    const timer = setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [items]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atEnd.current = event.nativeEvent.contentOffset.y <= AT_END_PX;
  }, []);

  useBackWhileFocused(onBack);

  const { send: post } = outbox;
  const send = useCallback(() => {
    if (!id || !post(draft)) return;
    ownSend.current = true;
    changeDraft('');
    setWebInputHeight(undefined);
  }, [changeDraft, draft, id, post]);

  // A multi-line field on the web submits only if it also gives up the focus; Enter is taken here
  // instead, and Shift+Enter still breaks the line.
  const onWebKey = useCallback(
    (event: KeyPress) => {
      const { key, shiftKey, isComposing } = event.nativeEvent;
      if (key !== 'Enter' || shiftKey || isComposing) return;
      event.preventDefault();
      send();
    },
    [send],
  );

  // native fields grow by themselves up to their maximum; the web's text area needs its height set
  const onWebSize = useCallback((event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    setWebInputHeight(Math.min(INPUT_MAX, Math.max(INPUT_MIN, event.nativeEvent.contentSize.height)));
  }, []);

  const newestFirst = useMemo(() => items.slice().reverse(), [items]);
  const { resend, busy } = outbox;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatItem>) => {
      if (item.kind === 'day') return <DayDivider label={item.label} />;
      if (item.kind === 'message') {
        return <MessageBubble content={item.message.content ?? ''} createdAt={item.message.createdAt} own={item.own} />;
      }
      const { entry } = item;
      return (
        <MessageBubble
          content={entry.text}
          createdAt={new Date(entry.pressedAt).toISOString()}
          own
          status={entry.state === 'sent' ? undefined : entry.state}
          onRetry={() => resend(entry.key)}
          retryBlocked={busy}
        />
      );
    },
    [busy, resend],
  );

  const blocked = draft.trim() === '' || busy;
  const web = Platform.OS === 'web';

  return (
    <KeyboardAvoidingView style={styles.fill}>
      <ScreenHeader title={title} onBack={onBack} />
      <View style={styles.area}>
        <View style={styles.banner}>
          <ReadBanner stale={state.stale} />
          <ConversationUnread failure={state.failure} ownShown={outbox.waiting.length > 0} onRetry={state.retry} />
        </View>
        {/* no answer, and nothing kept: not an empty conversation to start */}
        {id && standsIn(state) && outbox.waiting.length === 0 ? (
          <ReadStandIn reads={state} skeleton={<ChatSkeleton />} />
        ) : items.length === 0 ? (
          <View style={styles.emptyBox}>
            <Text style={styles.emptyText}>{TEXTS.empty}</Text>
          </View>
        ) : (
          <FlatList
            ref={list}
            inverted
            data={newestFirst}
            renderItem={renderItem}
            keyExtractor={keyOfItem}
            onScroll={onScroll}
            scrollEventThrottle={100}
            initialNumToRender={FIRST_BUBBLES}
            maxToRenderPerBatch={BATCH}
            windowSize={WINDOW_SCREENS}
            contentContainerStyle={styles.messages}
            keyboardShouldPersistTaps="handled"
            // inverted, the end of the list is the top of the conversation
            onEndReached={older.loadOlder}
            onEndReachedThreshold={0.5}
            ListFooterComponent={<OlderMessages hasOlder={older.hasOlder} loading={older.loading} onLoad={older.loadOlder} />}
            // in a browser a long chat of bubbles with nothing to press could not be scrolled from
            // the keyboard unless the list itself takes the focus
            focusable={web}
          />
        )}
      </View>
      <View style={styles.bar}>
        <TextInput
          value={draft}
          onChangeText={changeDraft}
          placeholder={TEXTS.placeholder}
          multiline
          // a web text area opens two rows tall unless told; on Android this would fix the height
          numberOfLines={web ? 1 : undefined}
          submitBehavior="submit"
          onSubmitEditing={send}
          onKeyPress={web ? onWebKey : undefined}
          onContentSizeChange={web ? onWebSize : undefined}
          style={[styles.input, web && webInputHeight !== undefined && { height: webInputHeight }]}
        />
        <Pressable
          onPress={send}
          disabled={blocked}
          accessibilityRole="button"
          accessibilityLabel={TEXTS.send}
          accessibilityState={{ disabled: blocked }}
          style={[styles.send, blocked && styles.blocked]}
        >
          {/* the glyph points right; mirrored, it points the way right-to-left text runs */}
          <Ionicons name="send" size={20} color={colors.surface} style={styles.mirrored} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.cream },
  area: { flex: 1 },
  messages: { paddingHorizontal: spacing(4), paddingVertical: spacing(3) },
  banner: { paddingHorizontal: spacing(4) },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(6) },
  emptyText: { color: colors.textFaint, fontSize: typeScale.md, textAlign: 'center' },
  bar: {
    flexDirection: rtlRow,
    alignItems: 'flex-end',
    gap: spacing(2),
    paddingHorizontal: spacing(3),
    paddingVertical: spacing(2),
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    minHeight: INPUT_MIN,
    maxHeight: INPUT_MAX,
    paddingHorizontal: spacing(3),
    paddingVertical: spacing(2.5),
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
    fontSize: typeScale.md,
    textAlignVertical: 'center',
  },
  send: {
    width: INPUT_MIN,
    height: INPUT_MIN,
    borderRadius: radius.sm,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blocked: { opacity: 0.4 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
