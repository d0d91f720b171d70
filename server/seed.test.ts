// The demo data as the app and the journeys rely on it: every screen has something to show, in
// every band the screens tell apart, for the demo student and the parent's linked child.
import { DEMO } from './seed';
import { signedIn, testServer } from './testServer';

const t = signedIn(async () => ({ logins: { student: DEMO.student, parent: DEMO.parent, teacher: DEMO.teacher } }), { seed: true });

const id = expect.stringMatching(/^[0-9a-f]{24}$/);
const TYPES = ['attendance_alert', 'grade_alert', 'payment_reminder', 'announcement', 'message', 'warning', 'system'];

describe('the demo student', () => {
  it('has records in every band the screens distinguish', async () => {
    const get = async (path: string) => (await t.student.get(`/api/student/${path}`)).body.data;
    const [grades, attendance, homework, payments, announcements] = await Promise.all(
      ['grades', 'attendance', 'homework', 'payments', 'announcements'].map(get),
    );
    const percents = grades.map((g: { score: number; maxScore: number }) => (g.score / g.maxScore) * 100);
    expect(percents.some((p: number) => p >= 75)).toBe(true);
    expect(percents.some((p: number) => p >= 50 && p < 75)).toBe(true);
    expect(percents.some((p: number) => p < 50)).toBe(true);
    expect(new Set(attendance.map((a: { status: string }) => a.status))).toEqual(new Set(['present', 'absent', 'late']));
    expect(new Set(attendance.map((a: { groupId: { name: string } }) => a.groupId.name)).size).toBe(2);
    const due = homework.map((h: { dueDate: string }) => Date.parse(h.dueDate));
    expect(due.some((at: number) => at > t.server.now() + 24 * 3600 * 1000)).toBe(true);
    expect(due.some((at: number) => at < t.server.now())).toBe(true);
    const paid = payments.reduce((sum: number, p: { amountIQD: number }) => sum + p.amountIQD, 0);
    expect(paid).toBeGreaterThan(0);
    expect(paid).toBeLessThan(DEMO.institute.subscriptionFee);
    expect(payments.some((p: { type: string }) => p.type !== 'subscription')).toBe(true);
    expect(payments.some((p: { note?: string }) => p.note)).toBe(true);
    expect(announcements.map((a: { priority?: string }) => a.priority)).toEqual(expect.arrayContaining(['urgent', 'high', undefined]));
    expect(announcements.some((a: { groupId?: unknown }) => a.groupId)).toBe(true);
    expect(announcements.some((a: { groupId?: unknown }) => !a.groupId)).toBe(true);
  });

  it.each([
    ['groups', 2],
    ['attendance', 10],
    ['grades', 6],
    ['homework', 4],
    ['announcements', 4],
    ['payments', 3],
    ['schedule', 6],
    ['contacts', 2],
  ])('has at least what /student/%s needs to show (%i)', async (path, minimum) => {
    expect((await t.student.get(`/api/student/${path}`)).body.data.length).toBeGreaterThanOrEqual(minimum);
  });

  it('is third on the honor roll of seven, ranked by rounded average', async () => {
    const roll = (await t.student.get('/api/student/honor-roll')).body.data;
    expect(roll.map((e: { rank: number }) => e.rank)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(roll.map((e: { gpa: number | null }) => e.gpa)).toEqual([91, 84, 76, 72, 65, 58, null]);
    expect(roll.filter((e: { isMe: boolean }) => e.isMe)).toEqual([
      { _id: t.student.user._id, rank: DEMO.student.honorRollRank, fullName: DEMO.student.fullName, gpa: 76, isMe: true },
    ]);
  });

  it('has a conversation with the maths teacher, messages both ways, the teacher’s last two unread', async () => {
    const [conversation, ...others] = (await t.student.get('/api/messaging/conversations')).body.data;
    expect(others).toEqual([]);
    expect(conversation).toMatchObject({
      type: 'direct',
      participants: expect.arrayContaining([
        { _id: t.student.user._id, fullName: DEMO.student.fullName },
        { _id: t.teacher.user._id, fullName: DEMO.teacher.fullName },
      ]),
      unreadCount: 2,
    });
    expect((await t.teacher.get('/api/messaging/conversations')).body.data[0].unreadCount).toBe(0);
    const messages = (await t.student.get(`/api/messaging/conversations/${conversation._id}/messages`)).body.data;
    expect(messages).toHaveLength(5);
    const senders = new Set(messages.map((m: { senderId: { _id: string } }) => m.senderId._id));
    expect(senders).toEqual(new Set([t.student.user._id, t.teacher.user._id]));
  });

  it('has notifications of every type, read and unread, four of them unread', async () => {
    const items = (await t.student.get('/api/notifications?limit=50')).body.data;
    expect(new Set(items.map((n: { type: string }) => n.type))).toEqual(new Set(TYPES));
    expect(new Set(items.map((n: { isRead: boolean }) => n.isRead))).toEqual(new Set([true, false]));
    expect((await t.student.get('/api/notifications/unread-count')).body).toEqual({ count: 4 });
  });
});

describe('the demo parent', () => {
  const children = async () => (await t.parent.get('/api/parent/children')).body.data;
  const institute = (name: string, city: string) => ({ _id: id, name, city });
  const billing = (name: string, subscriptionFee: number) => ({ _id: id, name, subscriptionFee });

  it('has two linked children, at two institutes with different fees, the first one first', async () => {
    expect(await children()).toEqual([
      {
        _id: id,
        fullName: DEMO.linkedChild.fullName,
        subscriptionStatus: 'active',
        instituteId: institute(DEMO.institute.name, DEMO.institute.city),
        teacherInstituteId: billing(DEMO.institute.name, DEMO.institute.subscriptionFee),
      },
      {
        _id: id,
        fullName: DEMO.secondChild.fullName,
        subscriptionStatus: 'active',
        instituteId: institute(DEMO.secondInstitute.name, DEMO.secondInstitute.city),
        teacherInstituteId: billing(DEMO.secondInstitute.name, DEMO.secondInstitute.subscriptionFee),
      },
    ]);
    expect(DEMO.secondInstitute.subscriptionFee).not.toBe(DEMO.institute.subscriptionFee);
  });

  it.each([
    ['grades', 3, 4],
    ['attendance', 5, 10],
    ['homework', 2, 4],
    ['payments', 2, 3],
    ['announcements', 3, 3],
    ['schedule', 3, 6],
  ])('sees each child’s %s (%i and %i)', async (path, first, second) => {
    const [maryam, yusuf] = await children();
    expect((await t.parent.get(`/api/parent/child/${maryam._id}/${path}`)).body.data).toHaveLength(first);
    expect((await t.parent.get(`/api/parent/child/${yusuf._id}/${path}`)).body.data).toHaveLength(second);
  });

  it('has a second child with a lesson under way today, a fee part paid, and every band and kind', async () => {
    const yusuf = (await children())[1]._id;
    const get = async (path: string) => (await t.parent.get(`/api/parent/child/${yusuf}/${path}`)).body.data;
    const [schedule, grades, attendance, homework, payments, announcements] = await Promise.all(
      ['schedule', 'grades', 'attendance', 'homework', 'payments', 'announcements'].map(get),
    );
    // the seed's clock is the server's; Baghdad is three hours ahead of UTC
    const there = new Date(t.server.now() + 3 * 3600 * 1000);
    const minutes = there.getUTCHours() * 60 + there.getUTCMinutes();
    const weekday = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'][there.getUTCDay()];
    const clock = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
    const today = schedule.filter((s: { dayOfWeek: string }) => s.dayOfWeek === weekday);
    expect(today).toEqual([expect.objectContaining({ subject: 'الكيمياء' })]);
    expect(clock(today[0].startTime)).toBeLessThanOrEqual(minutes);
    expect(clock(today[0].endTime)).toBeGreaterThan(minutes);

    const percents = grades.map((g: { score: number; maxScore: number }) => (g.score / g.maxScore) * 100);
    expect(percents.some((p: number) => p >= 75)).toBe(true);
    expect(percents.some((p: number) => p >= 50 && p < 75)).toBe(true);
    expect(percents.some((p: number) => p < 50)).toBe(true);
    expect(new Set(attendance.map((a: { status: string }) => a.status))).toEqual(new Set(['present', 'absent', 'late']));
    expect(new Set(attendance.map((a: { groupId: { name: string } }) => a.groupId.name)).size).toBe(2);
    const due = homework.map((h: { dueDate: string }) => Date.parse(h.dueDate) - t.server.now());
    expect(due.filter((ms: number) => ms > 0)).toHaveLength(2);
    const paid = payments.reduce((sum: number, p: { amountIQD: number }) => sum + p.amountIQD, 0);
    expect(paid).toBe(245000);
    expect(paid).toBeLessThan(DEMO.secondInstitute.subscriptionFee);
    const week = announcements.filter((a: { createdAt: string }) => t.server.now() - Date.parse(a.createdAt) < 7 * 86_400_000);
    expect(week.map((a: { priority?: string }) => a.priority)).toEqual(['urgent', 'high']);
  });

  it('has the first child paid up against its fee', async () => {
    const maryam = (await children())[0]._id;
    const payments = (await t.parent.get(`/api/parent/child/${maryam}/payments`)).body.data;
    expect(payments.reduce((sum: number, p: { amountIQD: number }) => sum + p.amountIQD, 0)).toBe(DEMO.institute.subscriptionFee);
  });
});

describe('the invite codes', () => {
  it.each([DEMO.inviteCode, ...DEMO.spareInviteCodes])(
    '%s is unspent and links a classmate the demo parent has not linked',
    async (code) => {
      const other = await t.server.signIn(await t.rows.account('parent'));
      const reply = await t.server.call('POST', '/api/parent/link', { token: other.accessToken, body: { code } });
      expect(reply.status).toBe(200);
      const linked = (await t.parent.get('/api/parent/children')).body.data.map((c: { _id: string }) => c._id);
      expect(linked).not.toContain(reply.body.child._id);
    },
  );
});

describe('the second child’s lesson of the day', () => {
  const BAGHDAD = 3 * 3600 * 1000;

  it.each([
    ['just after midnight', '2026-03-14T00:10', 'saturday', '00:00', '01:30'],
    ['in the last hour, cut short at midnight', '2026-03-14T23:40', 'saturday', '23:00', '23:59'],
    ['on a weekday whose usual lesson it replaces', '2026-03-15T16:30', 'sunday', '16:00', '17:30'],
  ])('seeded %s (%s in Baghdad) is that day’s one lesson, under way', async (_case, wallClock, day, start, end) => {
    const seededAt = Date.parse(`${wallClock}:00Z`) - BAGHDAD;
    const server = await testServer({ now: () => seededAt });
    try {
      const parent = await server.signIn(DEMO.parent);
      const [, yusuf] = (await server.get('/api/parent/children', parent.accessToken)).body.data;
      const schedule = (await server.get(`/api/parent/child/${yusuf._id}/schedule`, parent.accessToken)).body.data;
      const ofTheDay = schedule.filter((entry: { dayOfWeek: string }) => entry.dayOfWeek === day);
      expect(ofTheDay).toEqual([expect.objectContaining({ startTime: start, endTime: end })]);
    } finally {
      await server.close();
    }
  });
});
