import { fakeServer, type FakeReply, type FakeRequest } from '@/testing/fakeServer';
import { getSelectedStudentId } from '@/state/selectedStudent';
import { clearSession, getRefreshToken, getToken, getUser, saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { getItem, removeItem, setItem } from '@/state/storageCache';
import { api, ApiError } from './client';

const server = fakeServer();

const USER = { _id: 'u1', role: 'student', fullName: 'سارة' };
const RENEWED = { accessToken: 'new-token', refreshToken: 'refresh-2', user: USER };

/** Answers only requests that carry `token`; anything else meets 401. */
const onlyWith =
  (token: string, data: unknown) =>
  (req: FakeRequest): FakeReply =>
    req.headers.Authorization === `Bearer ${token}` ? { data } : { status: 401, data: { message: 'expired' } };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  SESSION_KEYS.forEach(removeItem);
  saveSession('old-token', 'refresh-1', USER);
  setItem('selected_student_id', 's1');
});

/** Three requests that all meet 401 while one refresh exchange is held open. */
async function threeExpiredRequests() {
  server
    .on('GET', '/student/grades', onlyWith('new-token', [{ _id: 'g1' }]))
    .on('GET', '/parent/children', onlyWith('new-token', [{ _id: 'c1' }]))
    .on('POST', '/messaging/conversations/c1/messages', onlyWith('new-token', { ok: true }));
  const refresh = server.hold('POST', '/auth/refresh');
  const outcomes = Promise.allSettled([
    api.get('/student/grades', { forSelectedStudent: true }),
    api.get('/parent/children'),
    api.post('/messaging/conversations/c1/messages', { content: 'مرحبا' }),
  ]);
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
    expect(server.count('POST', '/auth/refresh')).toBe(1);
    expect(server.last('POST', '/auth/refresh')).toMatchObject({ body: { refreshToken: 'refresh-1' } });
    expect(server.last('POST', '/auth/refresh')?.headers.Authorization).toBeUndefined();
    expect(server.last('GET', '/student/grades')?.params).toEqual({ studentId: 's1' });
    expect(server.last('POST', '/messaging/conversations/c1/messages')).toMatchObject({
      body: { content: 'مرحبا' },
      headers: { Authorization: 'Bearer new-token' },
    });
    expect([getToken(), getRefreshToken()]).toEqual(['new-token', 'refresh-2']);
  });

  it.each<[string, FakeReply, object]>([
    ['refused', { status: 401, data: { message: 'انتهت الجلسة' } }, { status: 401, data: { message: 'انتهت الجلسة' } }],
    ['answered without an access token', { data: { refreshToken: 'refresh-2', user: USER } }, { code: 'ERR_REFRESH_REFUSED' }],
  ])('a refresh %s fails all three and ends the session', async (_label, reply, expected) => {
    const { refresh, outcomes } = await threeExpiredRequests();
    refresh.release(reply);
    const results = await outcomes;

    const reasons = results.map((r) => (r.status === 'rejected' ? r.reason : r));
    reasons.forEach((reason) => expect(reason).toBeInstanceOf(ApiError));
    reasons.forEach((reason) => expect(reason).toMatchObject(expected));
    expect(new Set(reasons).size).toBe(1);
    expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, null]);
    expect(server.count('GET', '/student/grades')).toBe(1);
  });

  it.each<[string, FakeReply]>([
    ['unreachable', 'network'],
    ['failing with 503', { status: 503 }],
    // a captive wifi page, not the server: the session is not the server's to end
    ['answered 200 with an HTML page', { status: 200, text: '<html><body>Sign in to the hotspot</body></html>' }],
  ])('a refresh %s fails all three and keeps the session', async (_label, reply) => {
    const { refresh, outcomes } = await threeExpiredRequests();
    refresh.release(reply);
    const results = await outcomes;

    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect([getToken(), getRefreshToken(), getUser(), getSelectedStudentId()]).toEqual([
      'old-token',
      'refresh-1',
      USER,
      's1',
    ]);
  });

  it('lets a resent request that meets 401 again renew on its own, even while others are still out', async () => {
    server.on('GET', '/student/grades', onlyWith('new-token', [])).on('GET', '/parent/children', { status: 401 });
    const firstRefresh = server.hold('POST', '/auth/refresh');
    const grades = api.get('/student/grades').catch((error: unknown) => error);
    await firstRefresh.arrived;
    const children = api.get('/parent/children').catch((error: unknown) => error);
    await settle();
    const gradesAgain = server.hold('GET', '/student/grades');
    server.on('POST', '/auth/refresh', { data: RENEWED });
    firstRefresh.release({ data: RENEWED });

    expect(await children).toMatchObject({ status: 401 });
    expect(server.count('POST', '/auth/refresh')).toBe(2);
    gradesAgain.release();
    expect(await grades).toMatchObject({ status: 200, data: [] });
  });

  it('fails a resent request that meets 401 again, without a second refresh', async () => {
    server.on('GET', '/student/grades', { status: 401, data: { message: 'no' } });
    server.on('POST', '/auth/refresh', { data: RENEWED });

    await expect(api.get('/student/grades')).rejects.toMatchObject({ status: 401, data: { message: 'no' } });
    expect(server.count('POST', '/auth/refresh')).toBe(1);
    expect(server.count('GET', '/student/grades')).toBe(2);
  });

  it.each([403, 500])('a %i answer goes to the caller without a refresh', async (status) => {
    server.on('GET', '/student/grades', { status, data: { message: 'x' } });

    await expect(api.get('/student/grades')).rejects.toMatchObject({ status, data: { message: 'x' } });
    expect(server.count('POST', '/auth/refresh')).toBe(0);
    expect(getToken()).toBe('old-token');
  });

  it.each(['/auth/login', '/auth/register'])('a 401 from a sign-in (%s) goes to the caller untouched', async (path) => {
    server.on('POST', path, { status: 401, data: { message: 'كلمة المرور غير صحيحة' } });

    const signIn = api.post(path, { phone: '0770', password: 'pw' }, { signsIn: true });
    await expect(signIn).rejects.toMatchObject({ status: 401 });
    expect(server.count('POST', '/auth/refresh')).toBe(0);
    expect(getRefreshToken()).toBe('refresh-1');
  });

  it('ends the session on a 401 when there is no refresh token to trade', async () => {
    removeItem('torvik_portal_refresh_token');
    server.on('GET', '/student/grades', { status: 401 });

    await expect(api.get('/student/grades')).rejects.toMatchObject({ status: 401 });
    expect(server.count('POST', '/auth/refresh')).toBe(0);
    expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, null]);
  });

  it('keeps the stored refresh token and user when the renewal sends only an access token', async () => {
    server.on('GET', '/student/grades', onlyWith('new-token', []));
    server.on('POST', '/auth/refresh', { data: { accessToken: 'new-token' } });

    await api.get('/student/grades');
    expect([getToken(), getRefreshToken(), getUser()]).toEqual(['new-token', 'refresh-1', USER]);
  });

  it('does not bring back a session that was ended while the renewal was under way', async () => {
    server.on('GET', '/student/grades', onlyWith('new-token', []));
    const refresh = server.hold('POST', '/auth/refresh');
    const request = api.get('/student/grades');
    await refresh.arrived;
    clearSession();
    refresh.release({ data: RENEWED });

    await expect(request).rejects.toBeInstanceOf(ApiError);
    expect([getToken(), getRefreshToken(), getUser()]).toEqual([null, null, null]);
  });
});

