import { SESSION_KEYS } from '@/state/sessionStore';
import { removeItem, setItem } from '@/state/storageCache';
import { fakeServer, type Method } from '@/testing/fakeServer';
import * as conversations from './conversations';
import * as messages from './messages';

const server = fakeServer();

beforeEach(() => SESSION_KEYS.forEach(removeItem));

describe('paths and bodies', () => {
  it.each<[string, () => Promise<unknown>, Method, string, unknown]>([
    [
      'createConversation',
      () => messages.createConversation('t1'),
      'POST',
      '/messaging/conversations',
      { participantId: 't1', type: 'direct' },
    ],
    ['markConversationRead', () => messages.markConversationRead('c 1'), 'PATCH', '/messaging/conversations/c%201/read', undefined],
    ['sendMessage', () => messages.sendMessage('c1', 'مرحبا'), 'POST', '/messaging/conversations/c1/messages', { content: 'مرحبا' }],
  ])('%s', async (_name, call, method, path, body) => {
    server.on(method, path, { data: {} });
    await call();
    expect(server.requests[0]).toMatchObject({ method, path, body });
  });
});

it.each<[string, unknown, string | undefined]>([
  ['the stored message', { _id: 'm9', content: 'مرحبا' }, 'm9'],
  ['nothing, as the contract promises', undefined, undefined],
  ['a message without an id', { content: 'مرحبا' }, undefined],
  ['an id that is no text', { _id: 9 }, undefined],
])('a sent message answered with %s hands back its id: %p', async (_case, data, id) => {
  server.on('POST', '/messaging/conversations/c1/messages', { status: 201, data });
  await expect(messages.sendMessage('c1', 'مرحبا')).resolves.toBe(id);
});

describe('reading messages', () => {
  const n = { _id: 'n1' };

  it.each<[unknown, unknown[]]>([
    [[n, null], [n]],
    [{ data: [n] }, [n]],
    [{ data: { data: [n, null] } }, [n]],
    [{ data: 'x' }, []],
  ])('messages from %j', async (data, expected) => {
    server.on('GET', '/messaging/conversations/c1/messages', { data });
    expect(await messages.fetchMessages('c1')).toEqual(expected);
  });
});

describe('the selected student', () => {
  // every endpoint, called as a screen would; the ids and texts only need to be there
  const requests = {
    fetchConversations: conversations.fetchConversations,
    fetchStudentContacts: messages.fetchStudentContacts,
    createConversation: messages.createConversation,
    fetchMessages: messages.fetchMessages,
    markConversationRead: messages.markConversationRead,
    sendMessage: messages.sendMessage,
  };
  const calls = Object.entries(requests).map(
    ([name, call]) => [name, () => (call as (...args: string[]) => Promise<unknown>)('x1', 'x2')] as const,
  );

  it.each(calls)('%s carries it exactly when it reads the student’s own records', async (_name, call) => {
    setItem('selected_student_id', 's1');
    await call().catch(() => undefined);
    const [sent] = server.requests;
    expect(sent.params.studentId).toBe(sent.path.startsWith('/student/') ? 's1' : undefined);
  });
});
