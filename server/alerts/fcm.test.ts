/*
 * Runs fcmSender over real HTTP against a fake FCM on loopback and checks both the outcomes it
 * returns and the requests it made. Each test gets a fake of its own, scripts its answers per
 * device token where it needs other than success, sends, and then reads back what the fake
 * recorded. The account's key pair is made by the fake too, so the signed assertion can be
 * verified with the matching public key.
 */
import { decodeProtectedHeader, jwtVerify } from 'jose';
import { fakeFcm } from './fakeFcm';
import { type FcmOptions, fcmSender } from './fcm';

type Fake = Awaited<ReturnType<typeof fakeFcm>>;
let fcm: Fake;
// A new server for each test keeps recorded requests and leftover scripted answers from reaching
// the next one.
beforeEach(async () => {
  fcm = await fakeFcm();
});
afterEach(() => fcm.close());

const push = { title: 'غياب اليوم', body: 'سُجِّل غياب مريم اليوم', channel: 'alerts', data: { route: '/parent/child?id=c1&tab=attendance' } };

/**
 * The given options are spread last and so override these defaults. `gone` fills up as
 * onUnregistered is called, and the 1 ms delay keeps the doubling waits short (1 ms, then 2 ms).
 */
function sender(options: Partial<FcmOptions> = {}) {
  const gone: string[] = [];
  const send = fcmSender({
    account: fcm.account,
    tokenUrl: fcm.tokenUrl,
    sendUrl: fcm.sendUrl,
    retryDelayMs: 1,
    onUnregistered: (token) => gone.push(token),
    ...options,
  });
  return { send: send.send, gone };
}

describe('the FCM sender', () => {
  it("sends one message per device token, on the kind's channel, with a token signed by the service account", async () => {
    const { send } = sender();
    expect(await send(['phone-a', 'phone-b'], push)).toEqual(['sent', 'sent']);

    const sends = fcm.sends();
    // Sorted because the sends run side by side and may arrive in either order; the outcomes above
    // keep the order of the input.
    expect(sends.map((s) => s.json.message.token).sort()).toEqual(['phone-a', 'phone-b']);
    expect(sends[0]?.json.message).toMatchObject({
      notification: { title: push.title, body: push.body },
      data: push.data,
      android: { notification: { channel_id: 'alerts' } },
    });
    expect(sends.every((s) => s.headers.authorization === 'Bearer fake-access')).toBe(true);

    // the OAuth token was asked for once, with an assertion the account's key signed
    const tokenRequests = fcm.received.filter((r) => r.path === '/token');
    // Both sends start with no cached token and wait on the same pending request, hence one and
    // not two.
    expect(tokenRequests).toHaveLength(1);
    const assertion = new URLSearchParams(tokenRequests[0]?.body).get('assertion') ?? '';
    expect(decodeProtectedHeader(assertion).alg).toBe('RS256');
    // jwtVerify rejects, and so fails the test, when the signature, issuer or audience does not
    // match or the assertion has expired.
    const { payload } = await jwtVerify(assertion, fcm.publicKey, { issuer: fcm.account.clientEmail, audience: fcm.tokenUrl });
    expect(payload.scope).toBe('https://www.googleapis.com/auth/firebase.messaging');
  });

  it('hands back a token FCM calls UNREGISTERED, and sends it nothing again', async () => {
    const { send, gone } = sender();
    fcm.answer('old-phone', 'unregistered');
    expect(await send(['old-phone', 'phone-a'], push)).toEqual(['unregistered', 'sent']);
    expect(gone).toEqual(['old-phone']);
    // An unregistered answer is returned as an outcome rather than thrown, so the retry loop ends
    // after the first request.
    expect(fcm.sends().filter((s) => s.json.message.token === 'old-phone')).toHaveLength(1);
  });

  it('tries a busy or silent FCM again, a bounded number of times', async () => {
    const { send } = sender({ timeoutMs: 100, retries: 2 });
    fcm.answer('busy-then-ok', 'busy', 'ok');
    // One more 'hang' than the three tries allowed: with only three, a wrongly made fourth try
    // would get the default 'ok'.
    fcm.answer('never-answers', 'hang', 'hang', 'hang', 'hang');
    const started = Date.now();
    expect(await send(['busy-then-ok', 'never-answers'], push)).toEqual(['sent', 'failed']);
    const tries = (token: string) => fcm.sends().filter((s) => s.json.message.token === token).length;
    expect(tries('busy-then-ok')).toBe(2);
    // the first try and two more, each given up after its time-out
    expect(tries('never-answers')).toBe(3);
    // Three time-outs of 100 ms and waits of 1 and 2 ms come to about 303 ms, which leaves ample
    // room on a slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('fails, and throws nothing, when the token endpoint is unreachable', async () => {
    // The token is fetched inside each try, so this failure uses up the retry as a failed send
    // would, and the send endpoint is never reached.
    const { send } = sender({ tokenUrl: 'http://127.0.0.1:9/token', retries: 1 });
    expect(await send(['phone-a'], push)).toEqual(['failed']);
    expect(fcm.sends()).toHaveLength(0);
  });
});
