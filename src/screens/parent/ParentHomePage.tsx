// The parent's first screen: the linked children and the way to link another. It stays alive
// across the section's tabs, so a newly linked child shows once it is pulled or opened anew.
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { LinkedChild } from '@/api/records';
import { childReads } from '@/data/children';
import { useUnreadCount } from '@/data/notifications';
import { useReads } from '@/data/useReads';
import { isSubscribed } from '@/records/profile';
import { NotificationBell } from '@/screens/notifications/NotificationBell';
import { UNREAD_POLL_MS } from '@/screens/polls';
import { ReadBanner, readStandIn } from '@/screens/ReadStates';
import { AvatarListSkeleton } from '@/screens/skeletons';
import { getUser } from '@/state/sessionStore';
import { useDisplayChoice } from '@/ui/display';
import { Empty } from '@/ui/Empty';
import Ionicons from '@/ui/Ionicons';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { colors, PALE_GOLD, radius, rtlRow, spacing, typeScale } from '@/ui/theme';

const TEXTS = {
  greeting: 'مرحباً 👋',
  parent: 'ولي الأمر',
  children: 'الأبناء المرتبطون',
  none: 'لا يوجد أبناء مرتبطون بعد. اضغط زر الربط بالأسفل.',
  linkNew: 'ربط طالب جديد',
  active: 'مُفعّل',
  suspended: 'موقوف',
} as const;

function subscriptionBadge(child: LinkedChild): { text: string; tint: string } {
  return isSubscribed(child) ? { text: TEXTS.active, tint: colors.success } : { text: TEXTS.suspended, tint: colors.textFaint };
}

type ChildRowProps = { child: LinkedChild; onOpen: (id: string) => void };

const ChildRow = memo(function ChildRow({ child, onOpen }: ChildRowProps) {
  const badge = subscriptionBadge(child);
  const id = child._id;
  const name = child.fullName;
  const institute = child.instituteId?.name;
  return (
    <Row
      title={name}
      subtitle={institute}
      trailing={<Pill text={badge.text} tint={badge.tint} />}
      accessibilityLabel={[name, institute, badge.text].filter(Boolean).join('، ')}
      // a child without an id has no page to open
      onPress={id ? () => onOpen(id) : undefined}
    />
  );
});

export default function ParentHomePage() {
  const router = useRouter();
  // not a lazy page: its figures follow a new display choice by this
  useDisplayChoice();
  const state = useReads({ children: childReads.children() });
  const unread = useUnreadCount(UNREAD_POLL_MS);
  const openChild = useCallback((id: string) => router.push({ pathname: '/parent/child', params: { id } }), [router]);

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
      android_ripple={{ color: colors.goldSoft }}
      style={styles.link}
    >
      <Ionicons name="add" size={22} color={colors.goldInk} />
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
      <ScrollBody refreshing={state.refreshing} onRefresh={state.refresh}>
        <ReadBanner stale={state.stale} />
        <SectionCard title={TEXTS.children}>
          {children.length === 0 ? (
            <Empty text={TEXTS.none} />
          ) : (
            children.map((child, index) => <ChildRow key={child._id ?? index} child={child} onOpen={openChild} />)
          )}
        </SectionCard>
        {linkButton}
      </ScrollBody>
    </>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: rtlRow,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing(2),
    paddingVertical: spacing(4),
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.goldSoft,
    backgroundColor: PALE_GOLD,
  },
  linkText: { color: colors.goldInk, fontSize: typeScale.md },
});
