// One attempt at a time on the sign-in screen, whichever form started it: a second press can land
// before the disabled button is drawn, and switching forms must not start another meanwhile.
import { useRef, useState } from 'react';

export type Attempt = {
  /** What stops the attempt before anything is sent: the message to show, or null to go on. */
  check?: () => string | null;
  send: () => Promise<void>;
  /** What the user is told when sending failed. */
  failure: (error: unknown) => string;
};

export type Submission = {
  busy: boolean;
  /** The message of the last attempt that failed or was stopped; empty when there is none. */
  error: string;
  submit(attempt: Attempt): void;
  clearError(): void;
};

export function useSubmission(): Submission {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const inFlight = useRef(false);

  const send = async ({ send: action, failure }: Attempt) => {
    inFlight.current = true;
    setBusy(true);
    setError('');
    try {
      await action();
    } catch (failed) {
      setError(failure(failed));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const submit = (attempt: Attempt) => {
    if (inFlight.current) return;
    const stopped = attempt.check?.() ?? null;
    if (stopped !== null) {
      setError(stopped);
      return;
    }
    void send(attempt);
  };

  return { busy, error, submit, clearError: () => setError('') };
}
