// The one road to the server. Every failure leaves here as an `ApiError` (problem.ts names its kind):
//   error.status  the HTTP status when the server answered, absent when nothing came back
//   error.data    the parsed body of that answer (its `message` is meant for the user)
//   error.code    a transport code such as "ERR_NETWORK", or ERR_UNREADABLE for an answer that
//                 is not JSON at all (a captive wifi page): a failure, never an empty list
// The transport error itself is never passed on: it holds the request headers (the bearer token)
// and the request body (a password at sign-in), and screens print what they are given.
//
// An expired access token costs one refresh exchange however many requests meet it; the others
// wait in the queue and are sent again with the new token.
import {
  AxiosError,
  create,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { getSelectedStudentId } from '@/state/selectedStudent';
import { clearSession, getRefreshToken, getToken, getUser, saveSession, type SessionUser } from '@/state/sessionStore';
import { API_ROOT } from './config';

// What a request tells the client about itself; the paths stay with the endpoints that send them.
declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Reads the selected student's records: `studentId` goes along when one is selected and the
     * request names none of its own.
     */
    forSelectedStudent?: boolean;
    /** Signs in or registers: a 401 is the answer itself (wrong details), not a session to renew. */
    signsIn?: boolean;
  }
}

export class ApiError extends Error {
  readonly status?: number;
  readonly data?: unknown;
  readonly code?: string;

  constructor(message: string, details: { status?: number; data?: unknown; code?: string } = {}) {
    super(message);
    this.name = 'ApiError';
    if (details.status !== undefined) this.status = details.status;
    if (details.data !== undefined) this.data = details.data;
    if (details.code !== undefined) this.code = details.code;
  }
}

export const isApiError = (value: unknown): value is ApiError => value instanceof ApiError;

type RetryConfig = InternalAxiosRequestConfig & { _retry?: boolean };

type RefreshQueueEntry = { resume: (token: string) => void; fail: (error: unknown) => void };
type RefreshQueue = RefreshQueueEntry[];

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** A phone network that drops can leave a request hanging for minutes; past this it got no answer. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** Stands for a body that is not JSON at all. An empty body is no body (undefined), not this. */
const UNREADABLE = Symbol('unreadable body');

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return UNREADABLE;
  }
}

const clientOptions = {
  baseURL: API_ROOT,
  headers: JSON_HEADERS,
  timeout: REQUEST_TIMEOUT_MS,
  transformResponse: [parseBody],
};

export const api: AxiosInstance = create(clientOptions);
const refreshClient: AxiosInstance = create(clientOptions);
const defaultAdapter = api.defaults.adapter;

let refreshInFlight = false;
let refreshQueue: RefreshQueue = [];

function processQueue(error: unknown, token: string | null): void {
  const entries = refreshQueue;
  refreshQueue = [];
  for (const entry of entries) {
    if (error || !token) entry.fail(error ?? refusedRefresh());
    else entry.resume(token);
  }
}

function pathOf(url: string | undefined): string {
  return (url ?? '').split(/[?#]/)[0];
}

function hasOwnStudentId(config: InternalAxiosRequestConfig): boolean {
  const params = config.params as Record<string, unknown> | undefined;
  if (params?.studentId !== undefined && params.studentId !== null) return true;
  const query = (config.url ?? '').split('#')[0].split('?')[1] ?? '';
  return query.split('&').some((pair) => pair.split('=')[0] === 'studentId');
}

api.interceptors.request.use((config) => {
  const token = getToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);

  const studentId = getSelectedStudentId();
  if (config.forSelectedStudent && studentId && !hasOwnStudentId(config)) {
    config.params = { ...(config.params as Record<string, unknown> | undefined), studentId };
  }
  return config;
});

function requestLabel(config: InternalAxiosRequestConfig | undefined): string {
  return config ? `${(config.method ?? 'get').toUpperCase()} ${pathOf(config.url)}` : 'request';
}

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof AxiosError) {
    const where = requestLabel(error.config);
    if (error.response) {
      const data: unknown = error.response.data;
      return new ApiError(`${where} failed with status ${error.response.status}`, {
        status: error.response.status,
        data: data === UNREADABLE ? undefined : data,
        code: data === UNREADABLE ? 'ERR_UNREADABLE' : error.code,
      });
    }
    return new ApiError(`${where} got no answer from the server`, { code: error.code });
  }
  return new ApiError('The request could not be sent', { code: 'ERR_CLIENT' });
}

