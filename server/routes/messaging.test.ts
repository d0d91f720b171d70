import { DEMO } from '../seed';
import { ARABIC, type Session, type TestServer, testServer } from '../testServer';

let server: TestServer;
let student: Session;
let teacher: Session;
let outsider: Session;
let conversationId: string;
beforeAll(async () => {
  server = await testServer();
  [student, teacher, outsider] = await Promise.all([
    server.signIn(DEMO.student),
    server.signIn(DEMO.teacher),
    server.signIn(DEMO.throwawayStudent),
  ]);
  conversationId = (await server.get('/api/messaging/conversations', student.accessToken)).body.data[0]._id;
});
afterAll(() => server.close());

const id = expect.stringMatching(/^[0-9a-f]{24}$/);
const messagesOf = async (token = student.accessToken) =>
  (await server.get(`/api/messaging/conversations/${conversationId}/messages`, token)).body.data;
const conversations = async (token = student.accessToken) =>
  (await server.get('/api/messaging/conversations', token)).body.data;

describe('the seeded conversation', () => {
  it('is listed with the participants by user id, the last text and the caller’s unread count', async () => {
    const [conversation, ...others] = await conversations();
    expect(others).toEqual([]);
    expect(conversation).toEqual({
      _id: id,
      type: 'direct',
      participants: expect.arrayContaining([
        { _id: student.user._id, fullName: DEMO.student.fullName },
        { _id: teacher.user._id, fullName: DEMO.teacher.fullName },
      ]),
      lastMessageText: expect.any(String),
      lastMessageAt: expect.any(String),
      unreadCount: 2,
      createdAt: expect.any(String),
    });
    expect(conversation.name).toBeUndefined();
    expect((await conversations(teacher.accessToken))[0].unreadCount).toBe(0);
  });

  it('holds messages both ways, oldest first', async () => {
    const messages = await messagesOf();
    expect(messages).toHaveLength(5);
    for (const message of messages) {
      expect(message).toEqual({ _id: id, conversationId, content: expect.any(String), senderId: { _id: id, fullName: expect.any(String) }, createdAt: expect.any(String) });
    }
    const times = messages.map((m: { createdAt: string }) => m.createdAt);
    expect([...times].sort()).toEqual(times);
    const senders = new Set(messages.map((m: { senderId: { _id: string } }) => m.senderId._id));
    expect(senders).toEqual(new Set([student.user._id, teacher.user._id]));
  });

  it('is marked read for the caller only', async () => {
    const reply = await server.call('PATCH', `/api/messaging/conversations/${conversationId}/read`, { token: student.accessToken });
    expect(reply.status).toBe(204);
    expect((await conversations())[0].unreadCount).toBe(0);
  });
});

describe('sending', () => {
  it('adds the message last, unread for the teacher, who is notified', async () => {
    const before = (await server.get('/api/notifications/unread-count', teacher.accessToken)).body.count;
    const reply = await server.call('POST', `/api/messaging/conversations/${conversationId}/messages`, {
      token: student.accessToken,
      body: { content: '  شكراً ست، سأراجع الفصلين.  ' },
    });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ content: 'شكراً ست، سأراجع الفصلين.', senderId: { _id: student.user._id } });

    expect((await messagesOf()).at(-1)._id).toBe(reply.body._id);
    const [mine] = await conversations();
    expect(mine).toMatchObject({ lastMessageText: 'شكراً ست، سأراجع الفصلين.', unreadCount: 0 });
    expect((await conversations(teacher.accessToken))[0].unreadCount).toBe(1);
    expect((await server.get('/api/notifications/unread-count', teacher.accessToken)).body.count).toBe(before + 1);
  });

  it('answers a long conversation whole, oldest first, so no older message drops out', async () => {
    const before = (await messagesOf()).length;
    const at = (i: number) => new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString();
    for (let i = 0; i < 300; i += 1) server.db.addMessage(conversationId, teacher.user._id, `رسالة ${i}`, at(i));
    const messages = await messagesOf();
    expect(messages).toHaveLength(before + 300);
    expect(messages.at(-300).content).toBe('رسالة 0');
    expect(messages.at(-1).content).toBe('رسالة 299');
  });

  it.each([
    ['empty content', { content: '' }],
    ['content of spaces only', { content: ' \n\t ' }],
    ['content over 2000 characters', { content: 'م'.repeat(2001) }],
    ['no content', {}],
    ['content that is a number', { content: 5 }],
  ])('refuses %s with 400 and an Arabic message', async (_case, body) => {
    const reply = await server.call('POST', `/api/messaging/conversations/${conversationId}/messages`, { token: student.accessToken, body });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(ARABIC);
  });
});

describe('who may use a conversation', () => {
  it.each([
    ['read', 'GET', 'messages', undefined],
    ['mark', 'PATCH', 'read', undefined],
    ['write', 'POST', 'messages', { content: 'مرحباً' }],
  ] as const)('a non-participant may not %s it: 403', async (_case, method, tail, body) => {
    const reply = await server.call(method, `/api/messaging/conversations/${conversationId}/${tail}`, { token: outsider.accessToken, body });
    expect(reply.status).toBe(403);
    expect(reply.body.message).toMatch(ARABIC);
  });

  it('answers 404 for a conversation that does not exist', async () => {
    expect((await server.get('/api/messaging/conversations/000000000000000000000000/messages', student.accessToken)).status).toBe(404);
  });
});

describe('starting a direct conversation', () => {
  const start = (participantId: string, token = student.accessToken, type = 'direct') =>
    server.call('POST', '/api/messaging/conversations', { token, body: { participantId, type } });

  it('returns the existing conversation with a teacher', async () => {
    const reply = await start(teacher.user._id);
    expect(reply.status).toBe(200);
    expect(reply.body._id).toBe(conversationId);
  });

  it('creates one with the other teacher once, then returns it', async () => {
    const contacts = (await server.get('/api/student/contacts', student.accessToken)).body.data;
    const physics = contacts.find((c: { fullName: string }) => c.fullName === DEMO.secondTeacher.fullName);
    const created = await start(physics.userId);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ _id: id, type: 'direct', unreadCount: 0 });
    expect(created.body.participants.map((p: { _id: string }) => p._id).sort()).toEqual([student.user._id, physics.userId].sort());
    expect(created.body.lastMessageText).toBeUndefined();
    expect((await messagesOf()).length).toBeGreaterThan(0);

    const again = await start(physics.userId);
    expect(again.status).toBe(200);
    expect(again.body._id).toBe(created.body._id);
    expect(await conversations()).toHaveLength(2);
  });

  it.each([
    ['a teacher’s record id in place of the user id', async () => {
      const contacts = (await server.get('/api/student/contacts', student.accessToken)).body.data;
      return start(contacts[0]._id);
    }],
    ['a user the student does not study with', async () => start((await server.signIn(DEMO.parent)).user._id)],
    ['a parent writing to a teacher', async () => start(teacher.user._id, (await server.signIn(DEMO.parent)).accessToken)],
  ])('refuses %s with 403', async (_case, attempt) => {
    const reply = await attempt();
    expect(reply.status).toBe(403);
    expect(reply.body.message).toMatch(ARABIC);
  });

  it('refuses a type other than direct, and the caller themself, with 400', async () => {
    expect((await start(teacher.user._id, student.accessToken, 'group')).status).toBe(400);
    expect((await start(student.user._id)).status).toBe(400);
  });
});
