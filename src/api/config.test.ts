import { resolveApiRoot } from './config';

const DEVELOPMENT = true;
const RELEASE = false;

describe('resolveApiRoot', () => {
  it.each<[string | undefined, string]>([
    ['https://portal.example.iq', 'https://portal.example.iq/api'],
    ['https://portal.example.iq/', 'https://portal.example.iq/api'],
    ['HTTPS://Portal.Example.IQ:8443', 'https://portal.example.iq:8443/api'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000/api'],
    ['http://localhost:8080', 'http://localhost:8080/api'],
    ['http://[::1]:4000', 'http://[::1]:4000/api'],
  ])('accepts %p in any build, as %s', (origin, root) => {
    expect(resolveApiRoot(origin, DEVELOPMENT)).toBe(root);
    expect(resolveApiRoot(origin, RELEASE)).toBe(root);
  });

  it.each([undefined, '', '  '])('falls back to the loopback demo server for %p in development only', (origin) => {
    expect(resolveApiRoot(origin, DEVELOPMENT)).toBe('http://127.0.0.1:4000/api');
    expect(() => resolveApiRoot(origin, RELEASE)).toThrow(
      'EXPO_PUBLIC_API_ORIGIN is not set: a release build needs the https:// origin of its server',
    );
  });

  it.each([
    ['http://192.168.1.20:4000', 'http://192.168.1.20:4000/api'],
    ['http://10.0.0.5:4000', 'http://10.0.0.5:4000/api'],
    ['http://172.16.0.1', 'http://172.16.0.1/api'],
    ['http://172.31.255.254:4000/', 'http://172.31.255.254:4000/api'],
  ])('accepts the private-network %s in development and refuses it in a release', (origin, root) => {
    expect(resolveApiRoot(origin, DEVELOPMENT)).toBe(root);
    expect(() => resolveApiRoot(origin, RELEASE)).toThrow(/EXPO_PUBLIC_API_ORIGIN=.* development builds only/);
  });

  it.each([
    'http://portal.example.iq',
    'http://172.15.0.1:4000',
    'http://172.32.0.1:4000',
    'http://192.169.1.20:4000',
    'http://11.0.0.1:4000',
    'http://169.254.10.20:4000',
    'http://192.168.1.20.nip.io:4000',
    'http://010.0.0.1:4000',
    'http://0x0a.0.0.1:4000',
    'http://192.168.1:4000',
    'http://192.168.1.256:4000',
    'http://[fd00::2]:4000',
    'http://localhost.example.iq',
    'http://localhost@portal.example.iq',
    'http://127.0.0.1:4000@portal.example.iq',
    'http://192.168.1.20@portal.example.iq',
    'ftp://portal.example.iq',
    'portal.example.iq',
    'https://',
    'https://portal.example.iq/api',
    'https://portal.example.iq?x=1',
    'https://portal.example.iq:port',
  ])('refuses %s in any build, naming the setting', (origin) => {
    expect(() => resolveApiRoot(origin, DEVELOPMENT)).toThrow(/EXPO_PUBLIC_API_ORIGIN/);
    expect(() => resolveApiRoot(origin, RELEASE)).toThrow(/EXPO_PUBLIC_API_ORIGIN/);
  });
});
