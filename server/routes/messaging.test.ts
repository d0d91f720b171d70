import { ARABIC, signedIn } from '../testServer';

const NAMES = { student: 'علي', teacher: 'أ. زينب', physics: 'أ. مصطفى' };

// a student with a teacher in each of two groups; a conversation with the first, of five messages,
// the teacher's last two unread; a classmate outside it and a parent
const t = signedIn(async (rows) => {
  const school = rows.institute();
  const [student, teacher, physicsTeacher, outsider, parent] = await Promise.all([
    rows.account('student', { fullName: NAMES.student }),
    rows.account('teacher', { fullName: NAMES.teacher }),
    rows.account('teacher', { fullName: NAMES.physics }),
    rows.account('student'),
    rows.account('parent'),
  ]);
  const maths = rows.group(school, { teacher: rows.teacher(school, { userId: teacher.id, fullName: NAMES.teacher }) });
  const physics = rows.group(school, { teacher: rows.teacher(school, { userId: physicsTeacher.id, fullName: NAMES.physics }) });
  rows.student(school, { login: student, groups: [maths, physics] });
  rows.student(school, { login: outsider, groups: [maths] });
  const conversation = rows.conversation(student.id, teacher.id);
  for (const [sender, minutesAgo] of [
    [student, 50],
    [teacher, 40],
    [student, 30],
  ] as const) {
    rows.message(conversation, sender.id, { minutesAgo });
  }
  rows.read(conversation, student.id);
  for (const minutesAgo of [20, 10]) rows.message(conversation, teacher.id, { minutesAgo });
  rows.read(conversation, teacher.id);
  return { logins: { student, teacher, outsider, parent }, conversation };
});

const id = expect.stringMatching(/^[0-9a-f]{24}$/);
const messagesOf = async (token = t.student.accessToken) =>
  (await t.server.get(`/api/messaging/conversations/${t.conversation}/messages`, token)).body.data;
const conversations = async (token = t.student.accessToken) => (await t.server.get('/api/messaging/conversations', token)).body.data;

describe('a conversation', () => {
  it('is listed with the participants by user id, the last text and the caller’s unread count', async () => {
    const [conversation, ...others] = await conversations();
    expect(others).toEqual([]);
    expect(conversation).toEqual({
      _id: id,
      type: 'direct',
      participants: expect.arrayContaining([
        { _id: t.student.user._id, fullName: NAMES.student },
        { _id: t.teacher.user._id, fullName: NAMES.teacher },
      ]),
      lastMessageText: expect.any(String),
      lastMessageAt: expect.any(String),
      unreadCount: 2,
      createdAt: expect.any(String),
    });
    expect(conversation.name).toBeUndefined();
    expect((await conversations(t.teacher.accessToken))[0].unreadCount).toBe(0);
  });

  it('holds messages both ways, oldest first', async () => {
    const messages = await messagesOf();
    expect(messages).toHaveLength(5);
    for (const message of messages) {
      expect(message).toEqual({
        _id: id,
        conversationId: t.conversation,
        content: expect.any(String),
        senderId: { _id: id, fullName: expect.any(String) },
        createdAt: expect.any(String),
      });
    }
    const times = messages.map((m: { createdAt: string }) => m.createdAt);
    expect([...times].sort()).toEqual(times);
    const senders = new Set(messages.map((m: { senderId: { _id: string } }) => m.senderId._id));
    expect(senders).toEqual(new Set([t.student.user._id, t.teacher.user._id]));
  });

  it('is marked read for the caller only', async () => {
    const reply = await t.server.call('PATCH', `/api/messaging/conversations/${t.conversation}/read`, { token: t.student.accessToken });
    expect(reply.status).toBe(204);
    expect((await conversations())[0].unreadCount).toBe(0);
  });
});