function refusedRefresh(): ApiError {
  return new ApiError('The session could not be renewed', { code: 'ERR_REFRESH_REFUSED' });
}

function unreadableAnswer(response: AxiosResponse): ApiError {
  return new ApiError(`${requestLabel(response.config)} answered with a body that is not JSON`, {
    status: response.status,
    code: 'ERR_UNREADABLE',
  });
}

type RefreshBody = { accessToken?: unknown; refreshToken?: unknown; user?: unknown };

/**
 * Trades the refresh token for a new access token and stores the session. A refusal ends the
 * session; an exchange that never got an answer, or a server fault, leaves it for the next try.
 */
async function exchangeRefreshToken(refreshToken: string): Promise<string> {
  let body: RefreshBody | null | typeof UNREADABLE;
  try {
    const response = await refreshClient.post<RefreshBody | null | typeof UNREADABLE>('/auth/refresh', { refreshToken });
    body = response.data;
  } catch (error) {
    const status = error instanceof AxiosError ? error.response?.status : undefined;
    const refused = status !== undefined && status < 500;
    if (refused && getRefreshToken() === refreshToken) clearSession();
    throw toApiError(error);
  }

  // A page that is not JSON at all came from something between us and the server (a captive wifi
  // login, a proxy), not from the server: the session is not the server's to end here.
  if (body === UNREADABLE) {
    throw new ApiError('The session renewal got no readable answer', { code: 'ERR_NO_ANSWER' });
  }

  // Someone signed out (or in as someone else) while the exchange was under way: their choice
  // stands, and this answer must not bring the old session back.
  if (getRefreshToken() !== refreshToken) throw refusedRefresh();

  const accessToken = body && typeof body === 'object' ? body.accessToken : undefined;
  if (typeof accessToken !== 'string' || accessToken === '') {
    clearSession();
    throw refusedRefresh();
  }
  const nextRefreshToken = typeof body?.refreshToken === 'string' && body.refreshToken ? body.refreshToken : refreshToken;
  const user = body?.user && typeof body.user === 'object' ? (body.user as SessionUser) : (getUser() ?? {});
  saveSession(accessToken, nextRefreshToken, user);
  return accessToken;
}

function sendAgain(config: RetryConfig, token: string): Promise<AxiosResponse> {
  config.headers.set('Authorization', `Bearer ${token}`);
  return api.request(config);
}

// registered before the refresh rule, so an unreadable answer reaches it as a failure like any other
api.interceptors.response.use((response) => {
  if (response.data === UNREADABLE) throw unreadableAnswer(response);
  return response;
});

api.interceptors.response.use(undefined, async (error: unknown) => {
  const config = error instanceof AxiosError ? (error.config as RetryConfig | undefined) : undefined;
  if (!config || !(error instanceof AxiosError) || error.response?.status !== 401 || config._retry) {
    throw toApiError(error);
  }
  if (config.signsIn) throw toApiError(error);

  if (refreshInFlight) {
    const token = await new Promise<string>((resume, fail) => refreshQueue.push({ resume, fail }));
    return sendAgain(config, token);
  }

  const refreshToken = getRefreshToken();
  if (!refreshToken) {
    clearSession();
    throw toApiError(error);
  }

  config._retry = true;
  refreshInFlight = true;
  let accessToken: string;
  try {
    accessToken = await exchangeRefreshToken(refreshToken);
  } catch (refreshError) {
    processQueue(refreshError, null);
    throw refreshError;
  } finally {
    // reset before anything is sent again, so a resent request meeting 401 is never left
    // waiting behind an exchange that has already ended
    refreshInFlight = false;
  }
  processQueue(null, accessToken);
  return sendAgain(config, accessToken);
});

/**
 * Tests only: answer every request of both clients with `adapter` (the default transport when
 * null) and forget any refresh under way.
 */
export function setTransportForTests(adapter: AxiosAdapter | null): void {
  api.defaults.adapter = adapter ?? defaultAdapter;
  refreshClient.defaults.adapter = adapter ?? defaultAdapter;
  refreshInFlight = false;
  refreshQueue = [];
}
