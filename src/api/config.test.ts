import { resolveApiRoot } from './config';

describe('resolveApiRoot', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'http://127.0.0.1:4000/api'],
    ['', 'http://127.0.0.1:4000/api'],
    ['https://portal.example.iq', 'https://portal.example.iq/api'],
    ['https://portal.example.iq/', 'https://portal.example.iq/api'],
    ['HTTPS://Portal.Example.IQ:8443', 'https://portal.example.iq:8443/api'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/api'],
    ['http://localhost:8080', 'http://localhost:8080/api'],
    ['http://[::1]:4000', 'http://[::1]:4000/api'],
  ])('accepts %p as %s', (origin, root) => {
    expect(resolveApiRoot(origin)).toBe(root);
  });

  it.each([
    'http://portal.example.iq',
    'http://192.168.1.20:4000',
    'http://localhost.example.iq',
    'http://localhost@portal.example.iq',
    'http://127.0.0.1:4000@portal.example.iq',
    'ftp://portal.example.iq',
    'portal.example.iq',
    'https://',
    'https://portal.example.iq/api',
    'https://portal.example.iq?x=1',
    'https://portal.example.iq:port',
  ])('refuses %s, naming the setting', (origin) => {
    expect(() => resolveApiRoot(origin)).toThrow(/EXPO_PUBLIC_API_ORIGIN/);
  });
});
