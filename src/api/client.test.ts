/*
 * Drives the real `api` against a fake server and checks both what went on the wire and what is
 * left in the session store. `server.on` scripts an answer, while `server.hold` keeps a request
 * open until the test releases it, so a sign-out, a second 401 or the clock can be placed exactly
 * between sending and answering. Tests of such timing set the hold first, start the request, await
 * `arrived`, change the session or the time, then release. All tests share one server and one
 * store, which starts each test with an old token pair and a selected student.
 */
import { clearSession, getRefreshToken, getToken, getUser, saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { getItem, removeItem, setItem } from '@/state/storageCache';
import { fakeServer, type FakeReply, type FakeRequest } from '@/testing/fakeServer';
import { api, ApiError, REQUEST_TIMEOUT_MS } from './client';
import { problemOf, type ProblemKind } from './problem';

/**
 * The exact counts and the uses of `requests[0]` below hold only if this server's record starts
 * empty for each test.
 */
const server = fakeServer();

const USER = { _id: 'u1', role: 'student', fullName: 'سارة' };
/**
 * Both tokens differ from the pair stored before each test, so an assertion can tell whether the
 * old or the renewed pair was sent or kept.
 */
const RENEWED = { accessToken: 'new-token', refreshToken: 'refresh-2', user: USER };

/** Answers only requests that carry `token`; anything else meets 401. */
const onlyWith =
  (token: string, data: unknown) =>
  (req: FakeRequest): FakeReply =>
    req.headers.Authorization === `Bearer ${token}` ? { data } : { status: 401, data: { message: 'expired' } };

/**
 * A zero timer fires only after the promise steps already queued have run, which lets answered
 * requests move on to their next wait. It needs real timers: under the fake clock of the time-out
 * tests it would not resolve until time was advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The arrays compared with `SESSION_KEYS.map(getItem)` below depend on the order of this list:
  // access token, refresh token, user, selected student.
  SESSION_KEYS.forEach(removeItem);
  saveSession('old-token', 'refresh-1', USER);
  setItem('selected_student_id', 's1');
});

/** Three requests that all meet 401 while one refresh exchange is held open. */
async function threeExpiredRequests() {
  // Each handler refuses the stored `old-token` and accepts only `new-token`, so a request can
  // succeed here only by being sent again after the renewal.
  server
    .on('GET', '/student/grades', onlyWith('new-token', [{ _id: 'g1' }]))
    .on('GET', '/parent/children', onlyWith('new-token', [{ _id: 'c1' }]))
    .on('POST', '/messaging/conversations/c1/messages', onlyWith('new-token', { ok: true }));
  // Held before any request goes out; otherwise the exchange could finish before the other two had
  // met their 401, and they would never have to wait for it.
  const refresh = server.hold('POST', '/auth/refresh');
  // `allSettled` handles every rejection from the start and keeps all three outcomes, where `all`
  // would stop at the first failure.
  const outcomes = Promise.allSettled([
    api.get('/student/grades', { forSelectedStudent: true }),
    api.get('/parent/children'),
    api.post('/messaging/conversations/c1/messages', { content: 'مرحبا' }),
  ]);
  // `arrived` shows only that one request met 401 and started the exchange. The `settle` after it
  // gives the other two time to meet theirs and join the wait; a later 401 would find the token
  // already replaced and take another path in `afterUnauthorized`.
  await refresh.arrived;
  await settle();
  return { refresh, outcomes };
}

describe('token refresh', () => {
  it('renews once for three expired requests and sends all three again unchanged', async () => {
    const { refresh, outcomes } = await threeExpiredRequests();
    refresh.release({ data: RENEWED });
    const results = await outcomes;

    expect(results.map((r) => (r.status === 'fulfilled' ? r.value.data : r.reason))).toEqual([
      [{ _id: 'g1' }],
      [{ _id: 'c1' }],
      { ok: true },
    ]);
    // The first 401 starts the exchange and the other two get `started: false` from
    // `renewSession`, so three failures cost one call.
    expect(server.count('POST', '/auth/refresh')).toBe(1);
    expect(server.last('POST', '/auth/refresh')).toMatchObject({ body: { refreshToken: 'refresh-1' } });
    // The exchange is identified by the refresh token in its body; the expired access token does
    // not go along.
    expect(server.last('POST', '/auth/refresh')?.headers.Authorization).toBeUndefined();
    // `dispatch` builds the address anew for the resend, so the student's id has to be added the
    // second time as well.
    expect(server.last('GET', '/student/grades')?.params).toEqual({ studentId: 's1' });
    // The body was turned into text once, before the first send, and is reused as it was; only the
    // bearer is read again from the store.
    expect(server.last('POST', '/messaging/conversations/c1/messages')).toMatchObject({
      body: { content: 'مرحبا' },
      headers: { Authorization: 'Bearer new-token' },
    });
    expect([getToken(), getRefreshToken()]).toEqual(['new-token', 'refresh-2']);
  });

  // `text` instead of `data` makes the reply something other than JSON. A refresh answered this
  // way is expected as ERR_NO_ANSWER, even with status 200, while an ordinary request given such a
  // page reports ERR_UNREADABLE.
  const HTML = (status: number) => ({ status, text: '<html><body>Sign in to the hotspot</body></html>' });

  // Only the server refusing in its own words ends the session; any other answer, or none, keeps it.
  it.each<[string, 'ends' | 'keeps', FakeReply, ProblemKind, object]>([
    ['refused with 400', 'ends', { status: 400, data: { message: 'رمز غير صالح' } }, 'refused', { status: 400 }],
    [
      'refused with 401',
      'ends',
      { status: 401, data: { message: 'انتهت الجلسة' } },
      'refused',
      { status: 401, data: { message: 'انتهت الجلسة' } },
    ],
    ['refused with 403', 'ends', { status: 403, data: { message: 'محظور' } }, 'refused', { status: 403 }],
    [
      'answered without an access token',
      'ends',
      { data: { refreshToken: 'refresh-2', user: USER } },
      'refused',
      { code: 'ERR_REFRESH_REFUSED' },
    ],
    // the demo server's answer to a stalled body, and to too many tries: no verdict on the token
    ['answered 408', 'keeps', { status: 408, data: { message: 'انتهت مهلة الطلب' } }, 'no-answer', { code: 'ERR_NO_ANSWER' }],
    ['answered 429', 'keeps', { status: 429, data: { message: 'محاولات كثيرة' } }, 'no-answer', { code: 'ERR_NO_ANSWER' }],
    // pages from a hotspot or a proxy, not from the server
    ['answered 403 with an HTML page', 'keeps', HTML(403), 'no-answer', { code: 'ERR_NO_ANSWER' }],
    ['answered 407 with an HTML page', 'keeps', HTML(407), 'no-answer', { code: 'ERR_NO_ANSWER' }],
    ['answered 200 with an HTML page', 'keeps', HTML(200), 'no-answer', { code: 'ERR_NO_ANSWER' }],
    ['answered 401 with no body', 'keeps', { status: 401 }, 'no-answer', { code: 'ERR_NO_ANSWER' }],
    ['failing with 503', 'keeps', { status: 503, data: { message: 'صيانة' } }, 'server', { status: 503 }],
    ['failing with 503 and no body', 'keeps', { status: 503 }, 'no-answer', { code: 'ERR_NO_ANSWER' }],
    ['unreachable', 'keeps', 'network', 'no-answer', { code: 'ERR_NETWORK' }],
  ])('a refresh %s: all three fail and it %s the session', async (_label, session, reply, kind, expected) => {
    const { refresh, outcomes } = await threeExpiredRequests();
    refresh.release(reply);
    const results = await outcomes;

    // A request that wrongly succeeded stays in the list as its settled result, so the `ApiError`
    // check below fails on it instead of passing it over.
    const reasons = results.map((r) => (r.status === 'rejected' ? r.reason : r));
    reasons.forEach((reason) => expect(reason).toBeInstanceOf(ApiError));
    // A `Set` compares objects by identity: all three callers must receive the very same error,
    // the one the shared exchange failed with.
    expect(new Set(reasons).size).toBe(1);
    expect(reasons[0]).toMatchObject(expected);
    expect(problemOf(reasons[0]).kind).toBe(kind);
    expect(SESSION_KEYS.map(getItem)).toEqual(
      // an ended session keeps the selected student for the same user's return
      session === 'ends' ? [null, null, null, 's1'] : ['old-token', 'refresh-1', JSON.stringify(USER), 's1'],
    );
    // The failed exchange throws at `await renewal.done`, before the second `dispatch`, so nothing
    // is sent again.
    expect(server.count('GET', '/student/grades')).toBe(1);
    expect(server.count('POST', '/auth/refresh')).toBe(1);
  });

  it('lets a resent request that meets 401 again renew on its own, even while others are still out', async () => {
    // `/parent/children` refuses every token, so its resend is bound to meet 401 again, while
    // grades would succeed with `new-token`.
    server.on('GET', '/student/grades', onlyWith('new-token', [])).on('GET', '/parent/children', { status: 401 });
    const firstRefresh = server.hold('POST', '/auth/refresh');
    const grades = api.get('/student/grades').catch((error: unknown) => error);
    await firstRefresh.arrived;
    const children = api.get('/parent/children').catch((error: unknown) => error);
    // Lets the children request meet its 401 and join the exchange that grades started. Having
    // only waited, it keeps `retried` false and may still start an exchange of its own.
    await settle();
    // Set before the first exchange is released, so that the resent grades request is still out
    // when children needs its second renewal.
    const gradesAgain = server.hold('GET', '/student/grades');
    server.on('POST', '/auth/refresh', { data: RENEWED });
    firstRefresh.release({ data: RENEWED });

    expect(await children).toMatchObject({ status: 401 });
    // Children waits on the first exchange, is resent, meets 401 and starts the second. That sets
    // `retried`, and as the second exchange returns the same `new-token`, the third 401 is final.
    // Had the client waited for grades before renewing again, the await above would never end.
    expect(server.count('POST', '/auth/refresh')).toBe(2);
    gradesAgain.release();
    expect(await grades).toMatchObject({ status: 200, data: [] });
  });

  it('fails a resent request that meets 401 again, without a second refresh', async () => {
    // With a single request, the one that meets 401 is also the one that starts the exchange, so
    // `retried` is set and the second 401 is thrown: two sends, one refresh.
    server.on('GET', '/student/grades', { status: 401, data: { message: 'no' } });
    server.on('POST', '/auth/refresh', { data: RENEWED });

    await expect(api.get('/student/grades')).rejects.toMatchObject({ status: 401, data: { message: 'no' } });
    expect(server.count('POST', '/auth/refresh')).toBe(1);
    expect(server.count('GET', '/student/grades')).toBe(2);
  });

  it.each([403, 500])('a %i answer goes to the caller without a refresh', async (status) => {
    // Only a 401 reaches `afterUnauthorized`; any other failed status is thrown straight from
    // `dispatch` and leaves the session as it was.
    server.on('GET', '/student/grades', { status, data: { message: 'x' } });

    await expect(api.get('/student/grades')).rejects.toMatchObject({ status, data: { message: 'x' } });
    expect(server.count('POST', '/auth/refresh')).toBe(0);
    expect(getToken()).toBe('old-token');
  });

  it.each(['/auth/login', '/auth/register'])('a 401 from a sign-in (%s) goes to the caller untouched', async (path) => {
    server.on('POST', path, { status: 401, data: { message: 'كلمة المرور غير صحيحة' } });

    // The `signsIn` option, not the path, is what makes `dispatch` throw this 401 at once. Without
    // it, wrong details would spend the stored `refresh-1` on an exchange.
    const signIn = api.post(path, { phone: '0770', password: 'pw' }, { signsIn: true });
    await expect(signIn).rejects.toMatchObject({ status: 401 });
    expect(server.count('POST', '/auth/refresh')).toBe(0);
    expect(getRefreshToken()).toBe('refresh-1');
  });

  it('ends the session on a 401 when there is no refresh token to trade', async () => {
    // The access token stays, so the request still goes out with a bearer and its 401 is for the
    // current token. The missing refresh token is then the only reason to end the session.
    removeItem('torvik_portal_refresh_token');
    server.on('GET', '/student/grades', { status: 401 });

    await expect(api.get('/student/grades')).rejects.toMatchObject({ status: 401 });
    expect(server.count('POST', '/auth/refresh')).toBe(0);
    expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, 's1']);
  });

  it('keeps the stored refresh token and user when the renewal sends only an access token', async () => {
    server.on('GET', '/student/grades', onlyWith('new-token', []));
    // The reply leaves out `refreshToken` and `user`; the values already stored must not be
    // overwritten with nothing, or the next expiry would have no token to trade.
    server.on('POST', '/auth/refresh', { data: { accessToken: 'new-token' } });

    await api.get('/student/grades');
    expect([getToken(), getRefreshToken(), getUser()]).toEqual(['new-token', 'refresh-1', USER]);
  });

  it('does not bring back a session that was ended while the renewal was under way', async () => {
    server.on('GET', '/student/grades', onlyWith('new-token', []));
    const refresh = server.hold('POST', '/auth/refresh');
    const request = api.get('/student/grades');
    await refresh.arrived;
    // The sign-out falls between sending the exchange and its answer, so the valid pair released
    // next belongs to a session that is over and must not be written to the store.
    clearSession();
    refresh.release({ data: RENEWED });

    await expect(request).rejects.toBeInstanceOf(ApiError);
    expect([getToken(), getRefreshToken(), getUser()]).toEqual([null, null, null]);
  });
});

