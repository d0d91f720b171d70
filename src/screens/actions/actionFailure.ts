// What a failed action (signing in, registering, linking a child, deleting the account) tells the
// user, always in the app's own Arabic unless the server refused it in Arabic. Without an answer,
// or with a server fault, the details typed are not to blame, so it says so instead of the fallback.
import { problemOf, refusalMessage } from '@/api/problem';

export const NO_CONNECTION = 'تعذّر الاتصال بالخادم، تحقق من اتصالك بالإنترنت.';
export const SERVER_FAULT = 'حدث خطأ في الخادم، حاول لاحقاً.';

export function actionFailureText(error: unknown, fallback: string): string {
  switch (problemOf(error).kind) {
    case 'no-answer':
      return NO_CONNECTION;
    case 'refused':
      return refusalMessage(error) ?? fallback;
    default:
      return SERVER_FAULT;
  }
}
