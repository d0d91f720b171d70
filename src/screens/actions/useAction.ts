// One way to run an action a user starts (signing in, registering, linking a child): one attempt
// at a time, whichever control started it, since a second press can land before the disabled
// button is drawn; what a failure says comes from actionFailureText unless the action words it.
import { useRef, useState } from 'react';
import { actionFailureText } from './actionFailure';

export type Attempt = {
  send: () => Promise<void>;
  /**
   * What the user is told when sending failed: the words for a refusal the server gave no Arabic
   * reason for (the rest is actionFailureText's), or the whole of it for an action that words it.
   */
  failure: string | ((error: unknown) => string);
};

export type Action = {
  busy: boolean;
  /** The message of the last attempt that failed; empty when there is none. */
  error: string;
  run(attempt: Attempt): void;
  clearError(): void;
};

export function useAction(): Action {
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
      setError(typeof failure === 'string' ? actionFailureText(failed, failure) : failure(failed));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const run = (attempt: Attempt) => {
    if (!inFlight.current) void send(attempt);
  };

  return { busy, error, run, clearError: () => setError('') };
}
