// The response schemas against what the routes hand them: Fastify serializes by the schema and
// drops any field it does not name, so each answer must come back exactly as the database layer
// made it, every field there whether optional, nullable or nested, and none made up.
import { MESSAGES_PAGE_MAX } from './db/messaging';
import { signedIn } from './testServer';

const LISTS = ['groups', 'attendance', 'grades', 'homework', 'announcements', 'payments', 'schedule', 'contacts'] as const;
const CHILD_LISTS = ['grades', 'attendance', 'homework', 'payments', 'announcements', 'schedule'] as const;

// each record once with every optional field, once without them
const t = signedIn(async (rows) => {
  const school = rows.institute({ city: null });
  const [student, parent, teacher, quiet] = await Promise.all([
    rows.account('student'),
    rows.account('parent', { email: 'parent@example.iq' }),
    rows.account('teacher'),
    rows.account('teacher'),
  ]);
  const full = rows.group(school, { teacher: rows.teacher(school, { userId: teacher.id }) });
  const bare = rows.group(school, { teacher: rows.teacher(school, { userId: quiet.id, subject: null }), subject: null });
  const me = rows.student(school, { login: student, groups: [full, bare] });
  const child = rows.student(school, { groups: [full] });
  rows.link(parent.id, child);
  for (const who of [me, child]) {
    rows.grade(who, { group: full, score: 17.5, maxScore: 20 });
    rows.grade(who, { group: null, score: 3, maxScore: 0 });
    rows.attendance(who, { group: full, status: 'late' });
    rows.attendance(who, { group: null, status: 'absent' });
    rows.payment(who, { amount: 15000, type: 'books', note: 'ملازم' });
    rows.payment(who, { amount: 100000 });
  }
  rows.homework(full, { dueInDays: 2, description: 'التمارين كلها' });
  rows.homework(bare, { dueInDays: -1 });
  rows.announcement(school, { group: full, priority: 'urgent' });
  rows.announcement(school);
  rows.lesson(full, { day: 'sunday', start: '08:00', end: '09:30', subject: 'الرياضيات', room: 'قاعة 1' });
  rows.lesson(bare, { day: 'monday', start: '10:00', end: '11:00' });
  rows.notification(student.id, { data: { route: '/student/grades', nested: { list: [1, 'two', null] } } });
  rows.notification(student.id, { read: true });
  const talked = rows.conversation(student.id, teacher.id);
  rows.message(talked, teacher.id, { minutesAgo: 5 });
  // a message whose sender's account is gone
  rows.message(talked, null, { minutesAgo: 2 });
  rows.conversation(student.id, quiet.id);
  return { logins: { student, parent }, me, child, talked };
});

/** What the route handed the serializer, as JSON carries it. */
const asSent = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('every answer comes back whole', () => {
  it.each([...LISTS, 'profile', 'honor-roll'])('/student/%s', async (path) => {
    const { db } = t.server;
    const expected =
      path === 'profile'
        ? db.studentProfile(t.me)
        : path === 'honor-roll'
          ? { data: db.honorRoll(t.me, 20) }
          : { data: db.records[path as (typeof LISTS)[number]](t.me) };
    const reply = await t.student.get(`/api/student/${path}`);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(asSent(expected));
  });

  it.each(CHILD_LISTS)('/parent/child/{id}/%s', async (path) => {
    const reply = await t.parent.get(`/api/parent/child/${t.child}/${path}`);
    expect(reply.body).toEqual(asSent({ data: t.server.db.records[path](t.child) }));
  });

  it('the lists that are the caller’s own', async () => {
    const { db } = t.server;
    const me = t.student.user._id;
    expect((await t.parent.get('/api/parent/children')).body).toEqual(asSent({ data: db.childrenOf(t.parent.user._id) }));
    expect((await t.student.get('/api/notifications')).body).toEqual(asSent({ data: db.notificationsOf(me, 50) }));
    expect((await t.student.get('/api/notifications/unread-count')).body).toEqual({ count: 1 });
    expect((await t.student.get('/api/messaging/conversations')).body).toEqual(asSent({ data: db.conversationsOf(me) }));
    const messages = (await t.student.get(`/api/messaging/conversations/${t.talked}/messages`)).body;
    expect(messages).toEqual(asSent({ data: db.messagesOf(t.talked, MESSAGES_PAGE_MAX) }));
    expect(messages.data.map((m: { senderId: unknown }) => m.senderId === null)).toEqual([false, true]);
  });

  it('the account and the session, e-mail included', async () => {
    const user = t.server.db.toUser(t.server.db.userById(t.parent.user._id) ?? (undefined as never));
    expect(user.email).toBe('parent@example.iq');
    expect((await t.parent.get('/api/auth/me')).body).toEqual(asSent(user));
    expect(t.parent.user).toEqual(asSent(user));
  });

  it('what a write answers', async () => {
    const teacher = t.server.db.records.contacts(t.me)[0]?.userId ?? '';
    const opened = await t.student.call('POST', '/api/messaging/conversations', { body: { participantId: teacher, type: 'direct' } });
    expect(opened.body).toEqual(asSent(t.server.db.conversationsOf(t.student.user._id, opened.body._id)[0]));
    const sent = await t.student.call('POST', `/api/messaging/conversations/${t.talked}/messages`, { body: { content: 'شكراً' } });
    expect(sent.status).toBe(201);
    expect(sent.body).toEqual(asSent(t.server.db.messagesOf(t.talked, 1)[0]));
  });
});
