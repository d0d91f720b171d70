// What one tab of a child's page shows. Unlike the student's own pages, a status the app does not
// know reads as absent: a parent is better told to ask than told all is well.
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Announcement, AttendanceRecord, GradeRecord, HomeworkItem, PaymentRecord, ScheduleEntry } from '@/api/records';
import { gradePercent } from '@/records/grades';
import { attendanceBadge } from '@/screens/attendanceBadge';
import { scoreTint } from '@/screens/scoreTint';
import { timetableDays } from '@/screens/timetableDays';
import { lessonHoursText } from '@/ui/clockText';
import { useDisplayChoice } from '@/ui/display';
import { Empty } from '@/ui/Empty';
import { arDate, iqd, scoreText } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, typeScale } from '@/ui/theme';
import { CHILD_TABS, type ChildTab, type ChildTabId } from './childTabs';
import { recordCardItems, type BodyItem } from './RecordCard';

export type ChildRecords = {
  grades: GradeRecord[];
  attendance: AttendanceRecord[];
  homework: HomeworkItem[];
  payments: PaymentRecord[];
  announcements: Announcement[];
  schedule: ScheduleEntry[];
};

const TEXTS = {
  lesson: 'حصة',
  due: 'تسليم: ',
  subscription: 'اشتراك',
  fees: 'رسوم',
} as const;

const GradeRow = memo(function GradeRow({ grade }: { grade: GradeRecord }) {
  useDisplayChoice();
  return (
    <Row
      title={grade.title}
      subtitle={grade.groupId?.name}
      trailing={<Pill text={scoreText(grade)} tint={scoreTint(gradePercent(grade))} />}
    />
  );
});

const AttendanceRow = memo(function AttendanceRow({ record }: { record: AttendanceRecord }) {
  useDisplayChoice();
  const badge = attendanceBadge(record.status, 'absent');
  return <Row title={arDate(record.date)} subtitle={record.groupId?.name} trailing={<Pill text={badge.text} tint={badge.tint} />} />;
});

const HomeworkRow = memo(function HomeworkRow({ item }: { item: HomeworkItem }) {
  useDisplayChoice();
  return <Row title={item.title} subtitle={`${TEXTS.due}${arDate(item.dueDate)}`} />;
});

const PaymentRow = memo(function PaymentRow({ payment }: { payment: PaymentRecord }) {
  useDisplayChoice();
  return (
    <Row
      title={payment.type === 'subscription' ? TEXTS.subscription : TEXTS.fees}
      subtitle={arDate(payment.createdAt)}
      trailing={
        <Text weight="heavy" style={styles.amount}>
          {iqd(payment.amountIQD)}
        </Text>
      }
    />
  );
});

const AnnouncementRow = memo(function AnnouncementRow({ item }: { item: Announcement }) {
  return <Row title={item.title} subtitle={item.content} />;
});

function lessonSubtitle(entry: ScheduleEntry): string {
  const hours = lessonHoursText(entry.startTime, entry.endTime);
  return entry.room ? `${hours} · ${entry.room}` : hours;
}

type Days = ReturnType<typeof timetableDays>['known'];

function Timetable({ days }: { days: Days }) {
  return (
    <View style={styles.column}>
      {days.map(({ key, title, entries: lessons }) => (
        <SectionCard key={key} title={title}>
          {lessons.map((entry, index) => (
            <Row key={entry._id ?? index} title={entry.subject || entry.groupId?.name || TEXTS.lesson} subtitle={lessonSubtitle(entry)} />
          ))}
        </SectionCard>
      ))}
    </View>
  );
}

function EmptyCard({ text }: { text: string }) {
  return (
    <View style={styles.column}>
      <View style={styles.plainCard}>
        <Empty text={text} />
      </View>
    </View>
  );
}

type TabView = (records: ChildRecords, tab: ChildTab) => BodyItem[];

const emptyItem = (text: string): BodyItem[] => [{ key: 'empty', element: <EmptyCard text={text} /> }];

/** A tab that lists one kind of record in a card, or says in a plain card that there is none. */
function recordList<T extends { _id?: string }>(
  itemsOf: (records: ChildRecords) => readonly T[],
  renderRow: (item: T) => ReactElement,
): TabView {
  return function recordTab(records, { label, empty }) {
    const items = itemsOf(records);
    return items.length === 0 ? emptyItem(empty) : recordCardItems(label, items, renderRow);
  };
}

const TAB_VIEWS: Readonly<Record<ChildTabId, TabView>> = {
  grades: recordList(
    (records) => records.grades,
    (grade) => <GradeRow grade={grade} />,
  ),
  attendance: recordList(
    (records) => records.attendance,
    (record) => <AttendanceRow record={record} />,
  ),
  schedule: (records, { empty }) => {
    // a parent is shown the school week only: a lesson on a day it does not know is left out
    const days = timetableDays(records.schedule).known;
    return days.length === 0 ? emptyItem(empty) : [{ key: 'timetable', element: <Timetable days={days} /> }];
  },
  homework: recordList(
    (records) => records.homework,
    (item) => <HomeworkRow item={item} />,
  ),
  payments: recordList(
    (records) => records.payments,
    (payment) => <PaymentRow payment={payment} />,
  ),
  announcements: recordList(
    (records) => records.announcements,
    (item) => <AnnouncementRow item={item} />,
  ),
};

const tabOf = (id: ChildTabId): ChildTab => CHILD_TABS.find((tab) => tab.id === id) ?? CHILD_TABS[0];

/** What the tab shows, as items of the page's list. */
export function childTabItems(tab: ChildTabId, records: ChildRecords): BodyItem[] {
  return TAB_VIEWS[tab](records, tabOf(tab));
}

const styles = StyleSheet.create({
  column: { padding: spacing(4), paddingBottom: spacing(10), gap: spacing(4) },
  plainCard: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  amount: { fontSize: typeScale.md, color: colors.text },
});
