// The parent's first screen: a card for each linked child and the way to link another. It stays
// alive across the section's tabs, so a newly linked child shows once it is pulled or opened anew.
// A child's card asks for its records only once it comes into view: a family of many children does
// not send every child's reads at the start (Android lets five requests to a host through at a time).
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { childReads } from '@/data/children';
import { useUnreadCount } from '@/data/notifications';
import { useReads } from '@/data/useReads';
import { NotificationBell } from '@/screens/notifications/NotificationBell';
import { UNREAD_POLL_MS } from '@/screens/reading/polls';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { AvatarListSkeleton } from '@/screens/reading/skeletons';
import { getUser } from '@/state/sessionStore';
import { useDisplayChoice } from '@/ui/display';
import { Empty } from '@/ui/Empty';
import Ionicons from '@/ui/Ionicons';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { radius, rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';
import { ChildCard } from './ChildCard';

const TEXTS = {
  greeting: 'مرحباً 👋',
  parent: 'ولي الأمر',
  children: 'الأبناء المرتبطون',
  none: 'لا يوجد أبناء مرتبطون بعد. اضغط زر الربط بالأسفل.',
  linkNew: 'ربط طالب جديد',
} as const;

/** Which cards have come into view, from where each lies in the column and how far it is scrolled. */
function useCardsInView() {
  // the first card is in view as the page opens, before anything is measured
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const tops = useRef(new Map<number, number>());
  const view = useRef({ offset: 0, height: 0 });
  const reveal = useCallback(() => {
    const { offset, height } = view.current;
    setShown((before) => {
      const seen = [...tops.current].filter(([index, top]) => !before.has(index) && top < offset + height).map(([index]) => index);
      return seen.length === 0 ? before : new Set([...before, ...seen]);
    });
  }, []);
  const onCardLayout = useCallback(
    (index: number) => (event: LayoutChangeEvent) => {
      tops.current.set(index, event.nativeEvent.layout.y);
      reveal();
    },
    [reveal],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.y;
      reveal();
    },
    [reveal],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.height = event.nativeEvent.layout.height;
      reveal();
    },
    [reveal],
  );
  return { shown, onCardLayout, onScroll, onLayout };
}

export default function ParentHomePage() {
  const router = useRouter();
  // not a lazy page: its figures follow a new display choice by this
  useDisplayChoice();
  const styles = useStyles();
  const c = usePalette();
  const state = useReads({ children: childReads.children() });
  const unread = useUnreadCount(UNREAD_POLL_MS);
  const openChild = useCallback((id: string) => router.push({ pathname: '/parent/child', params: { id } }), [router]);
  const cards = useCardsInView();
  // each pull of the page is a round the cards in view refresh on
  const [round, setRound] = useState(0);
  const refresh = useCallback(() => {
    setRound((value) => value + 1);
    void state.refresh();
  }, [state]);

  const user = getUser();
  const header = (
    <ScreenHeader
      subtitle={TEXTS.greeting}
      title={user?.fullName || TEXTS.parent}
      right={<NotificationBell href="/parent/notifications" count={unread} />}
    />
  );
  // linking needs no list of children, so it is offered under the failure card too
  const linkButton = (
    <Pressable
      onPress={() => router.push('/parent/link')}
      accessibilityRole="button"
      accessibilityLabel={TEXTS.linkNew}
      android_ripple={{ color: c.accentSoft }}
      style={styles.link}
    >
      <Ionicons name="add" size={22} color={c.accentInk} />
      <Text weight="heavy" style={styles.linkText}>
        {TEXTS.linkNew}
      </Text>
    </Pressable>
  );
  const standIn = readStandIn(state, { footer: linkButton, skeleton: <AvatarListSkeleton /> });
  if (standIn)
    return (
      <>
        {header}
        {standIn}
      </>
    );

  const children = state.data.children ?? [];
  return (
    <>
      {header}
      <ScrollBody refreshing={state.refreshing} onRefresh={refresh} onScroll={cards.onScroll} onLayout={cards.onLayout}>
        <ReadBanner stale={state.stale} />
        {children.length === 0 ? (
          <SectionCard title={TEXTS.children}>
            <Empty text={TEXTS.none} />
          </SectionCard>
        ) : (
          <>
            <View style={styles.heading}>
              <Text weight="heavy" accessibilityRole="header" style={styles.headingText}>
                {TEXTS.children}
              </Text>
            </View>
            {children.map((child, index) => (
              <ChildCard
                key={child._id ?? index}
                child={child}
                shown={cards.shown.has(index)}
                round={round}
                onOpen={openChild}
                onLayout={cards.onCardLayout(index)}
              />
            ))}
          </>
        )}
        {linkButton}
      </ScrollBody>
    </>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    heading: { paddingHorizontal: spacing(1) },
    headingText: { fontSize: typeScale.lg, color: c.text },
    link: {
      flexDirection: rtlRow,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing(2),
      paddingVertical: spacing(4),
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.accentSoft,
      backgroundColor: c.highlight,
    },
    linkText: { color: c.accentInk, fontSize: typeScale.md },
  }),
);
