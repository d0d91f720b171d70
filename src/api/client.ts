// The one road to the server. Every failure leaves here as an `ApiError` (problem.ts names its kind):
//   error.status  the HTTP status when the server answered, absent when nothing came back
//   error.data    the parsed body of that answer (its `message` is meant for the user)
//   error.code    a transport code such as "ERR_NETWORK" or "ECONNABORTED" (the time-out), or
//                 ERR_UNREADABLE for an answer that is not JSON at all (a captive wifi page): a
//                 failure, never an empty list
//
// An expired access token costs one refresh exchange however many requests meet it; the others
// wait for it and are sent again with the new token. A request is only ever sent again under the
// session it first went out under.
import { deviceId } from '@/state/deviceId';
import { getSelectedStudentId } from '@/state/selectedStudent';
import { endSession, currentSession, getRefreshToken, getToken } from '@/state/sessionStore';
import { ApiError } from './apiError';
import { forgetRenewal, renewSession } from './renewal';
import { retryAfterMs, wait } from './retryAfter';
import {
  failureOf,
  REQUEST_TIMEOUT_MS,
  pathOf,
  replaceTransport,
  send,
  succeeded,
  withQuery,
  type Answer,
  type Method,
  type QueryParams,
  type Transport,
} from './transport';

export { ApiError, isApiError } from './apiError';
export { REQUEST_TIMEOUT_MS, type QueryParams } from './transport';

/** What a request tells the client about itself; the paths stay with the endpoints that send them. */
export type RequestOptions = {
  params?: QueryParams;
  /**
   * Reads the selected student's records: `studentId` goes along when one is selected and the
   * request names none of its own.
   */
  forSelectedStudent?: boolean;
  /** Signs in or registers: a 401 is the answer itself (wrong details), not a session to renew. */
  signsIn?: boolean;
};

/** Names this phone on a sign-in or a registration (deviceId.ts). */
export const DEVICE_HEADER = 'X-Device-Id';

/** Less time than this left for a read's second try is too little to be worth the wait. */
const MIN_ANSWER_MS = 1000;

export type ApiResponse<T = unknown> = { status: number; headers: Record<string, string>; data: T };

type Outgoing = {
  method: Method;
  path: string;
  body: string | undefined;
  options: RequestOptions;
  /** the session it first went out under */
  session: number;
  /** the access token it last went out with */
  bearer: string | null;
  /** sent again after a renewal it started itself: a second 401 is then the answer */
  retried: boolean;
};

function hasOwnStudentId({ options, path }: Outgoing): boolean {
  const own = options.params?.studentId;
  if (own !== undefined && own !== null) return true;
  const query = path.split('#')[0].split('?')[1] ?? '';
  return query.split('&').some((pair) => pair.split('=')[0] === 'studentId');
}

function urlOf(request: Outgoing): string {
  const { params, forSelectedStudent } = request.options;
  const studentId = getSelectedStudentId();
  const query = forSelectedStudent && studentId && !hasOwnStudentId(request) ? { ...params, studentId } : params;
  return withQuery(`/${request.path.replace(/^\/+/, '')}`, query);
}

async function dispatch(request: Outgoing): Promise<ApiResponse> {
  const token = getToken();
  request.bearer = token;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  // the server counts failed sign-ins per phone, so a classmate's guesses lock out only their own
  const device = request.options.signsIn ? deviceId() : null;
  if (device) headers[DEVICE_HEADER] = device;

  const answer = await sendWithinTimeout(request, headers);
  if (succeeded(answer)) return answer;
  const failure = failureOf(`${request.method} ${pathOf(request.path)}`, answer);
  if (answer.status !== 401 || request.options.signsIn) throw failure;
  return afterUnauthorized(request, failure);
}

/** One send; a read the server turned away for a moment (503 with Retry-After) goes once more. */
async function sendWithinTimeout(request: Outgoing, headers: Record<string, string>): Promise<Answer> {
  const started = Date.now();
  const url = urlOf(request);
  const answer = await send(request.method, url, headers, request.body);
  if (request.method !== 'GET' || answer.status !== 503) return answer;
  const delay = retryAfterMs(answer.headers['retry-after'], Date.now());
  if (delay === null) return answer;
  // the read as a whole keeps to one time-out: a wait that leaves no time for the answer is not taken
  const left = started + REQUEST_TIMEOUT_MS - Date.now() - delay;
  if (left < MIN_ANSWER_MS) return answer;
  await wait(delay);
  return send(request.method, url, headers, request.body, left);
}

async function afterUnauthorized(request: Outgoing, failure: ApiError): Promise<ApiResponse> {
  // signed out, or in as someone else, since it went out: not this session's to renew or resend
  if (request.session !== currentSession()) throw failure;
  // the token it carried was replaced while it was out, so the current one needs no exchange
  const current = getToken();
  if (current !== null && request.bearer !== current) return dispatch(request);
  if (request.retried) throw failure;

  const refreshToken = getRefreshToken();
  if (!refreshToken) {
    endSession();
    throw failure;
  }
  const renewal = renewSession(refreshToken);
  // only the request that started an exchange takes a second 401 as final; one that waited
  // may start an exchange of its own
  if (renewal.started) request.retried = true;
  await renewal.done;
  if (request.session !== currentSession()) throw failure;
  return dispatch(request);
}

async function request<T>(method: Method, path: string, body: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
  let text: string | undefined;
  try {
    text = body === undefined ? undefined : JSON.stringify(body);
  } catch {
    throw new ApiError('The request could not be sent', { code: 'ERR_CLIENT' });
  }
  const outgoing: Outgoing = { method, path, body: text, options, session: currentSession(), bearer: null, retried: false };
  return (await dispatch(outgoing)) as ApiResponse<T>;
}

export const api = {
  get: <T = unknown>(path: string, options?: RequestOptions) => request<T>('GET', path, undefined, options),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) => request<T>('POST', path, body, options),
  put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) => request<T>('PUT', path, body, options),
  patch: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) => request<T>('PATCH', path, body, options),
  delete: <T = unknown>(path: string, options?: RequestOptions) => request<T>('DELETE', path, undefined, options),
};

/** Tests only: carry every request on `transport` (the network when null) and forget any renewal under way. */
export function setTransportForTests(transport: Transport | null): void {
  replaceTransport(transport);
  forgetRenewal();
}
