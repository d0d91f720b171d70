// What went wrong with a request, in the four kinds the app tells apart. Reads, writes and the
// token renewal all fail with an ApiError; this is the one place that reads it.
import { isApiError } from './client';

export type ProblemKind =
  /** nothing came back: offline, the connection refused, or the time-out passed */
  | 'no-answer'
  /** the server turned the request down (4xx); `message` is its word for the user, when it sent one in Arabic */
  | 'refused'
  /** the server failed (5xx) */
  | 'server'
  /** an answer that is not JSON at all, such as a captive wifi page */
  | 'unreadable';

export type Problem = { kind: ProblemKind; message?: string };

// Arabic letters only: digits and punctuation are shared with English, and "Error 403" is not a
// word the user can read.
const ARABIC_LETTER = /[\u0621-\u064A\u0671-\u06D3\u06FA-\u06FC\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFC]/;

/**
 * The server's own message, when it is one the user can read. Gateways and frameworks answer in
 * English ("Forbidden", an exception's text), which is then replaced by the app's own words.
 */
function serverMessage(data: unknown): string | undefined {
  const message = data !== null && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  return typeof message === 'string' && ARABIC_LETTER.test(message) ? message.trim() : undefined;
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

/**
 * A refusal stays a refusal however often it is asked; anything else (no answer, a server fault,
 * an unreadable page) may go through next time. Only these are offered a retry.
 */
export const worthRetrying = (problem: Problem): boolean => problem.kind !== 'refused';

/** What a failed action says: the server's Arabic word for a refusal, otherwise the app's own text. */
export function refusalMessage(error: unknown): string | undefined {
  const problem = problemOf(error);
  return problem.kind === 'refused' ? problem.message : undefined;
}
