import { getRefreshToken, getToken, getUser, saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { getItem, removeItem, setItem } from '@/state/storageCache';
import { fakeServer } from '@/testing/fakeServer';
import { deleteAccount, register, RoleRefusedError, signIn, syncCurrentUser } from './account';

const server = fakeServer();

const STORED = { _id: 'u1', role: 'student', fullName: 'سارة', phone: '0770' };

beforeEach(() => SESSION_KEYS.forEach(removeItem));

const answered = (user: object) => ({ data: { accessToken: 'a', refreshToken: 'r', user } });

describe('signIn and register', () => {
  const signInCall = () => signIn(' 0770 ', 'pw');
  const registerCall = () => register({ role: 'parent', phone: '0771', fullName: 'أحمد', password: 'pw' });

  it.each<[string, () => Promise<unknown>, string, object]>([
    ['signIn', signInCall, '/auth/login', { phone: ' 0770 ', password: 'pw' }],
    ['register', registerCall, '/auth/register', { role: 'parent', phone: '0771', fullName: 'أحمد', password: 'pw' }],
  ])('%s sends the fields unchanged, stores the session and returns the user', async (_name, call, path, body) => {
    server.on('POST', path, answered(STORED));
    server.on('GET', '/auth/me', { data: STORED });

    expect(await call()).toEqual(STORED);
    expect(server.last('POST', path)?.body).toEqual(body);
    expect([getToken(), getRefreshToken(), getUser()]).toEqual(['a', 'r', STORED]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['signIn', signInCall, '/auth/login'],
    ['register', registerCall, '/auth/register'],
  ])('%s refused with 401 is the answer itself: no renewal, and the stored session stays', async (_name, call, path) => {
    saveSession('old', 'old-refresh', STORED);
    server.on('POST', path, { status: 401, data: { message: 'كلمة المرور غير صحيحة' } });

    await expect(call()).rejects.toMatchObject({ status: 401 });
    expect(server.count('POST', '/auth/refresh')).toBe(0);
    expect(getRefreshToken()).toBe('old-refresh');
  });

  it.each<[string, unknown]>([
    ['without tokens', { user: STORED }],
    ['with empty tokens', { accessToken: '', refreshToken: 'r', user: STORED }],
    ['with tokens that are no texts', { accessToken: 1, refreshToken: { t: 'r' }, user: STORED }],
    ['of another shape', [{ accessToken: 'a', refreshToken: 'r' }]],
  ])('refuses an answer %s and stores nothing', async (_case, data) => {
    server.on('POST', '/auth/login', { data });

    await expect(signIn('0770', 'pw')).rejects.toMatchObject({ code: 'ERR_NO_SESSION' });
    expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, null]);
  });
});

describe('signIn and the role', () => {
  it('goes by the role the server gives now, not the one the sign-in answer carried', async () => {
    server.on('POST', '/auth/login', answered({ ...STORED, role: 'parent' }));
    server.on('GET', '/auth/me', { data: { role: 'student' } });

    expect(await signIn('0770', 'pw')).toMatchObject({ role: 'student' });
  });

  it.each<[string, object]>([
    ['a teacher', { ...STORED, role: 'teacher' }],
    ['an account without a role', { _id: 'u1' }],
  ])('turns away %s and leaves no session', async (_case, user) => {
    server.on('POST', '/auth/login', answered(user));
    server.on('GET', '/auth/me', { data: user });

    await expect(signIn('0770', 'pw')).rejects.toBeInstanceOf(RoleRefusedError);
    expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, null]);
  });

  it('keeps the session it began when the user cannot be re-read', async () => {
    server.on('POST', '/auth/login', answered(STORED));
    server.on('GET', '/auth/me', { status: 500 });

    await expect(signIn('0770', 'pw')).rejects.toMatchObject({ status: 500 });
    expect([getToken(), getUser()]).toEqual(['a', STORED]);
  });
});

describe('syncCurrentUser', () => {
  it('lets the server win and keeps stored fields it did not send', async () => {
    saveSession('a', 'r', STORED);
    server.on('GET', '/auth/me', { data: { _id: 'u1', role: 'parent', email: 'x@y.iq' } });

    const expected = { ...STORED, role: 'parent', email: 'x@y.iq' };
    expect(await syncCurrentUser()).toEqual(expected);
    expect(getUser()).toEqual(expected);
  });

  it('keeps the stored value of a field the server sent as null or of another kind', async () => {
    saveSession('a', 'r', STORED);
    server.on('GET', '/auth/me', { data: { _id: 'u1', fullName: null, phone: 770, studentIds: ['s1'] } });

    const expected = { ...STORED, studentIds: ['s1'] };
    expect(await syncCurrentUser()).toEqual(expected);
    expect(getUser()).toEqual(expected);
  });

  it('stores nothing without tokens', async () => {
    server.on('GET', '/auth/me', { data: { _id: 'u1', role: 'parent' } });

    expect(await syncCurrentUser()).toEqual({ _id: 'u1', role: 'parent' });
    expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, null]);
  });
});

describe('deleteAccount', () => {
  beforeEach(() => {
    saveSession('a', 'r', STORED);
    setItem('selected_student_id', 's1');
  });

  it('ends the session once the server agrees', async () => {
    server.on('DELETE', '/auth/account', { status: 204 });
    await deleteAccount();
    expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, null]);
  });

  it('keeps the session when the server refuses', async () => {
    server.on('DELETE', '/auth/account', { status: 500, data: { message: 'تعذر الحذف' } });
    await expect(deleteAccount()).rejects.toMatchObject({ status: 500 });
    expect(SESSION_KEYS.map(getItem)).toEqual(['a', 'r', JSON.stringify(STORED), 's1']);
  });
});
