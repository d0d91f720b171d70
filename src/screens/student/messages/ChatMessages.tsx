// The conversation's bubbles and day dividers, newest at the bottom, with the way to older pages
// at the top.
import { useCallback, useMemo, type RefObject } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { OlderMessages as Older } from '@/data/messages';
import { spacing } from '@/ui/theme';
import type { ChatItem } from './chatItems';
import { DayDivider } from './DayDivider';
import { MessageBubble } from './MessageBubble';
import { OlderMessages } from './OlderMessages';

// About two screens of bubbles at first, and two more screens kept on either side of the visible
// one: a chat of thousands mounts no more bubbles than one of a few dozen (bench/lists.ts counts
// them). Opened at its newest end, the window covers the visible screen and two back, about as
// many bubbles as the first batch, so a long chat mounts only a few more once it has opened.
const FIRST_BUBBLES = 20;
const BATCH = 10;
const WINDOW_SCREENS = 5;

const keyOfItem = (item: ChatItem): string => item.key;

type Props = {
  list: RefObject<FlatList<ChatItem> | null>;
  /** Oldest first, as the conversation reads. */
  items: readonly ChatItem[];
  older: Pick<Older, 'hasOlder' | 'loading' | 'loadOlder'>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Sends a failed message once more. */
  resend: (entryKey: string) => void;
  /** A message is going out: a failed one waits for it. */
  busy: boolean;
};

export function ChatMessages({ list, items, older, onScroll, resend, busy }: Props) {
  // drawn upside down (useFollowNewest says why), so handed over newest first
  const newestFirst = useMemo(() => items.slice().reverse(), [items]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatItem>) => {
      if (item.kind === 'day') return <DayDivider label={item.label} />;
      if (item.kind === 'message') {
        return (
          <MessageBubble
            content={item.message.content ?? ''}
            createdAt={item.message.createdAt}
            own={item.own}
            first={item.first}
            last={item.last}
          />
        );
      }
      const { entry } = item;
      return (
        <MessageBubble
          content={entry.text}
          createdAt={new Date(entry.pressedAt).toISOString()}
          own
          first={item.first}
          last={item.last}
          status={entry.state === 'sent' ? undefined : entry.state}
          onRetry={() => resend(entry.key)}
          retryBlocked={busy}
        />
      );
    },
    [busy, resend],
  );
  return (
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
      focusable={Platform.OS === 'web'}
    />
  );
}

const styles = StyleSheet.create({
  messages: { paddingHorizontal: spacing(4), paddingVertical: spacing(3) },
});
