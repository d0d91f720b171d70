import { renderRouter, screen } from 'expo-router/testing-library';
import { SESSION_KEYS } from '@/state/sessionStore';
import { getItem, removeItem, setItem } from '@/state/storageCache';
import { Text } from '@/ui/Text';
import Index from './Index';

const NOW = 1_800_000_000_000;
const token = (payload: object | string) =>
  `h.${typeof payload === 'string' ? payload : Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;

function renderIndex() {
  const page = (name: string) =>
    function Page() {
      return <Text>{name}</Text>;
    };
  return renderRouter(
    {
      index: Index,
      login: page('login'),
      'student/index': page('student'),
      'parent/index': page('parent'),
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  SESSION_KEYS.forEach(removeItem);
});
afterEach(() => jest.useRealTimers());

it.each([
  ['empty storage', null, null, '/login'],
  ['a valid student session', token({ exp: NOW / 1000 + 600 }), 'student', '/student'],
  ['a valid parent session', token({ exp: NOW / 1000 + 600 }), 'parent', '/parent'],
  ['a valid session of another role', token({ exp: NOW / 1000 + 600 }), 'teacher', '/login'],
  // renewed by the home's first request, or sent to sign in when the renewal is refused
  ['an expired student token with a refresh token', token({ exp: NOW / 1000 - 1 }), 'student', '/student'],
  ['a token without exp', token({ sub: 'x' }), 'student', '/student'],
  ['a token with an undecodable payload', token('@@@'), 'parent', '/parent'],
  ['a token without a payload segment', 'opaque', 'student', '/student'],
])('%s', (_label, access, role, path) => {
  if (access) setItem('torvik_portal_access_token', access);
  setItem('torvik_portal_refresh_token', 'refresh');
  if (role) setItem('torvik_portal_user', JSON.stringify({ _id: 'u1', role }));
  renderIndex();
  expect(screen).toHavePathname(path);
  // redirecting never clears anything, even when the token has expired
  expect(getItem('torvik_portal_refresh_token')).toBe('refresh');
});

it.each([
  ['an expired token', token({ exp: NOW / 1000 - 1 })],
  ['no token', null],
])('sends a stored student with %s and no refresh token to /login', (_label, access) => {
  if (access) setItem('torvik_portal_access_token', access);
  setItem('torvik_portal_user', JSON.stringify({ _id: 'u1', role: 'student' }));
  renderIndex();
  expect(screen).toHavePathname('/login');
});

it('sends a stored user that cannot be parsed to /login', () => {
  setItem('torvik_portal_access_token', token({ exp: NOW / 1000 + 600 }));
  setItem('torvik_portal_user', '{broken');
  renderIndex();
  expect(screen).toHavePathname('/login');
});
