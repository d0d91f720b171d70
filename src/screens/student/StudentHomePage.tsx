// The student's dashboard. All eight reads go out together; what was kept shows at once. A read
// that failed with nothing kept claims nothing: its figure reads "—" and its card stays away.
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import type { HomeworkItem } from '@/api/records';
import { useUnreadMessages } from '@/data/conversations';
import { useUnreadCount } from '@/data/notifications';
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { attendancePct } from '@/records/attendance';
import { gradesAvg } from '@/records/grades';
import { upcomingHomework } from '@/records/homework';
import { feeProgress } from '@/records/payments';
import { instituteName } from '@/records/profile';
import { NotificationBell } from '@/screens/notifications/NotificationBell';
import { announcementBadge } from '@/screens/pieces/announcementBadge';
import { attendanceTint, percentFigure } from '@/screens/pieces/percentFigure';
import { TodayCard } from '@/screens/pieces/TodayCard';
import { UNREAD_POLL_MS } from '@/screens/reading/polls';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { HomeSkeleton } from '@/screens/reading/skeletons';
import { getUser } from '@/state/sessionStore';
import { useDisplayChoice } from '@/ui/display';
import { Empty } from '@/ui/Empty';
import { arDate, figureText } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { StatCard } from '@/ui/StatCard';
import { StatRow } from '@/ui/StatRow';
import { Text } from '@/ui/Text';
import { themed, typeScale, usePalette } from '@/ui/theme';
import { FeeCard } from './FeeCard';
import { QuickActions, type QuickAction } from './QuickActions';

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

const SHOWN = 3;

const MESSAGES_PATH = '/student/messages';

function dueLine(item: HomeworkItem): string {
  const group = item.groupId?.name;
  return `${TEXTS.due}${arDate(item.dueDate)}${group ? ` · ${group}` : ''}`;
}

/** `shortcuts`: the pages the home offers a way to, drawn under its figures and in place of them when the reads failed. */
type Props = { shortcuts: readonly QuickAction[] };

export default function StudentHomePage({ shortcuts }: Props) {
  const router = useRouter();
  const c = usePalette();
  const styles = useStyles();
  // not a lazy page: its figures follow a new display choice by this
  useDisplayChoice();
  const state = useReads({
    profile: studentReads.profile(),
    groups: studentReads.groups(),
    attendance: studentReads.attendance(),
    grades: studentReads.grades(),
    homework: studentReads.homework(),
    announcements: studentReads.announcements(),
    payments: studentReads.payments(),
    schedule: studentReads.schedule(),
  });
  const unread = useUnreadCount(UNREAD_POLL_MS);
  // read with the home's own reads, so it adds no round trip on the way in
  const messages = useUnreadMessages();
  const waiting = { [MESSAGES_PATH]: messages.count };
  const refresh = () => Promise.all([state.refresh(), messages.refresh()]).then(() => undefined);

  const { profile, groups, attendance, grades, homework, announcements, payments } = state.data;
  const title = profile?.fullName || getUser()?.fullName || TEXTS.student;
  const header = (
    <ScreenHeader subtitle={TEXTS.welcome} title={title} right={<NotificationBell href="/student/notifications" count={unread} />} />
  );
  const actions = <QuickActions actions={shortcuts} unread={waiting} />;
  const standIn = readStandIn(state, { footer: actions, skeleton: <HomeSkeleton shortcuts={actions} /> });
  if (standIn)
    return (
      <>
        {header}
        {standIn}
      </>
    );

  // what is upcoming moves with the clock, so it is judged afresh on every draw
  // eslint-disable-next-line react-hooks/purity
  const upcoming = homework && upcomingHomework(homework, Date.now());
  const institute = instituteName(profile);
  const rate = attendance && attendancePct(attendance);
  // without the payments the sum paid is not known, so the card says nothing rather than 0
  const fee = payments && feeProgress(payments, profile);
  // "nothing new" is a claim about all three lists, so each must have answered
  const nothingNew = groups?.length === 0 && announcements?.length === 0 && upcoming?.length === 0;

  return (
    <>
      {header}
      <ScrollBody refreshing={state.refreshing} onRefresh={refresh}>
        <ReadBanner stale={state.stale} />
        <TodayCard schedule={state.data.schedule} homework={homework} onHomework={() => router.push('/student/homework')} />
        {institute ? <Text style={styles.institute}>{institute}</Text> : null}

        {fee && (fee.paid > 0 || fee.fee > 0) ? <FeeCard progress={fee} onPress={() => router.push('/student/payments')} /> : null}

        <StatRow>
          <StatCard label={TEXTS.attendance} {...percentFigure(rate)} tint={attendanceTint(rate, c, c.success)} />
          <StatCard label={TEXTS.average} {...percentFigure(grades && gradesAvg(grades))} tint={c.info} />
          <StatCard label={TEXTS.upcoming} value={figureText(upcoming?.length)} tint={c.accentInk} />
          <StatCard label={TEXTS.groups} value={figureText(groups?.length)} tint={c.text} />
        </StatRow>

        {actions}

        {groups && groups.length > 0 ? (
          <SectionCard title={TEXTS.myGroups}>
            {groups.map((group, index) => (
              <Row key={group._id ?? index} title={group.name} subtitle={group.grade} />
            ))}
          </SectionCard>
        ) : null}

        {announcements && announcements.length > 0 ? (
          <SectionCard title={TEXTS.announcements}>
            {announcements.slice(0, SHOWN).map((item, index) => {
              const badge = announcementBadge(item.priority, c);
              return (
                <Row
                  key={item._id ?? index}
                  title={item.title}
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
              <Row key={item._id ?? index} title={item.title} subtitle={dueLine(item)} />
            ))}
          </SectionCard>
        ) : null}

        {nothingNew ? (
          <SectionCard title={TEXTS.nothingNew}>
            <Empty text={TEXTS.noData} />
          </SectionCard>
        ) : null}
      </ScrollBody>
    </>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    institute: { color: c.textSecondary, fontSize: typeScale.sm },
  }),
);
