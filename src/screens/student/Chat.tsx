// One conversation, drawn by the messages page in place of its list. Messages reach it only
// through `load`; a send posts one message at a time and reloads before another may go.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextInputKeyPressEventData,
} from 'react-native';
import { markConversationRead, sendMessage } from '@/api/endpoints';
import type { ChatMessage, Conversation } from '@/api/records';
import { reads } from '@/data/reads';
import { useReads } from '@/data/useReads';
import { ReadBanner, ReadStandIn, standsIn } from '@/screens/ReadStates';
import { getUser } from '@/state/sessionStore';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text, TextInput } from '@/ui/Text';
import { colors, radius, rtlRow, spacing } from '@/ui/theme';
import { isOwnMessage, MessageBubble } from './MessageBubble';

const TEXTS = {
  empty: 'ابدأ المحادثة',
  placeholder: 'اكتب رسالة...',
  send: 'إرسال',
} as const;

/** How long after the messages change the area glides to the newest one. */
export const SCROLL_DELAY_MS = 100;

// About two screens of bubbles at first, and two more screens kept on either side of the visible
// one: a chat of thousands mounts no more bubbles than one of a few dozen (bench/lists.ts counts
// them). Opened at its newest end, the window covers the visible screen and two back, about as
// many bubbles as the first batch, so a long chat mounts only a few more once it has opened.
const FIRST_BUBBLES = 20;
const BATCH = 10;
const WINDOW_SCREENS = 5;

const NO_MESSAGES: ChatMessage[] = [];

const INPUT_MIN = 44;
const INPUT_MAX = 100;

type Props = {
  conversation: Conversation;
  title: string;
  onBack: () => void;
};

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>;

export function Chat({ conversation, title, onBack }: Props) {
  const id = conversation._id;
  const myId = useMemo(() => getUser()?._id, []);
  // a failed read leaves the messages as they are; another conversation has messages of its own
  const state = useReads({ messages: reads.messages(id ?? '') }, { enabled: id !== undefined });
  const messages = state.data.messages ?? NO_MESSAGES;
  const { refresh } = state;
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  // the state flag reaches the handlers a render late; a second tap in between must not post again
  const sendingNow = useRef(false);
  const list = useRef<FlatList<ChatMessage>>(null);
  const [webInputHeight, setWebInputHeight] = useState<number | undefined>(undefined);
  // given another conversation, the chat starts over rather than show the last one's messages
  const [shownFor, setShownFor] = useState(id);
  if (shownFor !== id) {
    setShownFor(id);
    setDraft('');
  }

  const load = refresh;

  useEffect(() => {
    if (!id) return;
    markConversationRead(id).catch(() => undefined);
  }, [id]);

  // The list is drawn newest first and upside down (inverted), so a long chat opens on its latest
  // messages without laying out the older ones; the end of the conversation is offset 0.
  useEffect(() => {
    if (messages.length === 0) return undefined;
    const timer = setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [messages]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  const send = useCallback(async () => {
    const text = draft.trim();
    if (!text || sendingNow.current || !id) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await sendMessage(id, text);
      setDraft('');
      setWebInputHeight(undefined);
      await load();
    } catch {
      // the draft stays for another try
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  }, [draft, id, load]);

  // A multi-line field on the web submits only if it also gives up the focus; Enter is taken here
  // instead, and Shift+Enter still breaks the line.
  const onWebKey = useCallback(
    (event: KeyPress) => {
      const { key, shiftKey, isComposing } = event.nativeEvent;
      if (key !== 'Enter' || shiftKey || isComposing) return;
      event.preventDefault();
      void send();
    },
    [send],
  );

  // native fields grow by themselves up to their maximum; the web's text area needs its height set
  const onWebSize = useCallback((event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    setWebInputHeight(Math.min(INPUT_MAX, Math.max(INPUT_MIN, event.nativeEvent.contentSize.height)));
  }, []);

  const newestFirst = useMemo(() => messages.slice().reverse(), [messages]);
  const count = messages.length;
  const keyOf = useCallback((message: ChatMessage, index: number) => message._id ?? `at-${count - 1 - index}`, [count]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatMessage>) => (
      <MessageBubble content={item.content ?? ''} createdAt={item.createdAt} own={isOwnMessage(item, myId)} />
    ),
    [myId],
  );

  const blocked = draft.trim() === '' || sending;
  const web = Platform.OS === 'web';

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={web ? undefined : 'padding'}>
      <ScreenHeader title={title} onBack={onBack} />
      <View style={styles.area}>
        <View style={styles.banner}>
          <ReadBanner stale={state.stale} />
        </View>
        {/* no answer, and nothing kept: not an empty conversation to start */}
        {id && standsIn(state) ? (
          <ReadStandIn reads={state} />
        ) : count === 0 ? (
          <View style={styles.emptyBox}>
            <Text style={styles.emptyText}>{TEXTS.empty}</Text>
          </View>
        ) : (
          <FlatList
            ref={list}
            inverted
            data={newestFirst}
            renderItem={renderItem}
            keyExtractor={keyOf}
            initialNumToRender={FIRST_BUBBLES}
            maxToRenderPerBatch={BATCH}
            windowSize={WINDOW_SCREENS}
            contentContainerStyle={styles.messages}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
      <View style={styles.bar}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder={TEXTS.placeholder}
          multiline
          // a web text area opens two rows tall unless told; on Android this would fix the height
          numberOfLines={web ? 1 : undefined}
          submitBehavior="submit"
          onSubmitEditing={() => void send()}
          onKeyPress={web ? onWebKey : undefined}
          onContentSizeChange={web ? onWebSize : undefined}
          style={[styles.input, web && webInputHeight !== undefined && { height: webInputHeight }]}
        />
        <Pressable
          onPress={() => void send()}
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
  emptyText: { color: colors.textFaint, fontSize: 14, textAlign: 'center' },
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
    fontSize: 15,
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