describe('a request and the session it went out under', () => {
  const PARENT_A = { _id: 'pa', role: 'parent', fullName: 'أم علي' };
  const PARENT_B = { _id: 'pb', role: 'parent', fullName: 'أم سارة' };

  // The last column lists the stored keys in `SESSION_KEYS` order. The selected student is null
  // throughout because the test empties the store, including the one set before each test.
  it.each<[string, () => void, (string | null)[]]>([
    [
      'another parent signed in',
      () => saveSession('token-b', 'refresh-b', PARENT_B),
      ['token-b', 'refresh-b', JSON.stringify(PARENT_B), null],
    ],
    [
      'she signed out and in again',
      () => saveSession('token-a2', 'refresh-a2', PARENT_A),
      ['token-a2', 'refresh-a2', JSON.stringify(PARENT_A), null],
    ],
    ['she signed out', () => undefined, [null, null, null, null]],
  ])('a 401 that comes back after %s fails, and nothing is renewed or resent for it', async (_label, signIn, keys) => {
    SESSION_KEYS.forEach(removeItem);
    saveSession('token-a', 'refresh-a', PARENT_A);
    // No exchange should happen, yet a working answer is ready: a mistaken renewal would then
    // succeed and show up as `token-x` in the store as well as in the count.
    server.on('POST', '/auth/refresh', { data: { accessToken: 'token-x', refreshToken: 'refresh-x', user: PARENT_B } });
    const held = server.hold('POST', '/parent/link');
    const link = api.post('/parent/link', { code: 'INVITE42' }).catch((error: unknown) => error);
    await held.arrived;
    // The session changes even when the same parent signs in again, so `request.session` no longer
    // matches. A resend would carry whichever token is stored now and use the invite code under a
    // session that never asked for it.
    clearSession();
    signIn();
    held.release({ status: 401, data: { message: 'expired' } });

    expect(await link).toMatchObject({ status: 401 });
    expect(server.count('POST', '/auth/refresh')).toBe(0);
    expect(server.count('POST', '/parent/link')).toBe(1);
    expect(SESSION_KEYS.map(getItem)).toEqual(keys);
  });

  it('a renewal still out for a parent who signed out is no one else’s: the next parent renews on her own', async () => {
    SESSION_KEYS.forEach(removeItem);
    saveSession('token-a', 'refresh-a', PARENT_A);
    server.on('GET', '/parent/children', (req) =>
      req.headers.Authorization === 'Bearer token-b2' ? { data: [{ _id: 'c2' }] } : { status: 401, data: { message: 'expired' } },
    );
    // Parent A's exchange stays open until parent B has finished. If B's 401 joined it instead of
    // starting a new one, her request below would wait for a release that comes only after it.
    const renewalA = server.hold('POST', '/auth/refresh');
    const childrenA = api.get('/parent/children').catch((error: unknown) => error);
    await renewalA.arrived;
    clearSession();
    saveSession('token-b', 'refresh-b', PARENT_B);
    server.on('POST', '/auth/refresh', { data: { accessToken: 'token-b2', refreshToken: 'refresh-b2', user: PARENT_B } });

    expect((await api.get('/parent/children')).data).toEqual([{ _id: 'c2' }]);
    // A's answer arrives last, when B's tokens are stored. It must neither overwrite them nor
    // cause A's request to be sent again with B's bearer.
    renewalA.release({ data: { accessToken: 'token-a2', refreshToken: 'refresh-a2', user: PARENT_A } });
    expect(await childrenA).toBeInstanceOf(ApiError);
    expect(server.requests.filter((r) => r.path === '/auth/refresh').map((r) => r.body)).toEqual([
      { refreshToken: 'refresh-a' },
      { refreshToken: 'refresh-b' },
    ]);
    // One send for A, then B's first try and her resend; a fourth entry would mean A's request had
    // gone out again.
    expect(server.requests.filter((r) => r.path === '/parent/children').map((r) => r.headers.Authorization)).toEqual([
      'Bearer token-a',
      'Bearer token-b',
      'Bearer token-b2',
    ]);
    expect([getToken(), getRefreshToken(), getUser()]).toEqual(['token-b2', 'refresh-b2', PARENT_B]);
  });

  it('a late 401 for a token already renewed is sent again with the current one, without a second exchange', async () => {
    server
      .on('GET', '/parent/children', onlyWith('new-token', [{ _id: 'c1' }]))
      .on('GET', '/student/grades', onlyWith('new-token', []))
      .on('POST', '/auth/refresh', { data: RENEWED });
    const slow = server.hold('GET', '/parent/children');
    const children = api.get('/parent/children');
    await slow.arrived;
    // another request meets 401 and renews while the slow one is still out with the old token
    await api.get('/student/grades');
    expect(getToken()).toBe('new-token');
    // This request went out with `old-token` while the store now holds `new-token`, so
    // `afterUnauthorized` dispatches it again before it gets as far as `renewSession`.
    slow.release({ status: 401, data: { message: 'expired' } });

    expect((await children).data).toEqual([{ _id: 'c1' }]);
    expect(server.count('POST', '/auth/refresh')).toBe(1);
    expect(server.requests.filter((r) => r.path === '/parent/children').map((r) => r.headers.Authorization)).toEqual([
      'Bearer old-token',
      'Bearer new-token',
    ]);
  });
});

