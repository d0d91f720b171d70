// One way to ask the user to confirm: an in-app dialog drawn by the one ConfirmHost mounted at the
// root, with the cancel button first, at the right. Android's own alert lays its buttons out in the
// phone's language (on an English phone the choice that should come second comes first), and
// react-native-web's Alert does nothing; only iOS keeps its system alert.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, radius, rtlRow, shadow, spacing, tint, typeScale } from './theme';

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
let queue: readonly ConfirmRequest[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly ConfirmRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentRequest = (): ConfirmRequest | null => queue[0] ?? null;

/** The dialog the in-app host shows now, if any. */
export const shownConfirm = currentRequest;

/** Takes every waiting dialog away without answering any (for tests between cases). */
export function dropConfirms(): void {
  setQueue([]);
}

/** Queues a dialog for the in-app host; what Android and the web show in place of the system alert. */
export function showInAppConfirm(request: ConfirmRequest): void {
  setQueue([...queue, request]);
}

export function confirm(title: string, message: string, buttons: readonly ConfirmButton[]): void {
  if (Platform.OS !== 'ios') {
    showInAppConfirm({ title, message, buttons });
    return;
  }
  Alert.alert(
    title,
    message,
    buttons.map((b) => ({ ...b })),
    { cancelable: true },
  );
}

function choose(request: ConfirmRequest, button: ConfirmButton | undefined): void {
  // close first, so a dialog opened by the button's action is not the one removed
  if (queue[0] === request) setQueue(queue.slice(1));
  button?.onPress?.();
}

const TITLE_ID = 'confirm-dialog-title';
const MESSAGE_ID = 'confirm-dialog-message';

export function ConfirmHost() {
  const request = useSyncExternalStore(subscribe, currentRequest, currentRequest);
  const firstButton = useRef<View>(null);

  useEffect(() => {
    if (!request) return undefined;
    // focus starts on the safe choice, so Enter never deletes anything by accident
    const timer = setTimeout(() => firstButton.current?.focus?.(), 0);
    return () => clearTimeout(timer);
  }, [request]);

  if (!request) return null;
  const cancel = request.buttons.find((b) => b.style === 'cancel');
  const focusIndex = Math.max(0, request.buttons.indexOf(cancel as ConfirmButton));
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
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text weight="heavy" style={styles.title} nativeID={TITLE_ID} accessibilityRole="header">
            {request.title}
          </Text>
          <Text style={styles.message} nativeID={MESSAGE_ID}>
            {request.message}
          </Text>
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: `${colors.navy}73`, // navy at 45 percent
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(6),
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing(5),
    gap: spacing(3),
    ...shadow.card,
  },
  title: { fontSize: typeScale.lg, color: colors.navy },
  message: { fontSize: typeScale.md, color: colors.textMuted },
  buttons: { flexDirection: rtlRow, gap: spacing(3), marginTop: spacing(2) },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing(3),
  },
  plain: { backgroundColor: colors.surfaceMuted, borderWidth: 1, borderColor: colors.border },
  destructive: { backgroundColor: tint(colors.danger), borderWidth: 1, borderColor: colors.danger },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: typeScale.md, color: colors.navy, textAlign: 'center' },
  destructiveText: { color: colors.danger },
});
