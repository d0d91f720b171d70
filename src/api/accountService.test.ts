import { fakeServer } from '@/testing/fakeServer';
import { getRefreshToken, getToken, getUser, saveSession, SESSION_KEYS } from '@/state/sessionStore';
import { getItem, removeItem, setItem } from '@/state/storageCache';
import { deleteAccount, extractErrorMessage, login, register, syncCurrentUser } from './accountService';
import { api } from './client';

const server = fakeServer();

const STORED = { _id: 'u1', role: 'student', fullName: 'سارة', phone: '0770' };
const FALLBACK = 'تعذر تسجيل الدخول';

beforeEach(() => SESSION_KEYS.forEach(removeItem));

describe('login and register', () => {
  it.each<[string, () => Promise<unknown>, string, object]>([
    ['login', () => login(' 0770 ', 'pw'), '/auth/login', { phone: ' 0770 ', password: 'pw' }],
    [
      'register',
      () => register({ role: 'parent', phone: '0771', fullName: 'أحمد', password: 'pw' }),
      '/auth/register',
      { role: 'parent', phone: '0771', fullName: 'أحمد', password: 'pw' },
    ],
  ])('%s sends the fields unchanged, stores the session and returns the user', async (_name, call, path, body) => {
    server.on('POST', path, { data: { accessToken: 'a', refreshToken: 'r', user: STORED } });

    expect(await call()).toEqual(STORED);
    expect(server.last('POST', path)?.body).toEqual(body);
    expect([getToken(), getRefreshToken(), getUser()]).toEqual(['a', 'r', STORED]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['login', () => login('0770', 'pw'), '/auth/login'],
    ['register', () => register({ role: 'parent', phone: '0771', fullName: 'أحمد', password: 'pw' }), '/auth/register'],
  ])('%s refused with 401 is the answer itself: no renewal, and the stored session stays', async (_name, call, path) => {
    saveSession('old', 'old-refresh', STORED);
    server.on('POST', path, { status: 401, data: { message: 'كلمة المرور غير صحيحة' } });

    await expect(call()).rejects.toMatchObject({ status: 401 });
    expect(server.count('POST', '/auth/refresh')).toBe(0);
    expect(getRefreshToken()).toBe('old-refresh');
  });

  it('refuses an answer without tokens and stores nothing', async () => {
    server.on('POST', '/auth/login', { data: { user: STORED } });

    await expect(login('0770', 'pw')).rejects.toMatchObject({ code: 'ERR_NO_SESSION' });
    expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, null]);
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

describe('extractErrorMessage', () => {
  const failure = (reply: Parameters<typeof server.on>[2]) => {
    server.on('POST', '/parent/link', reply);
    return api.post('/parent/link', { code: 'X' }).catch((error: unknown) => error);
  };

  it.each<[string, () => Promise<unknown> | unknown, string]>([
    ['the server message', () => failure({ status: 400, data: { message: 'الرمز غير صالح' } }), 'الرمز غير صالح'],
    ['an empty message', () => failure({ status: 400, data: { message: '' } }), FALLBACK],
    ['a message that is not text', () => failure({ status: 400, data: { message: 42 } }), FALLBACK],
    ['a body without message', () => failure({ status: 500 }), FALLBACK],
    ['a network failure', () => failure('network'), FALLBACK],
    ['a thrown text', () => 'boom', FALLBACK],
    ['a plain Error', () => new Error('boom'), FALLBACK],
  ])('%s', async (_label, makeError, expected) => {
    expect(extractErrorMessage(await makeError(), FALLBACK)).toBe(expected);
  });
});