describe('the time-out', () => {
  // Installed for each test and undone after it, because the other tests rely on real timers
  // through `settle`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a request that has had no answer for REQUEST_TIMEOUT_MS as no answer, and it is not answered later', async () => {
    const held = server.hold('GET', '/student/grades');
    const grades = api.get('/student/grades').catch((error: unknown) => error);
    await held.arrived;
    // Stops one millisecond short of the limit to prove that the request is still waiting; the
    // single millisecond added further down must then be what ends it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void grades.then(() => (settled = true));
    // Gives the callback above a turn to run, so a request that had already settled would be
    // caught by the check that follows.
    await Promise.resolve();
    expect(settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    const error = await grades;
    expect(error).toMatchObject({ code: 'ECONNABORTED' });
    expect(problemOf(error)).toEqual({ kind: 'no-answer' });
    held.release({ data: [] });
    // No timer may outlive the request, even when the held answer is released after the time-out.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the session when the renewal gets no answer in time', async () => {
    server.on('GET', '/student/grades', { status: 401, data: { message: 'expired' } });
    const refresh = server.hold('POST', '/auth/refresh');
    const grades = api.get('/student/grades').catch((error: unknown) => error);
    // The clock moves only once the exchange is out, so the time-out that strikes is the
    // exchange's own. Silence is no refusal, so both tokens and the user stay.
    await refresh.arrived;
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);

    expect(problemOf(await grades)).toEqual({ kind: 'no-answer' });
    expect([getToken(), getRefreshToken(), getUser()]).toEqual(['old-token', 'refresh-1', USER]);
  });
});

