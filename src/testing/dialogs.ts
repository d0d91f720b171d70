/**
 * The confirmation a test's screen asked for, wherever the platform shows it: iOS's system alert,
 * or the app's own dialog (Android, the web), drawn by the ConfirmHost that renderScreen mounts.
 *
 *   watchDialogs();                  // at the top of a suite
 *   shownDialog()?.title             // 'تسجيل الخروج'
 *   chooseInDialog('خروج');          // presses that button, as the user would
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Modal, Platform, type AlertButton } from 'react-native';
import { dropConfirms, shownConfirm, type ConfirmRequest } from '@/ui/confirm';

export const SYSTEM_ALERT = Platform.OS === 'ios';

let alert: jest.SpyInstance | undefined;

export function watchDialogs(): void {
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    alert?.mockRestore();
    act(dropConfirms);
  });
}

export const alertCalls = (): unknown[][] => alert?.mock.calls ?? [];

/** The dialog on screen (the last system alert asked for, on iOS), or null. */
export function shownDialog(): ConfirmRequest | null {
  if (!SYSTEM_ALERT) return shownConfirm();
  const call = alert?.mock.calls.at(-1) as [string, string, AlertButton[]] | undefined;
  if (!call) return null;
  const [title, message, buttons] = call;
  return { title, message, buttons: buttons.map(({ text = '', style, onPress }) => ({ text, style, onPress })) };
}

export async function chooseInDialog(text: string): Promise<void> {
  if (SYSTEM_ALERT) {
    await act(async () =>
      shownDialog()
        ?.buttons.find((b) => b.text === text)
        ?.onPress?.(),
    );
    return;
  }
  fireEvent.press(within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: text }));
  await act(async () => undefined);
}
