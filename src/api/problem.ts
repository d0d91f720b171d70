// What went wrong with a request, in the four kinds the app tells apart. Reads, writes and the
// token renewal all fail with an ApiError; this is the one place that reads it.
import { isApiError } from './client';

export type ProblemKind =
  /** nothing came back: offline, the connection refused, or the time-out passed */
  | 'no-answer'
  /** the server turned the request down (4xx); `message` is its word for the user, when it sent one */
  | 'refused'
  /** the server failed (5xx) */
  | 'server'
  /** an answer that is not JSON at all, such as a captive wifi page */
  | 'unreadable';

export type Problem = { kind: ProblemKind; message?: string };

function serverMessage(data: unknown): string | undefined {
  const message = data !== null && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

export function problemOf(error: unknown): Problem {
  if (!isApiError(error)) return { kind: 'server' };
  if (error.code === 'ERR_UNREADABLE') return { kind: 'unreadable' };
  if (error.status === undefined) {
    if (error.code === 'ERR_REFRESH_REFUSED') return { kind: 'refused' };
    // a client-side fault or an answer without a session: nothing the network is to blame for
    if (error.code === 'ERR_CLIENT' || error.code === 'ERR_NO_SESSION') return { kind: 'server' };
    return { kind: 'no-answer' };
  }
  if (error.status >= 500) return { kind: 'server' };
  if (error.status >= 400) {
    const message = serverMessage(error.data);
    return message === undefined ? { kind: 'refused' } : { kind: 'refused', message };
  }
  return { kind: 'server' };
}

/** A refusal stays a refusal however often it is asked; anything else may go through next time. */
export const worthRetrying = (problem: Problem): boolean => problem.kind !== 'refused';
