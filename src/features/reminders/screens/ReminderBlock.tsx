// One student's reminders: a switch and a choice for each kind. Switching the first one on asks
// for the permission to notify; refused, the switch stays off and says why, with the way to the
// system settings where it can be given.
import * as Linking from 'expo-linking';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip } from '@/ui/Chip';
import { ChipRow } from '@/ui/ChipRow';
import { clockText, durationText } from '@/ui/clockText';
import { SectionCard } from '@/ui/SectionCard';
import { SwitchLine } from '@/ui/SwitchLine';
import { Text } from '@/ui/Text';
import { radius, spacing, themed, tint, typeScale, usePalette } from '@/ui/theme';
import { askReminderPermission, reminderPermissionNow } from '../push/reminders';
import { HOMEWORK_TIMES, LESSON_MINUTES, reminderChoice, setReminderChoice, type ReminderChoice } from '../state/reminderSettings';

const TEXTS = {
  lessons: 'قبل الحصة',
  lessonsHint: 'تذكير قبل بدء كل حصة بـ:',
  homework: 'واجب غداً',
  homeworkHint: 'مساء اليوم السابق لموعد التسليم، الساعة:',
  refused: 'لا يمكن أن يصل التذكير: إشعارات التطبيق مغلقة على هذا الهاتف. افتحها من إعدادات الهاتف ثم فعّل التذكير.',
  openSettings: 'فتح الإعدادات',
} as const;

type Kind = 'lessons' | 'homework';

type Props = {
  /** whose reminders: OWN_REMINDERS, or a child's id */
  who: string;
  title: string;
  /** the child's name, kept with the choice for the reminders' words */
  name?: string;
  /** nothing can be scheduled here: the switches are shown, and cannot be moved */
  disabled: boolean;
};

const minutesOf = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

export function ReminderBlock({ who, title, name, disabled }: Props) {
  const [refused, setRefused] = useState<Kind | null>(null);
  const styles = useStyles();
  const choice = reminderChoice(who);
  // a reminder switched on before the permission was taken back in the system settings shows
  // nothing: its switch says so
  const wasOn = choice.lessons ? 'lessons' : choice.homework ? 'homework' : null;
  useEffect(() => {
    if (!wasOn) return undefined;
    let live = true;
    void reminderPermissionNow().then((permission) => {
      if (live && permission === 'denied') setRefused(wasOn);
    });
    return () => {
      live = false;
    };
  }, [wasOn]);
  const save = (change: Partial<ReminderChoice>) => setReminderChoice(who, { ...choice, ...change, ...(name ? { name } : {}) });

  const toggle = async (kind: Kind, on: boolean) => {
    if (!on) {
      save({ [kind]: false });
      return;
    }
    const permission = await askReminderPermission();
    if (permission !== 'granted') {
      setRefused(kind);
      return;
    }
    setRefused(null);
    // read again: the choice may have moved while the prompt was up
    setReminderChoice(who, { ...reminderChoice(who), [kind]: true, ...(name ? { name } : {}) });
  };

  return (
    <SectionCard title={title}>
      <SwitchLine label={TEXTS.lessons} on={choice.lessons} disabled={disabled} onChange={(on) => void toggle('lessons', on)} />
      {refused === 'lessons' ? <Refused /> : null}
      <Text style={styles.hint}>{TEXTS.lessonsHint}</Text>
      <Choices>
        {LESSON_MINUTES.map((minutes) => (
          <Chip
            key={minutes}
            label={durationText(minutes)}
            active={choice.minutes === minutes}
            // the choice means nothing while its reminder is off
            disabled={disabled || !choice.lessons}
            onPress={() => save({ minutes })}
          />
        ))}
      </Choices>
      <SwitchLine label={TEXTS.homework} on={choice.homework} disabled={disabled} onChange={(on) => void toggle('homework', on)} />
      {refused === 'homework' ? <Refused /> : null}
      <Text style={styles.hint}>{TEXTS.homeworkHint}</Text>
      <Choices>
        {HOMEWORK_TIMES.map((time) => (
          <Chip
            key={time}
            label={clockText(minutesOf(time))}
            active={choice.time === time}
            disabled={disabled || !choice.homework}
            onPress={() => save({ time })}
          />
        ))}
      </Choices>
    </SectionCard>
  );
}

function Choices({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return <ChipRow style={styles.choices}>{children}</ChipRow>;
}

function Refused() {
  const styles = useStyles();
  const c = usePalette();
  return (
    <View style={styles.refused} accessibilityRole="alert">
      <Text style={styles.refusedText}>{TEXTS.refused}</Text>
      <Pressable
        onPress={() => void Linking.openSettings().catch(() => undefined)}
        accessibilityRole="button"
        accessibilityLabel={TEXTS.openSettings}
        android_ripple={{ color: tint(c.primaryInk) }}
        style={styles.settingsButton}
      >
        <Text weight="bold" style={styles.settingsText}>
          {TEXTS.openSettings}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    hint: { color: c.textSecondary, fontSize: typeScale.sm, paddingHorizontal: spacing(4), paddingTop: spacing(1) },
    choices: { paddingHorizontal: spacing(4), paddingVertical: spacing(3) },
    refused: {
      marginHorizontal: spacing(4),
      marginTop: spacing(2),
      padding: spacing(3),
      gap: spacing(2),
      borderRadius: radius.md,
      backgroundColor: tint(c.danger),
    },
    refusedText: { color: c.danger, fontSize: typeScale.sm },
    settingsButton: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing(3) },
    settingsText: { color: c.primaryInk, fontSize: typeScale.md },
  }),
);
