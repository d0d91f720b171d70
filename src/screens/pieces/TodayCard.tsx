// "What now?" at a glance: the lesson under way and the one after it (or the next one), and the
// homework due today and tomorrow. It follows the phone's clock alone, drawn again as a lesson
// starts or ends and past midnight, and never asks the server. A read that failed with nothing kept
// reads "—", never "no lessons".
import { StyleSheet } from 'react-native';
import type { HomeworkItem, ScheduleEntry } from '@/api/records';
import { glanceChangesAt, homeworkDue, lessonGlance, type DueHomework, type LessonGlance } from '@/records/schoolDay';
import { atClockText, clockText, inText, minutesOfDay } from '@/ui/clockText';
import { DAY_LABELS, type DayKey } from '@/ui/format';
import { Pill } from '@/ui/Pill';
import { Row } from '@/ui/Row';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { spacing, themed, typeScale, usePalette } from '@/ui/theme';
import { useClock } from './useClock';

const TEXTS = {
  title: 'اليوم',
  now: 'الآن',
  next: 'التالي',
  today: 'اليوم',
  tomorrow: 'غداً',
  until: 'حتى ',
  lessons: 'الحصص',
  homework: 'الواجبات',
  lesson: 'حصة',
  task: 'واجب',
  unknown: '—',
  noTimetable: 'لا يوجد جدول حصص بعد.',
  noneToday: 'لا حصص اليوم',
  overToday: 'انتهت حصص اليوم',
  noHomework: 'لا واجبات لليوم أو الغد',
  due: 'تسليم ',
} as const;

type Props = {
  /** undefined while nothing is known: not yet answered, or failed with nothing kept */
  schedule: readonly ScheduleEntry[] | undefined;
  homework: readonly HomeworkItem[] | undefined;
  /** opens the homework of this student or child */
  onHomework: () => void;
};

// titled as the timetable titles it: the subject, else the group; the group then says nothing more
const titleOf = (entry: ScheduleEntry): string => entry.subject || entry.groupId?.name || TEXTS.lesson;
const place = (entry: ScheduleEntry): string => [entry.subject ? entry.groupId?.name : undefined, entry.room].filter(Boolean).join(' · ');

function LessonLines({ glance }: { glance: LessonGlance }) {
  const c = usePalette();
  if (glance.kind === 'none') return <Line text={TEXTS.noTimetable} />;
  const { entry } = glance.lesson;
  const where = place(entry);
  const subject = titleOf(entry);
  if (glance.kind === 'now') {
    const until = `${TEXTS.until}${clockText(minutesOfDay(glance.lesson.end))}`;
    const { after } = glance;
    return (
      <>
        <Row title={subject} subtitle={[until, where].filter(Boolean).join(' · ')} trailing={<Pill text={TEXTS.now} tint={c.success} />} />
        {after ? (
          <Row
            title={titleOf(after.entry)}
            subtitle={[atClockText(minutesOfDay(after.start)), place(after.entry)].filter(Boolean).join(' · ')}
            trailing={<Pill text={TEXTS.next} tint={c.info} />}
          />
        ) : null}
      </>
    );
  }
  const startsAt = atClockText(minutesOfDay(glance.lesson.start));
  if (glance.kind === 'next') {
    return (
      <Row
        title={subject}
        subtitle={[`${startsAt} · ${inText(glance.minutesUntil)}`, where].filter(Boolean).join(' · ')}
        trailing={<Pill text={TEXTS.next} tint={c.info} />}
      />
    );
  }
  return (
    <>
      <Line text={glance.today === 'none' ? TEXTS.noneToday : TEXTS.overToday} />
      <Row
        title={subject}
        subtitle={[startsAt, where].filter(Boolean).join(' · ')}
        trailing={<Pill text={DAY_LABELS[glance.day as DayKey]} tint={c.primaryInk} />}
      />
    </>
  );
}

function HomeworkLine({ due, onPress }: { due: DueHomework; onPress: () => void }) {
  const when = due.when === 'today' ? TEXTS.today : TEXTS.tomorrow;
  const title = due.item.title || TEXTS.task;
  const group = due.item.groupId?.name;
  const c = usePalette();
  return (
    <Row
      title={title}
      subtitle={group}
      onPress={onPress}
      accessibilityLabel={[title, group, `${TEXTS.due}${when}`].filter(Boolean).join('، ')}
      trailing={<Pill text={when} tint={due.when === 'today' ? c.warning : c.accentInk} />}
    />
  );
}

function Line({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.line}>{text}</Text>;
}

/** A part that could not be read: its name, and "—" for what it would have said. */
function Unknown({ label }: { label: string }) {
  const styles = useStyles();
  return <Row title={label} trailing={<Text style={styles.unknown}>{TEXTS.unknown}</Text>} />;
}

export function TodayCard({ schedule, homework, onHomework }: Props) {
  const now = useClock((at) => glanceChangesAt(schedule ?? [], at));
  const due = homework && homeworkDue(homework, now);
  return (
    <SectionCard title={TEXTS.title}>
      {schedule ? <LessonLines glance={lessonGlance(schedule, now)} /> : <Unknown label={TEXTS.lessons} />}
      {due ? (
        due.length > 0 ? (
          due.map((entry, index) => <HomeworkLine key={entry.item._id ?? index} due={entry} onPress={onHomework} />)
        ) : (
          <Line text={TEXTS.noHomework} />
        )
      ) : (
        <Unknown label={TEXTS.homework} />
      )}
    </SectionCard>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    line: {
      color: c.textSecondary,
      fontSize: typeScale.sm,
      paddingHorizontal: spacing(4),
      paddingVertical: spacing(3),
      borderBottomWidth: 1,
      borderBottomColor: c.separator,
    },
    unknown: { color: c.textFaint, fontSize: typeScale.md },
  }),
);
