// The chat's list is drawn newest first and upside down (inverted), so a long chat opens on its
// latest messages without laying out the older ones; the end of the conversation is offset 0. It
// follows new messages only for a reader already at the end, and always after the reader's own send.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How long after the messages change the area glides to the newest one. */
export const SCROLL_DELAY_MS = 100;

/** This close to the newest message, the reader is at the end and the list follows new ones. */
const AT_END_PX = 48;

export type FollowNewest = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The reader sent a message: the next change is followed wherever they were. */
  followOwnSend: () => void;
};

export function useFollowNewest<T>(list: RefObject<FlatList<T> | null>, items: readonly T[]): FollowNewest {
  const atEnd = useRef(true);
  const ownSend = useRef(false);
  useEffect(() => {
    const follow = atEnd.current || ownSend.current;
    ownSend.current = false;
    if (items.length === 0 || !follow) return undefined;
    const timer = setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [items, list]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atEnd.current = event.nativeEvent.contentOffset.y <= AT_END_PX;
  }, []);
  const followOwnSend = useCallback(() => {
    ownSend.current = true;
  }, []);
  return { onScroll, followOwnSend };
}
