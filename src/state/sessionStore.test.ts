import * as SecureStore from 'expo-secure-store';
import { getSelectedStudentId } from './selectedStudent';
import {
  base64Decode,
  clearSession,
  decodeBase64Manually,
  getRefreshToken,
  getToken,
  getUser,
  isAuthenticated,
  onSessionChange,
  parseJwt,
  saveSession,
  SESSION_KEYS,
  sessionKeptOnlyInMemory,
} from './sessionStore';
import { flushStorage, getItem, removeItem, setItem } from './storageCache';

const NOW = 1_800_000_000_000;

function jwt(payload: object | string): string {
  const body = typeof payload === 'string' ? payload : Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `header.${body}.signature`;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  SESSION_KEYS.forEach(removeItem);
});
afterEach(() => jest.useRealTimers());

describe('saveSession', () => {
  it('stores tokens and the user as JSON', () => {
    saveSession('a', 'r', { _id: 'u1', role: 'student', fullName: 'سارة', extra: 1 });
    expect(getToken()).toBe('a');
    expect(getRefreshToken()).toBe('r');
    expect(getUser()).toEqual({ _id: 'u1', role: 'student', fullName: 'سارة', extra: 1 });
  });

  it.each([
    ['a different user clears it', 'u2', null],
    ['the same user keeps it', 'u1', 's9'],
  ])('selected student: %s', (_label, nextId, expected) => {
    saveSession('a', 'r', { _id: 'u1' });
    setItem('selected_student_id', 's9');
    saveSession('b', 'r2', { _id: nextId });
    expect(getSelectedStudentId()).toBe(expected);
  });

  it('ignores a corrupt stored user, stores the new values and keeps the selected student', () => {
    setItem('torvik_portal_user', '{not json');
    setItem('selected_student_id', 's9');
    saveSession('a', 'r', { _id: 'u2' });
    expect(getUser()).toEqual({ _id: 'u2' });
    expect(getSelectedStudentId()).toBe('s9');
  });
});

it('clearSession removes all four keys', () => {
  saveSession('a', 'r', { _id: 'u1' });
  setItem('selected_student_id', 's1');
  clearSession();
  expect(SESSION_KEYS.map(getItem)).toEqual([null, null, null, null]);
});

it.each([['{oops'], ['"a text"'], ['null']])('getUser reads %s as no user', (text) => {
  setItem('torvik_portal_user', text);
  expect(getUser()).toBeNull();
});

describe('isAuthenticated', () => {
  it.each([
    ['no token', null, false],
    ['exp in the future', jwt({ exp: NOW / 1000 + 1 }), true],
    ['exp equal to the current second', jwt({ exp: NOW / 1000 }), false],
    ['exp in the past', jwt({ exp: NOW / 1000 - 60 }), false],
    ['exp 0', jwt({ exp: 0 }), true],
    ['no exp', jwt({ sub: 'u1' }), true],
    ['no payload segment', 'opaque-token', true],
    ['an undecodable payload', jwt('%%%'), true],
  ])('%s', (_label, token, expected) => {
    if (token) setItem('torvik_portal_access_token', token);
    expect(isAuthenticated()).toBe(expected);
  });
});

describe('token payloads', () => {
  it('reads base64url payloads without padding', () => {
    expect(parseJwt(jwt({ exp: 1700000000, name: '~~?' }))).toEqual({ exp: 1700000000, name: '~~?' });
  });

  it('decodes without atob the same as with it, skipping characters outside the alphabet', () => {
    const text = Buffer.from('{"exp":1700000000,"k":"??>>"}').toString('base64');
    expect(decodeBase64Manually(text)).toBe(base64Decode(text));
    expect(decodeBase64Manually(`${text.slice(0, 4)}\n${text.slice(4)}`)).toBe(base64Decode(text));
  });
});

describe('a session the phone cannot keep', () => {
  afterEach(() => jest.restoreAllMocks());

  it('goes on from memory, says so, and leaves no older token in the secure store', async () => {
    saveSession('a1', 'r1', { _id: 'u1' });
    await flushStorage();
    expect(sessionKeptOnlyInMemory()).toBe(false);

    const refuse = jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValue(new Error('keystore unavailable'));
    const remove = jest.spyOn(SecureStore, 'deleteItemAsync');
    const told = jest.fn();
    const stop = onSessionChange(() => told(sessionKeptOnlyInMemory()));
    saveSession('a2', 'r2', { _id: 'u1' });
    await flushStorage();
    stop();

    expect(getRefreshToken()).toBe('r2');
    expect(sessionKeptOnlyInMemory()).toBe(true);
    expect(told).toHaveBeenLastCalledWith(true);
    // each token asked twice, then its older value deleted
    expect(refuse.mock.calls.map(([key]) => key)).toEqual([
      'torvik_portal_access_token',
      'torvik_portal_refresh_token',
      'torvik_portal_access_token',
      'torvik_portal_refresh_token',
    ]);
    expect(remove.mock.calls.map(([key]) => key).sort()).toEqual(['torvik_portal_access_token', 'torvik_portal_refresh_token']);

    refuse.mockRestore();
    saveSession('a3', 'r3', { _id: 'u1' });
    await flushStorage();
    expect(sessionKeptOnlyInMemory()).toBe(false);
  });
});
