// The wire under the API client: one request out, its whole answer back, within REQUEST_TIMEOUT_MS.
// Tests put the fake server in place of fetch here, so everything above the wire runs as it does
// on a phone.
import { ApiError } from './apiError';
import { API_ROOT } from './config';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export type WireRequest = {
  method: Method;
  /** absolute, query included */
  url: string;
  headers: Record<string, string>;
  /** JSON text; absent for a request without a body */
  body?: string;
  /** aborted when the client stops waiting */
  signal: AbortSignal;
};

/** Header names in lower case. */
export type WireAnswer = { status: number; headers: Record<string, string>; body: string };

/** Settles with any answer the server gave, whatever its status; fails only when none came back. */
export type Transport = (request: WireRequest) => Promise<WireAnswer>;

const fetchTransport: Transport = async ({ method, url, headers, body, signal }) => {
  const response = await fetch(url, { method, headers, body, signal });
  // React Native's fetch on Android hands a body over only whole: read it as text, parse it above
  const text = await response.text();
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    answerHeaders[name.toLowerCase()] = value;
  });
  return { status: response.status, headers: answerHeaders, body: text };
};

let transport: Transport = fetchTransport;

/** Tests only: carry every request on `next`, or on the network again when null. */
export function replaceTransport(next: Transport | null): void {
  transport = next ?? fetchTransport;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

// URLs are written as they always have been here, and the server and the tests read them so:
// percent-encoded, except that ':', '$' and ',' stay as they are and a space becomes '+'.
const encodeQueryPart = (text: string): string =>
  encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');

/** Appends `params` after any query the URL already has; absent and null values are left out. */
export function withQuery(url: string, params: QueryParams | undefined): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeQueryPart(name)}=${encodeQueryPart(String(value))}`);
  }
  if (pairs.length === 0) return url;
  const base = url.split('#')[0];
  return `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** A phone network that drops can leave a request hanging for minutes; past this it got no answer. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** Stands for a body that is not JSON at all. An empty body is no body (undefined), not this. */
export const UNREADABLE: unique symbol = Symbol('unreadable body');

/** An answer as it came, its body parsed; `data` is UNREADABLE for a body that is not JSON. */
export type Answer = { status: number; headers: Record<string, string>; data: unknown };

function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNREADABLE;
  }
}

export const pathOf = (url: string): string => url.split(/[?#]/)[0];

/** Sends one request to `url` below the API root. Any status is an answer; only none at all fails. */
export async function send(
  method: Method,
  url: string,
  headers: Record<string, string>,
  body?: string,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const wire = await transport({ method, url: `${API_ROOT}${url}`, headers, body, signal: controller.signal });
    return { status: wire.status, headers: wire.headers, data: parseBody(wire.body) };
  } catch {
    const where = `${method} ${pathOf(url)}`;
    if (timedOut) throw new ApiError(`${where} got no answer in ${REQUEST_TIMEOUT_MS} ms`, { code: 'ECONNABORTED' });
    throw new ApiError(`${where} got no answer from the server`, { code: 'ERR_NETWORK' });
  } finally {
    clearTimeout(timer);
  }
}

export const succeeded = (answer: Answer): boolean => answer.status >= 200 && answer.status < 300 && answer.data !== UNREADABLE;

/** The failure an answer that did not succeed stands for. */
export function failureOf(where: string, { status, data }: Answer): ApiError {
  if (data === UNREADABLE) {
    return new ApiError(`${where} answered ${status} with a body that is not JSON`, { status, code: 'ERR_UNREADABLE' });
  }
  return new ApiError(`${where} failed with status ${status}`, {
    status,
    data,
    code: status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
  });
}
