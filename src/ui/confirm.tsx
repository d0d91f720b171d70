// One way to ask the user to confirm: an in-app dialog drawn by the one ConfirmHost mounted at the
// root. Android's own alert lays its buttons out in the phone's language (on an English phone the
// choice that should come second comes first), and react-native-web's Alert does nothing. The
// dialog lays its buttons out by its own rule, whatever order a caller lists them in: the way out
// first, at the right, the destructive choice last.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { createStore, useStore } from '@/store/store';
import { Text, type TextHandle } from './Text';
import { cardShadow, radius, rtlRow, spacing, themed, tint, typeScale } from './theme';

export type ConfirmButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ConfirmRequest = {
  title: string;
  message: string;
  buttons: readonly ConfirmButton[];
};

// Requests wait their turn: a dialog opened from another dialog's button shows once that one closes.
const queue = createStore<readonly ConfirmRequest[]>([]);

const first = (waiting: readonly ConfirmRequest[]): ConfirmRequest | null => waiting[0] ?? null;
const currentRequest = (): ConfirmRequest | null => first(queue.get());

/** The dialog the in-app host shows now, if any. */
export const shownConfirm = currentRequest;

/** Takes every waiting dialog away without answering any (for tests between cases). */
export function dropConfirms(): void {
  queue.set([]);
}

/** Queues a dialog for the in-app host; what Android and the web show in place of the system alert. */
export function showInAppConfirm(request: ConfirmRequest): void {
  queue.set((waiting) => [...waiting, request]);
}

export function confirm(title: string, message: string, buttons: readonly ConfirmButton[]): void {
  showInAppConfirm({ title, message, buttons });
}

const PLACE: Record<NonNullable<ConfirmButton['style']>, number> = { cancel: 0, default: 1, destructive: 2 };

/** The buttons in the order the dialog draws them, from the right: cancel, the others, destructive. */
export const dialogOrder = (buttons: readonly ConfirmButton[]): ConfirmButton[] =>
  [...buttons].sort((a, b) => PLACE[a.style ?? 'default'] - PLACE[b.style ?? 'default']);

function choose(request: ConfirmRequest, button: ConfirmButton | undefined): void {
  // close first, so a dialog opened by the button's action is not the one removed
  queue.set((waiting) => (waiting[0] === request ? waiting.slice(1) : waiting));
  button?.onPress?.();
}

const TITLE_ID = 'confirm-dialog-title';
const MESSAGE_ID = 'confirm-dialog-message';

export function ConfirmHost() {
  const request = useStore(queue, first);
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const firstButton = useRef<View>(null);
  const title = useRef<TextHandle>(null);

  useEffect(() => {
    if (!request) return undefined;
    const timer = setTimeout(() => {
      // TalkBack stays on what was pressed behind the dialog unless its focus is moved here (the
      // element-taking form of setAccessibilityFocus, whose numeric tag the new renderer has not)
      if (Platform.OS !== 'web' && title.current) AccessibilityInfo.sendAccessibilityEvent(title.current, 'focus');
      // the keyboard's focus starts on the safe choice, so Enter never deletes anything by accident
      firstButton.current?.focus?.();
    }, 0);
    return () => clearTimeout(timer);
  }, [request]);

  if (!request) return null;
  const buttons = dialogOrder(request.buttons);
  const cancel = buttons.find((b) => b.style === 'cancel');
  const focusIndex = Math.max(0, buttons.indexOf(cancel as ConfirmButton));
  // react-native-web hands these on to the element that carries role="dialog"
  const dialogNames = { 'aria-labelledby': TITLE_ID, 'aria-describedby': MESSAGE_ID } as object;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // edge to edge on Android: the backdrop reaches under the status and navigation bars
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => choose(request, cancel)}
      {...dialogNames}
    >
      <View style={[styles.backdrop, { paddingTop: insets.top + spacing(6), paddingBottom: insets.bottom + spacing(6) }]}>
        {/* a tap beside the card cancels, as back does; TalkBack and the keyboard have the cancel button */}
        <Pressable
          testID="confirm-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => choose(request, cancel)}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <View style={styles.card}>
          <Text ref={title} weight="heavy" style={styles.title} nativeID={TITLE_ID} accessibilityRole="header">
            {request.title}
          </Text>
          <Text style={styles.message} nativeID={MESSAGE_ID}>
            {request.message}
          </Text>
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === focusIndex ? firstButton : undefined}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => choose(request, button)}
                style={({ pressed }) => [
                  styles.button,
                  button.style === 'destructive' ? styles.destructive : styles.plain,
                  pressed ? styles.pressed : null,
                ]}
              >
                <Text weight="bold" style={[styles.buttonText, button.style === 'destructive' ? styles.destructiveText : null]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      // the shadow's colour at 45 percent: navy over the light theme, black over the dark one
      backgroundColor: `${c.shadow}73`,
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing(6),
    },
    card: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: c.surface,
      borderRadius: radius.md,
      padding: spacing(5),
      gap: spacing(3),
      ...cardShadow(c),
    },
    title: { fontSize: typeScale.lg, color: c.text },
    message: { fontSize: typeScale.md, color: c.textSecondary },
    buttons: { flexDirection: rtlRow, gap: spacing(3), marginTop: spacing(2) },
    button: {
      flex: 1,
      minHeight: 44,
      borderRadius: radius.sm,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing(3),
    },
    plain: { backgroundColor: c.raised, borderWidth: 1, borderColor: c.divider },
    destructive: { backgroundColor: tint(c.danger), borderWidth: 1, borderColor: c.danger },
    pressed: { opacity: 0.7 },
    buttonText: { fontSize: typeScale.md, color: c.text, textAlign: 'center' },
    destructiveText: { color: c.danger },
  }),
);
