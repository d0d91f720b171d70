import { redirectSystemPath } from './systemPath';

const opened = (path: string) => redirectSystemPath({ path, initial: true });

it.each<[string, string, string]>([
  ['the App Link of a printed code', 'https://portal.example.iq/link?code=K7M2Q9XA', '/parent/link?code=K7M2Q9XA'],
  ['a code typed with its groups', 'https://portal.example.iq/link?code=k7m2-q9xa', '/parent/link?code=K7M2Q9XA'],
  ['a space encoded either way', 'https://portal.example.iq/link/?code=K7M2+Q9XA', '/parent/link?code=K7M2Q9XA'],
  ['other query members dropped', 'https://portal.example.iq/link?utm=qr&code=K7M2%20Q9XA#top', '/parent/link?code=K7M2Q9XA'],
  ['a code that is none', 'https://portal.example.iq/link?code=%3Cscript%3E', '/parent/link'],
  ['a broken escape', 'https://portal.example.iq/link?code=%E0%A4%A', '/parent/link'],
  ['no code', 'https://portal.example.iq/link', '/parent/link'],
  ['the path alone', '/link?code=K7M2Q9XA', '/parent/link?code=K7M2Q9XA'],
])('rewrites %s', (_case, path, to) => {
  expect(opened(path)).toBe(to);
});

it.each([
  'instituteportal://parent/link?code=K7M2Q9XA',
  '/parent/link?code=K7M2Q9XA',
  '/student/grades',
  'https://portal.example.iq/linked',
  'https://portal.example.iq/x/link?code=K7M2Q9XA',
  'http://portal.example.iq/link?code=K7M2Q9XA',
])('leaves %s to the router', (path) => {
  expect(opened(path)).toBe(path);
});
