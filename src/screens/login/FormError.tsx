import { ErrorBox } from '@/ui/ErrorBox';

/** Why the last attempt failed; the app's one error box. */
export function FormError({ message }: { message: string }) {
  return <ErrorBox message={message} />;
}