describe('request rule', () => {
  const forStudent = { forSelectedStudent: true };

  // A `studentId` the request names itself wins over the stored `s1`, whether it stands in
  // `params` or in the path, because `hasOwnStudentId` looks in both.
  it.each<[string, string, object, Record<string, string>]>([
    ['a read for the selected student', '/student/grades', forStudent, { studentId: 's1' }],
    ['one with its own query', '/student/honor-roll?limit=20', forStudent, { limit: '20', studentId: 's1' }],
    // the client goes by what the request says of itself, never by its path
    ['a read not marked for the student', '/student/my-teachers', {}, {}],
    ['its own studentId param', '/student/grades', { ...forStudent, params: { studentId: 'own' } }, { studentId: 'own' }],
    ['its own studentId in the path', '/student/grades?studentId=own', forStudent, { studentId: 'own' }],
  ])('%s: %s', async (_label, path, config, expected) => {
    // The handler is registered under the bare path, while the query is checked through the
    // recorded `params`, whose values are text: `limit=20` is read back as '20'.
    server.on('GET', path.split('?')[0], { data: [] });
    await api.get(path, config);
    expect(server.requests[0].params).toEqual(expected);
  });

  it('appends studentId to a path that already has a query', async () => {
    // No answer is scripted, so the outcome is ignored; the test only needs the address, where the
    // id must be joined with `&` and not with a second `?`.
    await api.get('/student/honor-roll?limit=20', forStudent).catch(() => undefined);
    expect(server.requests[0].url).toBe('http://127.0.0.1:4000/api/student/honor-roll?limit=20&studentId=s1');
  });

  it('sends no studentId when none is stored', async () => {
    removeItem('selected_student_id');
    await api.get('/student/grades', forStudent).catch(() => undefined);
    expect(server.requests[0].params).toEqual({});
  });

  it.each<[string, string | null, string | undefined]>([
    ['with a stored token', 'old-token', 'Bearer old-token'],
    ['without one', null, undefined],
  ])('the bearer header %s', async (_label, token, expected) => {
    // With no token the header must be absent altogether, not sent as "Bearer null".
    if (token === null) removeItem('torvik_portal_access_token');
    await api.get('/parent/children').catch(() => undefined);
    expect(server.requests[0].headers.Authorization).toBe(expected);
  });

  // as they always went on the wire: the type names the body, so a request without one names none
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    ['a POST with a body', () => api.post('/parent/link', { code: 'X' }), 'application/json'],
    ['a PATCH with a body', () => api.patch('/auth/fcm-token', { fcmToken: 'f' }), 'application/json'],
    ['a GET', () => api.get('/parent/children'), undefined],
    ['a PATCH without a body', () => api.patch('/notifications/read-all'), undefined],
    ['a DELETE', () => api.delete('/auth/account'), undefined],
  ])('the JSON Content-Type goes with a body only: %s', async (_label, call, expected) => {
    // The header follows the body and not the method: `api.patch` called with a path alone leaves
    // the body undefined, just as `api.get` and `api.delete` do.
    await call().catch(() => undefined);
    expect(server.requests[0].headers['Content-Type']).toBe(expected);
  });

  // Spaces become `+`, while `:`, `$` and `,` stay as they are and `/`, `?`, `&`, `=` and `#` are
  // escaped. Null and undefined params are left out, and a fragment is dropped before the query is
  // added. The whole address is compared as text, since parsed params would hide a difference in
  // escaping.
  it.each<[string, string, Record<string, string | number | boolean | null | undefined>, string]>([
    ['a plain value', '/student/grades', { studentId: 's1' }, '/student/grades?studentId=s1'],
    ['after a query of its own', '/student/honor-roll?limit=20', { studentId: 'a b' }, '/student/honor-roll?limit=20&studentId=a+b'],
    [
      'reserved and Arabic characters',
      '/x',
      { q: 'a b:c$d,e/f?g&h=i#j', 'ك ي': 'سارة', n: 3, t: true, none: null, gone: undefined, bang: "!'()*~[]@+%" },
      "/x?q=a+b:c$d,e%2Ff%3Fg%26h%3Di%23j&%D9%83+%D9%8A=%D8%B3%D8%A7%D8%B1%D8%A9&n=3&t=true&bang=!'()*~%5B%5D%40%2B%25",
    ],
    ['a path with a fragment', '/x#frag', { a: '1' }, '/x?a=1'],
    ['no params', '/x', {}, '/x'],
  ])('query params are written as the server reads them: %s', async (_label, path, params, expected) => {
    removeItem('selected_student_id');
    await api.get(path, { params }).catch(() => undefined);
    expect(server.requests[0].url).toBe(`http://127.0.0.1:4000/api${expected}`);
  });
});

