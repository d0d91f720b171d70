// The demo data as the app and the journeys rely on it: every screen has something to show, in
// every band the screens tell apart, for the demo student and the parent's linked child.
import { DEMO } from './seed';
import { signedIn } from './testServer';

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
  it('has the one linked child', async () => {
    const reply = await t.parent.get('/api/parent/children');
    expect(reply.body).toEqual({
      data: [
        {
          _id: id,
          fullName: DEMO.linkedChild.fullName,
          subscriptionStatus: 'active',
          instituteId: { _id: id, name: DEMO.institute.name, city: DEMO.institute.city },
        },
      ],
    });
  });

  it.each([
    ['grades', 3],
    ['attendance', 5],
    ['homework', 2],
    ['payments', 2],
    ['announcements', 3],
    ['schedule', 3],
  ])('sees the child’s %s (%i)', async (path, count) => {
    const child = (await t.parent.get('/api/parent/children')).body.data[0]._id;
    expect((await t.parent.get(`/api/parent/child/${child}/${path}`)).body.data).toHaveLength(count);
  });
});
