/**
 * The confirmation a test's screen asked for: the app's own dialog, drawn by the ConfirmHost that
 * renderScreen mounts. The system alert is watched too, so a test sees that nothing reached it.
 *
 *   watchDialogs();                  // at the top of a suite
 *   shownDialog()?.title             // 'تسجيل الخروج'
 *   chooseInDialog('خروج');          // presses that button, as the user would
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';
import { dropConfirms, shownConfirm, type ConfirmRequest } from '@/ui/confirm';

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

/** The dialog on screen, or null. */
export function shownDialog(): ConfirmRequest | null {
  return shownConfirm();
}

export async function chooseInDialog(text: string): Promise<void> {
  fireEvent.press(within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: text }));
  await act(async () => undefined);
}