describe('errors handed to callers', () => {
  // The status stays on the error, but even a 200 fails: a page returned as data would reach
  // callers that expect a list or a record.
  it.each<[string, FakeReply, object]>([
    ['a 200 that is not JSON', { text: '<html>wifi login</html>' }, { status: 200, code: 'ERR_UNREADABLE' }],
    ['a 502 that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, { status: 502, code: 'ERR_UNREADABLE' }],
  ])('%s fails rather than reading as a value', async (_label, reply, expected) => {
    server.on('GET', '/student/grades', reply);
    await expect(api.get('/student/grades')).rejects.toMatchObject(expected);
  });

  // Marks the other side of that rule: an empty body is a valid answer with `data` undefined, and
  // a bare JSON string is as good as an object.
  it.each<[string, FakeReply, unknown]>([
    ['an empty body', { status: 204 }, undefined],
    ['a JSON text', { data: 'ok' }, 'ok'],
  ])('%s is read as an answer', async (_label, reply, expected) => {
    server.on('PATCH', '/notifications/read-all', reply);
    expect((await api.patch('/notifications/read-all')).data).toEqual(expected);
  });

  it.each<[string, FakeReply]>([
    ['refused', { status: 401, data: { message: 'كلمة المرور غير صحيحة' } }],
    ['unreachable', 'network'],
    ['broken', { status: 500 }],
  ])('a sign-in %s shows neither the password nor a token', async (_label, reply) => {
    // `dispatch` adds the stored bearer to a sign-in as well, so the outgoing request holds
    // `old-token` in its headers and the password in its body.
    server.on('POST', '/auth/login', reply);
    const error: unknown = await api.post('/auth/login', { phone: '0770', password: 'hunter2-secret' }, { signsIn: true }).catch((e) => e);

    expect(error).toBeInstanceOf(ApiError);
    // `JSON.stringify` skips an error's `message`, which is not enumerable, but includes `status`,
    // `data` and `code`, so the message and the string form are checked beside it.
    const printed = [String(error), (error as Error).message, JSON.stringify(error)].join('\n');
    for (const secret of ['hunter2-secret', 'old-token', 'refresh-1']) expect(printed).not.toContain(secret);
  });
});
