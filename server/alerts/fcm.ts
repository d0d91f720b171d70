// Sends pushes through FCM's HTTP v1 API: one message per device token, on the Android channel of
// its kind. The service account's key signs the OAuth assertion and goes nowhere else: never
// logged, never sent. A token FCM calls UNREGISTERED is gone for good and is dropped.
import { importPKCS8, SignJWT } from 'jose';

export type ServiceAccount = { projectId: string; clientEmail: string; privateKey: string };

export type FcmOptions = {
  account: ServiceAccount;
  /** Where the OAuth token is asked for. */
  tokenUrl: string;
  /** Where messages go; by default the project's v1 send address. */
  sendUrl?: string;
  /** One request's time-out. */
  timeoutMs?: number;
  /** Further tries of a send that timed out or met 429 or 5xx. */
  retries?: number;
  /** The wait before the first retry, doubled for each one after. */
  retryDelayMs?: number;
  /** Called for each token FCM says no longer exists. */
  onUnregistered: (token: string) => void;
};

export type Push = { title: string; body: string; channel: string; data: Record<string, string> };

export type SendOutcome = 'sent' | 'unregistered' | 'failed';

export const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

class Retryable extends Error {}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads a service account file's JSON; null when it lacks what signing needs. */
export function serviceAccountOf(json: unknown): ServiceAccount | null {
  if (json === null || typeof json !== 'object') return null;
  const { project_id: projectId, client_email: clientEmail, private_key: privateKey } = json as Record<string, unknown>;
  if (typeof projectId !== 'string' || typeof clientEmail !== 'string' || typeof privateKey !== 'string') return null;
  return { projectId, clientEmail, privateKey };
}

export function fcmSender(options: FcmOptions) {
  const { account, tokenUrl } = options;
  const sendUrl = options.sendUrl ?? `https://fcm.googleapis.com/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`;
  const timeoutMs = options.timeoutMs ?? 10_000;
  const retries = options.retries ?? 2;
  const retryDelayMs = options.retryDelayMs ?? 500;
  let cached: { token: string; until: number } | null = null;
  // one request for a token however many sends wait for it
  let asking: Promise<string> | null = null;

  async function post(url: string, init: RequestInit): Promise<Response> {
    try {
      return await fetch(url, { ...init, method: 'POST', signal: AbortSignal.timeout(timeoutMs) });
    } catch {
      // a time-out or a connection that failed: worth another try
      throw new Retryable('unreachable');
    }
  }

  function accessToken(): Promise<string> {
    if (cached && cached.until > Date.now()) return Promise.resolve(cached.token);
    asking ??= askToken().finally(() => (asking = null));
    return asking;
  }

  async function askToken(): Promise<string> {
    const key = await importPKCS8(account.privateKey, 'RS256');
    const nowSeconds = Math.floor(Date.now() / 1000);
    const assertion = await new SignJWT({ scope: SCOPE })
      .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
      .setIssuer(account.clientEmail)
      .setAudience(tokenUrl)
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + 3600)
      .sign(key);
    const response = await post(tokenUrl, {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion }).toString(),
    });
    if (response.status === 429 || response.status >= 500) throw new Retryable(`token ${response.status}`);
    const body = (await response.json().catch(() => null)) as { access_token?: unknown; expires_in?: unknown } | null;
    if (!response.ok || typeof body?.access_token !== 'string') throw new Error(`token refused (${response.status})`);
    const lifetime = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    cached = { token: body.access_token, until: Date.now() + Math.max(0, lifetime - 60) * 1000 };
    return cached.token;
  }

  async function sendOnce(deviceToken: string, push: Push): Promise<SendOutcome> {
    const token = await accessToken();
    const response = await post(sendUrl, {
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        message: {
          token: deviceToken,
          notification: { title: push.title, body: push.body },
          data: push.data,
          android: { priority: 'high', notification: { channel_id: push.channel } },
        },
      }),
    });
    if (response.ok) return 'sent';
    if (response.status === 401) cached = null;
    if (response.status === 429 || response.status >= 500 || response.status === 401) throw new Retryable(`send ${response.status}`);
    const body = (await response.json().catch(() => null)) as { error?: { details?: { errorCode?: unknown }[] } } | null;
    const unregistered = response.status === 404 || body?.error?.details?.some((detail) => detail.errorCode === 'UNREGISTERED');
    return unregistered ? 'unregistered' : 'failed';
  }

  async function sendTo(deviceToken: string, push: Push): Promise<SendOutcome> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        const outcome = await sendOnce(deviceToken, push);
        if (outcome === 'unregistered') options.onUnregistered(deviceToken);
        return outcome;
      } catch (error) {
        if (!(error instanceof Retryable) || attempt >= retries) return 'failed';
        await sleep(retryDelayMs * 2 ** attempt);
      }
    }
  }

  return {
    /** One message per token; never throws, each token's outcome in order. */
    send: (deviceTokens: readonly string[], push: Push): Promise<SendOutcome[]> =>
      Promise.all(deviceTokens.map((deviceToken) => sendTo(deviceToken, push))),
  };
}

export type FcmSender = ReturnType<typeof fcmSender>;
