// The student's dashboard. All eight reads go out together; what was kept shows at once. A read
// that failed with nothing kept claims nothing: its figure reads "—" and its card stays away.
import Ionicons from '@/ui/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import type { HomeworkItem, StudentProfile } from '@/api/records';
import { reads } from '@/data/reads';
import { useReads } from '@/data/useReads';
import { NotificationBell, useUnreadCount } from '@/screens/notifications/NotificationBell';
import { ReadBanner, ReadStandIn, standsIn } from '@/screens/ReadStates';
import { TodayCard } from '@/screens/TodayCard';
import { getUser } from '@/state/sessionStore';
import { Empty } from '@/ui/Empty';
import { arDate, attendancePct, feeProgress, figureText, gradesAvg, parseInstant, percentText } from '@/ui/format';
import type { IconName } from '@/ui/IconName';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SectionCard } from '@/ui/SectionCard';
import { StatCard } from '@/ui/StatCard';
import { StatRow } from '@/ui/StatRow';
import { Text } from '@/ui/Text';
import { cardSurface, colors, radius, rtlRow, spacing, tint, typeScale } from '@/ui/theme';
import { announcementBadge } from './announcementBadge';
import { FeeCard } from './FeeCard';

const TEXTS = {
  welcome: 'مرحباً بك 👋',
  student: 'الطالب',
  attendance: 'نسبة الحضور',
  average: 'المعدل التراكمي',
  upcoming: 'واجبات قادمة',
  groups: 'المجموعات',
  myGroups: 'مجموعاتي',
  announcements: 'آخر الإعلانات',
  due: 'تسليم: ',
  nothingNew: 'لا جديد',
  noData: 'لا توجد بيانات لعرضها بعد.',
} as const;

type QuickAction = { icon: IconName; label: string; href: string };

const QUICK_ACTIONS: readonly QuickAction[] = [
  { icon: 'clipboard-outline', label: 'الحضور', href: '/student/attendance' },
  { icon: 'card-outline', label: 'المدفوعات', href: '/student/payments' },
  { icon: 'chatbubble-ellipses-outline', label: 'الرسائل', href: '/student/messages' },
  { icon: 'megaphone-outline', label: 'الإعلانات', href: '/student/announcements' },
];

const SHOWN = 3;

/** Due at or after `now`; an item whose due date cannot be read is not upcoming. */
export function upcomingHomework(items: readonly HomeworkItem[], now: number): HomeworkItem[] {
  return items.filter((item) => {
    const due = parseInstant(item.dueDate);
    return due !== null && due >= now;
  });
}

function instituteName(profile: StudentProfile | null | undefined): string | undefined {
  return profile?.teacherInstituteId?.name || profile?.instituteId?.name || undefined;
}

function dueLine(item: HomeworkItem): string {
  const group = item.groupId?.name;
  return `${TEXTS.due}${arDate(item.dueDate)}${group ? ` · ${group}` : ''}`;
}

export default function StudentHomePage() {
  const router = useRouter();
  const state = useReads({
    profile: reads.profile(),
    groups: reads.groups(),
    attendance: reads.attendance(),
    grades: reads.grades(),
    homework: reads.homework(),
    announcements: reads.announcements(),
    payments: reads.payments(),
    schedule: reads.schedule(),
  });
  const unread = useUnreadCount();

  const { profile, groups, attendance, grades, homework, announcements, payments } = state.data;
  const title = profile?.fullName || getUser()?.fullName || TEXTS.student;
  const header = (
    <ScreenHeader
      subtitle={TEXTS.welcome}
      title={title}
      right={<NotificationBell href="/student/notifications" count={unread} />}
    />
  );
  if (standsIn(state)) {
    return (
      <>
        {header}
        <ReadStandIn reads={state} />
      </>
    );
  }

  // what is upcoming moves with the clock, so it is judged afresh on every draw
  // eslint-disable-next-line react-hooks/purity
  const upcoming = homework && upcomingHomework(homework, Date.now());
  const institute = instituteName(profile);
  // without the payments the sum paid is not known, so the card says nothing rather than 0
  const fee = payments && feeProgress(payments, profile);
  // "nothing new" is a claim about all three lists, so each must have answered
  const nothingNew = groups?.length === 0 && announcements?.length === 0 && upcoming?.length === 0;

  return (
    <>
      {header}
      <Screen refreshing={state.refreshing} onRefresh={state.refresh}>
        <ReadBanner stale={state.stale} />
        <TodayCard schedule={state.data.schedule} homework={homework} onHomework={() => router.push('/student/homework')} />
        {institute ? <Text style={styles.institute}>{institute}</Text> : null}

        {fee && (fee.paid > 0 || fee.fee > 0) ? (
          <FeeCard progress={fee} onPress={() => router.push('/student/payments')} />
        ) : null}

        <StatRow>
          <StatCard
            label={TEXTS.attendance}
            value={percentText(attendance && attendancePct(attendance))}
            tint={colors.success}
          />
          <StatCard label={TEXTS.average} value={percentText(grades && gradesAvg(grades))} tint={colors.blue} />
          <StatCard label={TEXTS.upcoming} value={figureText(upcoming?.length)} tint={colors.goldInk} />
          <StatCard label={TEXTS.groups} value={figureText(groups?.length)} tint={colors.navy} />
        </StatRow>

        <View style={styles.actions}>
          {QUICK_ACTIONS.map((action) => (
            <Pressable
              key={action.href}
              onPress={() => router.push(action.href)}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              android_ripple={{ color: tint(colors.navy) }}
              style={styles.action}
            >
              <View style={styles.actionIcon}>
                <Ionicons name={action.icon} size={22} color={colors.navy} />
              </View>
              <Text weight="bold" style={styles.actionLabel}>
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>

        {groups && groups.length > 0 ? (
          <SectionCard title={TEXTS.myGroups}>
            {groups.map((group, index) => (
              <Row key={group._id ?? index} title={group.name ?? ''} subtitle={group.grade} />
            ))}
          </SectionCard>
        ) : null}

        {announcements && announcements.length > 0 ? (
          <SectionCard title={TEXTS.announcements}>
            {announcements.slice(0, SHOWN).map((item, index) => {
              const badge = announcementBadge(item.priority);
              return (
                <Row
                  key={item._id ?? index}
                  title={item.title ?? ''}
                  subtitle={item.content}
                  trailing={badge ? <Pill text={badge.text} tint={badge.tint} /> : undefined}
                />
              );
            })}
          </SectionCard>
        ) : null}

        {upcoming && upcoming.length > 0 ? (
          <SectionCard title={TEXTS.upcoming}>
            {upcoming.slice(0, SHOWN).map((item, index) => (
              <Row key={item._id ?? index} title={item.title ?? ''} subtitle={dueLine(item)} />
            ))}
          </SectionCard>
        ) : null}

        {nothingNew ? (
          <SectionCard title={TEXTS.nothingNew}>
            <Empty text={TEXTS.noData} />
          </SectionCard>
        ) : null}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  institute: { color: colors.textMuted, fontSize: typeScale.sm },
  actions: { flexDirection: rtlRow, gap: spacing(2) },
  action: {
    ...cardSurface,
    flex: 1,
    alignItems: 'center',
    gap: spacing(2),
    paddingVertical: spacing(3),
    borderRadius: radius.md,
  },
  actionIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: typeScale.xs, textAlign: 'center' },
});
