// What one tab of a child's page shows. Unlike the student's own pages, a status the app does not
// know reads as absent: a parent is better told to ask than told all is well.
import { memo, useMemo, type ReactElement } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import type {
  Announcement,
  AttendanceRecord,
  GradeRecord,
  HomeworkItem,
  PaymentRecord,
  ScheduleEntry,
} from '@/api/records';
import { attendanceBadge } from '@/screens/attendanceBadge';
import { timetableDays } from '@/screens/timetableDays';
import { Empty } from '@/ui/Empty';
import { arDate, gradePercent, iqd, ltr, scoreText, scoreTint } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, typeScale } from '@/ui/theme';
import { CHILD_TABS, type ChildTab, type ChildTabId } from './childTabs';
import { RecordCard } from './RecordCard';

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
  return (
    <Row
      title={grade.title ?? ''}
      subtitle={grade.groupId?.name}
      trailing={<Pill text={scoreText(grade)} tint={scoreTint(gradePercent(grade))} />}
    />
  );
});

const AttendanceRow = memo(function AttendanceRow({ record }: { record: AttendanceRecord }) {
  const badge = attendanceBadge(record.status, 'absent');
  return (
    <Row
      title={arDate(record.date)}
      subtitle={record.groupId?.name}
      trailing={<Pill text={badge.text} tint={badge.tint} />}
    />
  );
});

const HomeworkRow = memo(function HomeworkRow({ item }: { item: HomeworkItem }) {
  return <Row title={item.title ?? ''} subtitle={`${TEXTS.due}${arDate(item.dueDate)}`} />;
});

const PaymentRow = memo(function PaymentRow({ payment }: { payment: PaymentRecord }) {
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
  return <Row title={item.title ?? ''} subtitle={item.content} />;
});

function lessonSubtitle(entry: ScheduleEntry): string {
  const hours = ltr(`${entry.startTime ?? ''} - ${entry.endTime ?? ''}`);
  return entry.room ? `${hours} · ${entry.room}` : hours;
}

function Timetable({ entries, empty }: { entries: readonly ScheduleEntry[]; empty: string }) {
  // a parent is shown the school week only: a lesson on a day it does not know is left out
  const days = useMemo(() => timetableDays(entries).known, [entries]);
  if (days.length === 0) return <EmptyCard text={empty} />;
  return (
    // nothing in it to press: in a browser it scrolls from the keyboard only if it takes the focus
    <ScrollView style={styles.scroll} contentContainerStyle={styles.column} focusable={Platform.OS === 'web'}>
      {days.map(({ key, title, entries: lessons }) => (
        <SectionCard key={key} title={title}>
          {lessons.map((entry, index) => (
            <Row
              key={entry._id ?? index}
              title={entry.subject || entry.groupId?.name || TEXTS.lesson}
              subtitle={lessonSubtitle(entry)}
            />
          ))}
        </SectionCard>
      ))}
    </ScrollView>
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

type TabView = (records: ChildRecords, tab: ChildTab) => ReactElement;

/** A tab that lists one kind of record in a card, or says in a plain card that there is none. */
function recordList<T extends { _id?: string }>(
  itemsOf: (records: ChildRecords) => readonly T[],
  renderRow: (item: T) => ReactElement,
): TabView {
  return function recordTab(records, { label, empty }) {
    const items = itemsOf(records);
    return items.length === 0 ? (
      <EmptyCard text={empty} />
    ) : (
      <RecordCard title={label} items={items} renderRow={renderRow} />
    );
  };
}

const TAB_VIEWS: Readonly<Record<ChildTabId, TabView>> = {
  grades: recordList((records) => records.grades, (grade) => <GradeRow grade={grade} />),
  attendance: recordList((records) => records.attendance, (record) => <AttendanceRow record={record} />),
  schedule: (records, { empty }) => <Timetable entries={records.schedule} empty={empty} />,
  homework: recordList((records) => records.homework, (item) => <HomeworkRow item={item} />),
  payments: recordList((records) => records.payments, (payment) => <PaymentRow payment={payment} />),
  announcements: recordList((records) => records.announcements, (item) => <AnnouncementRow item={item} />),
};

const tabOf = (id: ChildTabId): ChildTab => CHILD_TABS.find((tab) => tab.id === id) ?? CHILD_TABS[0];

type Props = { tab: ChildTabId; records: ChildRecords };

export function ChildTabBody({ tab, records }: Props) {
  return TAB_VIEWS[tab](records, tabOf(tab));
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { padding: spacing(4), paddingBottom: spacing(10), gap: spacing(4) },
  plainCard: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  amount: { fontSize: typeScale.md, color: colors.text },
});
