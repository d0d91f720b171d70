import { SESSION_KEYS } from '@/state/sessionStore';
import { removeItem, setItem } from '@/state/storageCache';
import { fakeServer, type Method } from '@/testing/fakeServer';
import * as endpoints from './endpoints';

const server = fakeServer();

beforeEach(() => SESSION_KEYS.forEach(removeItem));

describe('paths and bodies', () => {
  it.each<[string, () => Promise<unknown>, Method, string, unknown]>([
    ['registerPushToken', () => endpoints.registerPushToken('fcm'), 'PATCH', '/auth/fcm-token', { fcmToken: 'fcm', platform: 'android' }],
    ['sendPushReport', () => endpoints.sendPushReport({ stage: 'success' }), 'POST', '/auth/push-debug', { stage: 'success' }],
  ])('%s', async (_name, call, method, path, body) => {
    server.on(method, path, { data: {} });
    await call();
    expect(server.requests[0]).toMatchObject({ method, path, body });
  });
});

describe('the selected student', () => {
  // every endpoint, called as a screen would; the ids and texts only need to be there
  const calls = Object.entries(endpoints)
    .filter(([, exported]) => typeof exported === 'function')
    .map(([name, call]) => [name, () => (call as (...args: string[]) => Promise<unknown>)('x1', 'x2')] as const);

  it.each(calls)('%s carries it exactly when it reads the student’s own records', async (_name, call) => {
    setItem('selected_student_id', 's1');
    await call().catch(() => undefined);
    const [sent] = server.requests;
    expect(sent.params.studentId).toBe(sent.path.startsWith('/student/') ? 's1' : undefined);
  });
});
