// What one tab of a child's page shows: the pieces of the student's own pages, laid out as items of
// the page's list. Unlike the student's own pages, a status the app does not know reads as absent:
// a parent is better told to ask than told all is well.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Announcement, AttendanceRecord, GradeRecord, HomeworkItem, PaymentRecord, ScheduleEntry } from '@/api/records';
import type { FeeProgress } from '@/records/payments';
import { AnnouncementCard } from '@/screens/pieces/AnnouncementCard';
import { AttendanceFigures, AttendanceRow, groupNames, inGroup } from '@/screens/pieces/attendancePieces';
import { FeeSummary } from '@/screens/pieces/FeeSummary';
import { GradeRow } from '@/screens/pieces/GradeRow';
import { HomeworkCards } from '@/screens/pieces/HomeworkCards';
import { PaymentRow } from '@/screens/pieces/PaymentRow';
import { timetableDays } from '@/screens/pieces/timetableDays';
import { ReceiptButton } from '@/screens/receipt/ReceiptButton';
import { lessonHoursText } from '@/ui/clockText';
import { Empty } from '@/ui/Empty';
import { iqd } from '@/ui/format';
import { Row } from '@/ui/Row';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { cardStyle, radius, spacing, themed, typeScale } from '@/ui/theme';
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

/** What a tab draws beside the records: the fee they are paid against, the group the attendance is filtered to. */
export type TabContext = {
  fee: FeeProgress;
  /** the group name the attendance shows, or '' for every group */
  group: string;
  onGroup: (group: string) => void;
};

const TEXTS = {
  lesson: 'حصة',
  totalPaid: 'إجمالي المدفوع: ',
} as const;

function lessonSubtitle(entry: ScheduleEntry): string {
  const hours = lessonHoursText(entry.startTime, entry.endTime);
  return entry.room ? `${hours} · ${entry.room}` : hours;
}

type Days = ReturnType<typeof timetableDays>['known'];

function Timetable({ days }: { days: Days }) {
  const styles = useStyles();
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

/** A piece above or between the records, set in from the page's edges as the record cards are. */
function Block({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.block}>{children}</View>;
}

function EmptyCard({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <View style={styles.plainCard}>
        <Empty text={text} />
      </View>
    </View>
  );
}

type TabView = (records: ChildRecords, tab: ChildTab, context: TabContext) => BodyItem[];

const emptyItem = (text: string): BodyItem[] => [{ key: 'empty', element: <EmptyCard text={text} /> }];
const block = (key: string, element: ReactElement): BodyItem => ({ key, element: <Block>{element}</Block> });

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
  attendance: (records, { label, empty }, { group, onGroup }) => {
    if (records.attendance.length === 0) return emptyItem(empty);
    const groups = groupNames(records.attendance);
    // a group the records no longer hold (another child's) filters nothing out
    const active = groups.includes(group) ? group : '';
    const shown = inGroup(records.attendance, active);
    const figures = block(
      'figures',
      <AttendanceFigures records={shown} countUnknownAs="absent" groups={groups} group={active} onGroup={onGroup} />,
    );
    return [figures, ...recordCardItems(label, shown, (record) => <AttendanceRow record={record} unknownAs="absent" />)];
  },
  schedule: (records, { empty }) => {
    // a parent is shown the school week only: a lesson on a day it does not know is left out
    const days = timetableDays(records.schedule).known;
    return days.length === 0 ? emptyItem(empty) : [{ key: 'timetable', element: <Timetable days={days} /> }];
  },
  homework: (records, { empty }) =>
    records.homework.length === 0 ? emptyItem(empty) : [block('homework', <HomeworkCards items={records.homework} />)],
  payments: (records, { label, empty }, { fee }) => {
    const total = block('paid', <TotalPaid paid={fee.paid} />);
    const summary = fee.fee > 0 ? [block('fee', <FeeSummary progress={fee} />)] : [];
    const list =
      records.payments.length === 0
        ? emptyItem(empty)
        : recordCardItems(label, records.payments, (payment) => (
            <PaymentRow payment={payment} action={<ReceiptButton payment={payment} />} />
          ));
    return [total, ...summary, ...list];
  },
  announcements: (records, { empty }) =>
    records.announcements.length === 0
      ? emptyItem(empty)
      : records.announcements.map((item, index) => block(`announcement-${item._id ?? `#${index}`}`, <AnnouncementCard item={item} />)),
};

function TotalPaid({ paid }: { paid: number }) {
  const styles = useStyles();
  return (
    <View style={styles.total}>
      <Text style={styles.totalText}>
        {TEXTS.totalPaid}
        <Text weight="heavy">{iqd(paid)}</Text>
      </Text>
    </View>
  );
}

const tabOf = (id: ChildTabId): ChildTab => CHILD_TABS.find((tab) => tab.id === id) ?? CHILD_TABS[0];

/** What the tab shows, as items of the page's list. */
export function childTabItems(tab: ChildTabId, records: ChildRecords, context: TabContext): BodyItem[] {
  return TAB_VIEWS[tab](records, tabOf(tab), context);
}

const useStyles = themed((c) =>
  StyleSheet.create({
    column: { padding: spacing(4), paddingBottom: spacing(10), gap: spacing(4) },
    block: { paddingHorizontal: spacing(4), paddingTop: spacing(4) },
    plainCard: {
      backgroundColor: c.surface,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.divider,
    },
    total: { ...cardStyle(c), padding: spacing(4) },
    totalText: { fontSize: typeScale.md },
  }),
);
