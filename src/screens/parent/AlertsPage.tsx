// What a parent is told of for one child, kept by the institute's server. Each press is a write of
// the whole set; a choice shows once the server took it, so what is drawn is what is kept there.
// Opened from the menu, the page lets the parent choose the child first.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type AlertChoices, alertReads, NOT_OFFERED, useSaveAlertSettings } from '@/data/alertSettings';
import { childReads } from '@/data/children';
import { useReads } from '@/data/useReads';
import { useAction } from '@/screens/actions/useAction';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { Chip } from '@/ui/Chip';
import { useDisplayChoice } from '@/ui/display';
import { Empty } from '@/ui/Empty';
import { ErrorBox } from '@/ui/ErrorBox';
import { countText, percentText } from '@/ui/format';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { BoneRows, Skeleton } from '@/ui/Skeleton';
import { SwitchLine } from '@/ui/SwitchLine';
import { Text } from '@/ui/Text';
import { cardStyle, rtlRow, spacing, themed, typeScale } from '@/ui/theme';

const TEXTS = {
  title: 'التنبيهات',
  card: 'أرسل لي تنبيهاً عند',
  subtitle: 'ما يصلك عن الطالب',
  child: 'الطالب',
  whichChild: 'اختر الطالب',
  noChildren: 'لا يوجد أبناء مرتبطون بعد: اربط حساب ابنك أو ابنتك أولاً.',
  notOffered: 'التنبيهات غير متاحة بعد من خادم المعهد.',
  absence: 'الغياب أو التأخر اليوم',
  gradeBelow: 'درجة دون نسبة',
  gradeHint: 'تنبيه عند درجة أقل من:',
  announcements: 'إعلان عاجل أو مهم',
  fee: 'قسط غير مسدَّد',
  feeHint: 'تذكير إن لم يُسدَّد قسط الشهر كاملاً حتى يوم:',
  off: 'بلا تنبيه',
  percent: (value: number) => percentText(value),
  // A function rather than a ready string, so the figure is written each time the page draws and
  // follows the digits then in force, instead of being fixed when the module loads.
  day: (day: number) => countText(day),
  // what a screen reader says of a bare figure: what it stands for
  percentName: (value: number) => `درجة دون ${percentText(value)}`,
  dayName: (day: number) => `يوم ${countText(day)} من الشهر`,
  saveFailed: 'تعذّر حفظ التنبيهات، حاول مرة أخرى.',
  night: 'بين التاسعة مساءً والسابعة صباحاً لا يصل إلا تنبيه الغياب، وما عداه يصل في السابعة.',
} as const;

/**
 * These are the values written to `gradeBelow`, and a chip is active on strict equality with the
 * kept one. A kept value outside the list, such as 55, would leave the whole row unselected, "no
 * alert" included.
 */
const THRESHOLDS = [50, 60, 70, 80] as const;
/**
 * Index 0 gives day 1 and index 27 gives day 28. Stopping at 28 keeps to days that occur in every
 * month, February included.
 */
const FEE_DAYS = Array.from({ length: 28 }, (_, i) => i + 1);

const SKELETON = (
  <Skeleton>
    <BoneRows rows={4} />
  </Skeleton>
);

/**
 * A parameter repeated in the address arrives as an array, of which the first value counts. The
 * `||` turns an empty value into undefined, so `?id=` behaves like no id and the page falls back
 * to choosing a child.
 */
const one = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value) || undefined;

export default function AlertsPage() {
  // the chips' figures are written in the digits chosen in the settings
  useDisplayChoice();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const given = one(params.id);
  const children = useReads({ children: childReads.children() });
  // Stays undefined until a chip is pressed, so the default child is worked out from the list at
  // each draw and needs no effect to set it once the list arrives.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const styles = useStyles();
  const list = children.data.children ?? [];
  // The address wins, then the chip pressed, then the first child that has an id. For children c1
  // and c2 with no id in the address this gives c1, and c2 after its chip is pressed. It is
  // undefined while the list is unread and no id was given.
  const childId = given ?? chosen ?? list.find((child) => child._id)?._id;
  // Needed just for the name in the header. It is undefined when the list is not read or lacks
  // this id, and the header then falls back to a general word.
  const child = list.find((entry) => entry._id === childId);

  // The state of the children's read is drawn only when no id was given. With an id the settings
  // appear without waiting for the list, and a failed list costs no more than the name in the
  // header. The chooser needs at least two children, since one leaves nothing to choose.
  return (
    <>
      <ScreenHeader back subtitle={child?.fullName || (given ? TEXTS.child : TEXTS.subtitle)} title={TEXTS.title} />
      {given === undefined && (readStandIn(children, { skeleton: SKELETON }) ?? (list.length === 0 ? <NoChildren /> : null))}
      {childId && (given !== undefined || list.length > 0) ? (
        <ChildAlerts
          key={childId}
          childId={childId}
          chooser={
            given === undefined && list.length > 1 ? (
              <SectionCard title={TEXTS.whichChild}>
                <View style={styles.choices}>
                  {list.map((entry, index) =>
                    entry._id ? (
                      <Chip
                        key={entry._id}
                        label={entry.fullName || `${TEXTS.child} ${index + 1}`}
                        active={entry._id === childId}
                        onPress={() => setChosen(entry._id)}
                      />
                    ) : null,
                  )}
                </View>
              </SectionCard>
            ) : null
          }
        />
      ) : null}
    </>
  );
}

