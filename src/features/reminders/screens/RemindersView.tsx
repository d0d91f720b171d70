// The reminders page both sections share: what a reminder is worth here (inexact, and only in the
// installed app), then one block of choices per student. The stored choices are read once a run
// before anything is drawn, so no switch ever shows the default for a moment.
import { useEffect, useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { radius, spacing, themed, tint, typeScale } from '@/ui/theme';
import { onRemindersCappedChange, remindersAvailable, remindersCapped } from '../push/reminders';
import { loadReminderSettings, onReminderSettingsChange } from '../state/reminderSettings';

const TEXTS = {
  title: 'التذكيرات',
  subtitle: 'على هذا الهاتف',
  late: 'قد يصل التذكير متأخراً بضع دقائق عن موعده.',
  needsApp: 'التذكيرات تحتاج التطبيق المثبّت على الهاتف، ولا تعمل هنا.',
  capped: 'بلغت التذكيرات أقصى عدد يحمله الهاتف: تُجدوَل الأقرب منها أولاً، ويُضاف الباقي كلما مضى منها شيء.',
} as const;

/** Draws `children` once the stored choices are read, again whenever one changes. */
export function RemindersView({ children }: { children: (disabled: boolean) => ReactNode }) {
  const [loaded, setLoaded] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onReminderSettingsChange(redraw), []);
  useEffect(() => {
    let live = true;
    void loadReminderSettings().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  const available = remindersAvailable();
  const capped = useSyncExternalStore(onRemindersCappedChange, remindersCapped, () => false);
  return (
    <>
      <ScreenHeader back subtitle={TEXTS.subtitle} title={TEXTS.title} />
      {loaded ? (
        <ScrollBody>
          {available ? null : <Note text={TEXTS.needsApp} strong />}
          <Note text={TEXTS.late} />
          {capped ? <Note text={TEXTS.capped} strong /> : null}
          {children(!available)}
        </ScrollBody>
      ) : (
        <Skeleton />
      )}
    </>
  );
}

function Note({ text, strong = false }: { text: string; strong?: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.note, strong && styles.strong]}>
      <Text weight={strong ? 'bold' : undefined} style={styles.noteText}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    note: { padding: spacing(3), borderRadius: radius.md, backgroundColor: c.raised },
    strong: { backgroundColor: tint(c.warning) },
    noteText: { color: c.text, fontSize: typeScale.sm },
  }),
);