describe('request rule', () => {
  const forStudent = { forSelectedStudent: true };

  it.each<[string, string, object, Record<string, string>]>([
    ['a read for the selected student', '/student/grades', forStudent, { studentId: 's1' }],
    ['one with its own query', '/student/honor-roll?limit=20', forStudent, { limit: '20', studentId: 's1' }],
    // the client goes by what the request says of itself, never by its path
    ['a read not marked for the student', '/student/my-teachers', {}, {}],
    ['its own studentId param', '/student/grades', { ...forStudent, params: { studentId: 'own' } }, { studentId: 'own' }],
    ['its own studentId in the path', '/student/grades?studentId=own', forStudent, { studentId: 'own' }],
  ])('%s: %s', async (_label, path, config, expected) => {
    server.on('GET', path.split('?')[0], { data: [] });
    await api.get(path, config);
    expect(server.requests[0].params).toEqual(expected);
  });

  it('appends studentId to a path that already has a query', async () => {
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
    if (token === null) removeItem('torvik_portal_access_token');
    await api.get('/parent/children').catch(() => undefined);
    expect(server.requests[0].headers.Authorization).toBe(expected);
    expect(server.requests[0].headers['Content-Type']).toBe('application/json');
  });
});

describe('errors handed to callers', () => {
  it.each<[string, FakeReply, object]>([
    ['a 200 that is not JSON', { text: '<html>wifi login</html>' }, { status: 200, code: 'ERR_UNREADABLE' }],
    ['a 502 that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, { status: 502, code: 'ERR_UNREADABLE' }],
  ])('%s fails rather than reading as a value', async (_label, reply, expected) => {
    server.on('GET', '/student/grades', reply);
    await expect(api.get('/student/grades')).rejects.toMatchObject(expected);
  });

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
    server.on('POST', '/auth/login', reply);
    const error: unknown = await api
      .post('/auth/login', { phone: '0770', password: 'hunter2-secret' }, { signsIn: true })
      .catch((e) => e);

    expect(error).toBeInstanceOf(ApiError);
    const printed = [String(error), (error as Error).message, JSON.stringify(error)].join('\n');
    for (const secret of ['hunter2-secret', 'old-token', 'refresh-1']) expect(printed).not.toContain(secret);
  });
});