describe('sending', () => {
  it('adds the message last, unread for the teacher, who is notified', async () => {
    const before = (await t.server.get('/api/notifications/unread-count', t.teacher.accessToken)).body.count;
    const reply = await t.server.call('POST', `/api/messaging/conversations/${t.conversation}/messages`, {
      token: t.student.accessToken,
      body: { content: '  شكراً ست، سأراجع الفصلين.  ' },
    });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ content: 'شكراً ست، سأراجع الفصلين.', senderId: { _id: t.student.user._id } });

    expect((await messagesOf()).at(-1)._id).toBe(reply.body._id);
    const [mine] = await conversations();
    expect(mine).toMatchObject({ lastMessageText: 'شكراً ست، سأراجع الفصلين.', unreadCount: 0 });
    expect((await conversations(t.teacher.accessToken))[0].unreadCount).toBe(1);
    expect((await t.server.get('/api/notifications/unread-count', t.teacher.accessToken)).body.count).toBe(before + 1);
  });

  it('answers a long conversation whole, oldest first, so no older message drops out', async () => {
    const before = (await messagesOf()).length;
    const at = (i: number) => new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString();
    for (let i = 0; i < 300; i += 1) t.server.db.addMessage(t.conversation, t.teacher.user._id, `رسالة ${i}`, at(i));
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
    const reply = await t.server.call('POST', `/api/messaging/conversations/${t.conversation}/messages`, {
      token: t.student.accessToken,
      body,
    });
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
    const reply = await t.server.call(method, `/api/messaging/conversations/${t.conversation}/${tail}`, {
      token: t.outsider.accessToken,
      body,
    });
    expect(reply.status).toBe(403);
    expect(reply.body.message).toMatch(ARABIC);
  });

  it('answers 404 for a conversation that does not exist', async () => {
    expect((await t.server.get('/api/messaging/conversations/000000000000000000000000/messages', t.student.accessToken)).status).toBe(404);
  });
});

describe('starting a direct conversation', () => {
  const start = (participantId: string, token = t.student.accessToken, type = 'direct') =>
    t.server.call('POST', '/api/messaging/conversations', { token, body: { participantId, type } });

  it('returns the existing conversation with a teacher', async () => {
    const reply = await start(t.teacher.user._id);
    expect(reply.status).toBe(200);
    expect(reply.body._id).toBe(t.conversation);
  });

  it('creates one with the other teacher once, then returns it', async () => {
    const contacts = (await t.server.get('/api/student/contacts', t.student.accessToken)).body.data;
    const physics = contacts.find((c: { fullName: string }) => c.fullName === NAMES.physics);
    const created = await start(physics.userId);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ _id: id, type: 'direct', unreadCount: 0 });
    expect(created.body.participants.map((p: { _id: string }) => p._id).sort()).toEqual([t.student.user._id, physics.userId].sort());
    expect(created.body.lastMessageText).toBeUndefined();
    expect((await messagesOf()).length).toBeGreaterThan(0);

    const again = await start(physics.userId);
    expect(again.status).toBe(200);
    expect(again.body._id).toBe(created.body._id);
    expect(await conversations()).toHaveLength(2);
  });

  it.each([
    [
      'a teacher’s record id in place of the user id',
      async () => {
        const contacts = (await t.server.get('/api/student/contacts', t.student.accessToken)).body.data;
        return start(contacts[0]._id);
      },
    ],
    ['a user the student does not study with', async () => start(t.parent.user._id)],
    ['a parent writing to a teacher', async () => start(t.teacher.user._id, t.parent.accessToken)],
  ])('refuses %s with 403', async (_case, attempt) => {
    const reply = await attempt();
    expect(reply.status).toBe(403);
    expect(reply.body.message).toMatch(ARABIC);
  });

  it('refuses a type other than direct, and the caller themself, with 400', async () => {
    expect((await start(t.teacher.user._id, t.student.accessToken, 'group')).status).toBe(400);
    expect((await start(t.student.user._id)).status).toBe(400);
  });
});
