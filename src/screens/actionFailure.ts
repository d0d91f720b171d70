// What a failed action (signing in, registering, linking a child, deleting the account) tells the
// user. Without an answer the details typed are not to blame, so it says so instead of the fallback.
import { extractErrorMessage } from '@/api/accountService';
import { problemOf } from '@/api/problem';

export const NO_CONNECTION = 'تعذّر الاتصال بالخادم، تحقق من اتصالك بالإنترنت.';

export function actionFailureText(error: unknown, fallback: string): string {
  return problemOf(error).kind === 'no-answer' ? NO_CONNECTION : extractErrorMessage(error, fallback);
}