function NoChildren() {
  const styles = useStyles();
  return (
    <ScrollBody>
      <View style={styles.card}>
        <Empty text={TEXTS.noChildren} />
      </View>
    </ScrollBody>
  );
}

/**
 * The page keys this by `childId`, so choosing another child mounts it afresh: a failure message
 * or a busy state from one child's write does not carry over to the next. The chooser is passed in
 * so that it scrolls along with the settings.
 */
function ChildAlerts({ childId, chooser }: { childId: string; chooser: React.ReactNode }) {
  const state = useReads({ settings: alertReads.settings(childId) });
  const { mutateAsync: save } = useSaveAlertSettings(childId);
  const { busy, error, run } = useAction();
  const styles = useStyles();
  const standIn = readStandIn(state, { skeleton: SKELETON });
  if (standIn) return standIn;
  const settings = state.data.settings;
  if (settings === undefined) return null;

  // This marker arrives as the read's data, not as a failure, so it must be handled before any
  // field is used. The chooser stays, so the parent can still move to another child.
  if (settings === NOT_OFFERED) {
    return (
      <ScrollBody>
        {chooser}
        <View style={styles.card}>
          <Empty text={TEXTS.notOffered} />
        </View>
      </ScrollBody>
    );
  }

  // Lays the changed field over the settings last kept: with `gradeBelow` null and `absence` true,
  // `{ gradeBelow: 60 }` sends 60 with the other three fields as they were. Writes must therefore
  // not overlap. If absence were switched off while the 60 was still under way, the second write
  // would carry the old null and undo it. That is why the switches are disabled, and the chips
  // ignore presses, while `busy` is set.
  const change = (next: Partial<AlertChoices>) =>
    run({
      // The save is awaited so that its rejection reaches `run`, which then has the failure text
      // to show.
      send: async () => {
        await save({ ...settings, ...next });
      },
      failure: TEXTS.saveFailed,
    });

  return (
    <ScrollBody>
      <ReadBanner stale={state.stale} />
      {chooser}
      <ErrorBox message={error || null} />
      <SectionCard title={TEXTS.card}>
        <SwitchLine label={TEXTS.absence} on={settings.absence} disabled={busy} onChange={(absence) => change({ absence })} />
        <SwitchLine
          label={TEXTS.announcements}
          on={settings.announcements}
          disabled={busy}
          onChange={(announcements) => change({ announcements })}
        />
        <Text weight="bold" style={styles.heading}>
          {TEXTS.gradeBelow}
        </Text>
        <Text style={styles.hint}>{TEXTS.gradeHint}</Text>
        <View style={styles.choices}>
          <Chip label={TEXTS.off} active={settings.gradeBelow === null} onPress={() => !busy && change({ gradeBelow: null })} />
          {THRESHOLDS.map((value) => (
            <Chip
              key={value}
              label={TEXTS.percent(value)}
              name={TEXTS.percentName(value)}
              active={settings.gradeBelow === value}
              onPress={() => !busy && change({ gradeBelow: value })}
            />
          ))}
        </View>
        <Text weight="bold" style={styles.heading}>
          {TEXTS.fee}
        </Text>
        <Text style={styles.hint}>{TEXTS.feeHint}</Text>
        <View style={styles.choices}>
          <Chip label={TEXTS.off} active={settings.feeDay === null} onPress={() => !busy && change({ feeDay: null })} />
          {FEE_DAYS.map((day) => (
            <Chip
              key={day}
              label={TEXTS.day(day)}
              name={TEXTS.dayName(day)}
              active={settings.feeDay === day}
              onPress={() => !busy && change({ feeDay: day })}
            />
          ))}
        </View>
        <Text style={styles.note}>{TEXTS.night}</Text>
      </SectionCard>
    </ScrollBody>
  );
}

/**
 * Headings, hints, chip rows and the closing note share one side inset, so they line up; change it
 * in all four together. The chip row wraps because the fee choice alone has 29 chips.
 */
const useStyles = themed((c) =>
  StyleSheet.create({
    card: cardStyle(c),
    heading: { fontSize: typeScale.md, paddingHorizontal: spacing(4), paddingTop: spacing(4) },
    hint: { color: c.textSecondary, fontSize: typeScale.sm, paddingHorizontal: spacing(4), paddingTop: spacing(1) },
    choices: { flexDirection: rtlRow, flexWrap: 'wrap', gap: spacing(2), paddingHorizontal: spacing(4), paddingVertical: spacing(3) },
    note: { color: c.textFaint, fontSize: typeScale.xs, paddingHorizontal: spacing(4), paddingBottom: spacing(3) },
  }),
);
