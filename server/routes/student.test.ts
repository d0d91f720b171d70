import { DEMO } from '../seed';
import { ARABIC, type Session, type TestServer, testServer } from '../testServer';

let server: TestServer;
let student: Session;
let parent: Session;
let maryamId: string;
beforeAll(async () => {
  server = await testServer();
  [student, parent] = await Promise.all([server.signIn(DEMO.student), server.signIn(DEMO.parent)]);
  maryamId = (await server.get('/api/parent/children', parent.accessToken)).body.data[0]._id;
});
afterAll(() => server.close());

const id = expect.stringMatching(/^[0-9a-f]{24}$/);
const isoDate = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
const groupRef = { _id: id, name: expect.any(String) };

const profile = {
  _id: id,
  fullName: DEMO.student.fullName,
  phone: DEMO.student.phone,
  subscriptionStatus: 'active',
  instituteId: { _id: id, name: DEMO.institute.name, city: DEMO.institute.city },
  teacherInstituteId: { _id: id, name: DEMO.institute.name, subscriptionFee: DEMO.institute.subscriptionFee },
  createdAt: isoDate,
};

// every list endpoint: the shape of each record, and a count that shows the seed reaches it
const LISTS: [path: string, minimum: number, record: Record<string, unknown>][] = [
  ['groups', 2, { _id: id, name: expect.any(String), grade: expect.any(String) }],
  ['attendance', 10, { _id: id, date: isoDate, status: expect.stringMatching(/^(present|absent|late)$/), groupId: groupRef }],
  ['grades', 6, { _id: id, title: expect.any(String), score: expect.any(Number), maxScore: expect.any(Number), createdAt: isoDate, groupId: groupRef }],
  ['homework', 4, { _id: id, title: expect.any(String), dueDate: isoDate, createdAt: isoDate, groupId: groupRef }],
  ['announcements', 4, { _id: id, title: expect.any(String), content: expect.any(String), createdAt: isoDate }],
  ['payments', 3, { _id: id, type: expect.any(String), amountIQD: expect.any(Number), createdAt: isoDate }],
  ['schedule', 6, {
    _id: id,
    dayOfWeek: expect.stringMatching(/^(saturday|sunday|monday|tuesday|wednesday|thursday|friday)$/),
    startTime: expect.stringMatching(/^\d\d:\d\d$/),
    endTime: expect.stringMatching(/^\d\d:\d\d$/),
    groupId: groupRef,
  }],
  ['honor-roll', 7, { _id: id, rank: expect.any(Number), fullName: expect.any(String), isMe: expect.any(Boolean) }],
  ['contacts', 2, { _id: id, userId: id, fullName: expect.any(String) }],
];

describe('the demo student', () => {
  it('reads the profile as one object with both institute references', async () => {
    const reply = await server.get('/api/student/profile', student.accessToken);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(profile);
  });

  it.each(LISTS)('reads /student/%s as { data: [...] } of at least %i records', async (path, minimum, record) => {
    const reply = await server.get(`/api/student/${path}`, student.accessToken);
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body)).toEqual(['data']);
    expect(reply.body.data.length).toBeGreaterThanOrEqual(minimum);
    for (const entry of reply.body.data) expect(entry).toMatchObject(record);
  });

  it('has records in every band the screens distinguish', async () => {
    const get = async (path: string) => (await server.get(`/api/student/${path}`, student.accessToken)).body.data;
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
    expect(due.some((t: number) => t > server.now() + 24 * 3600 * 1000)).toBe(true);
    expect(due.some((t: number) => t < server.now())).toBe(true);
    const paid = payments.reduce((sum: number, p: { amountIQD: number }) => sum + p.amountIQD, 0);
    expect(paid).toBeGreaterThan(0);
    expect(paid).toBeLessThan(DEMO.institute.subscriptionFee);
    expect(payments.some((p: { type: string }) => p.type !== 'subscription')).toBe(true);
    expect(payments.some((p: { note?: string }) => p.note)).toBe(true);
    expect(announcements.map((a: { priority?: string }) => a.priority)).toEqual(expect.arrayContaining(['urgent', 'high', undefined]));
    expect(announcements.some((a: { groupId?: unknown }) => a.groupId)).toBe(true);
    expect(announcements.some((a: { groupId?: unknown }) => !a.groupId)).toBe(true);
  });

  it('reads its own records when it names itself in studentId', async () => {
    const reply = await server.get(`/api/student/grades?studentId=${student.user._id}`, student.accessToken);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toHaveLength(6);
  });
});

describe('the honor roll', () => {
  const entries = async (query = '') => (await server.get(`/api/student/honor-roll${query}`, student.accessToken)).body.data;

  it('ranks the students of the caller’s groups by their rounded average, the caller third', async () => {
    const roll = await entries();
    expect(roll.map((e: { rank: number }) => e.rank)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(roll.map((e: { gpa: number | null }) => e.gpa)).toEqual([91, 84, 76, 72, 65, 58, null]);
    expect(roll.filter((e: { isMe: boolean }) => e.isMe)).toEqual([
      { _id: student.user._id, rank: DEMO.student.honorRollRank, fullName: DEMO.student.fullName, gpa: 76, isMe: true },
    ]);
  });

  it('puts a student without grades last with gpa null and skips grades out of 0', async () => {
    const groupId = (await server.get('/api/student/groups', student.accessToken)).body.data[0]._id;
    const newcomer = 'aaaaaaaaaaaaaaaaaaaaaaaa';
    server.db.insert('students', {
      id: newcomer,
      user_id: null,
      full_name: 'طالب جديد',
      phone: null,
      institute_id: (await server.get('/api/student/profile', student.accessToken)).body.instituteId._id,
      subscription_status: 'active',
      created_at: new Date(server.now()).toISOString(),
    });
    server.db.insert('group_members', { group_id: groupId, student_id: newcomer });
    server.db.insert('grades', {
      id: 'bbbbbbbbbbbbbbbbbbbbbbbb',
      student_id: newcomer,
      group_id: groupId,
      title: 'بلا درجة قصوى',
      score: 5,
      max_score: 0,
      created_at: new Date(server.now()).toISOString(),
    });
    const roll = await entries();
    expect(roll).toHaveLength(8);
    expect(roll.slice(-2).map((e: { gpa: number | null }) => e.gpa)).toEqual([null, null]);
    expect(roll.map((e: { _id: string }) => e._id)).toContain(newcomer);
  });

  it.each([
    ['?limit=2', 2],
    ['?limit=500', 8],
    ['', 8],
  ])('answers at most the limit (%s gives %i)', async (query, count) => {
    expect(await entries(query)).toHaveLength(count);
  });

  it('refuses a limit that is not a number', async () => {
    const reply = await server.get('/api/student/honor-roll?limit=many', student.accessToken);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(ARABIC);
  });
});

describe('who may read /student/*', () => {
  it('lets a parent read a linked child named in studentId', async () => {
    const reply = await server.get(`/api/student/profile?studentId=${maryamId}`, parent.accessToken);
    expect(reply.status).toBe(200);
    expect(reply.body.fullName).toBe(DEMO.linkedChild.fullName);
    expect((await server.get(`/api/student/grades?studentId=${maryamId}`, parent.accessToken)).body.data).toHaveLength(3);
  });

  it.each([
    ['a student naming another student', () => ({ token: student.accessToken, query: `?studentId=${maryamId}` })],
    ['a parent naming no student', () => ({ token: parent.accessToken, query: '' })],
    ['a parent naming a child not linked to them', () => ({ token: parent.accessToken, query: `?studentId=${student.user._id}` })],
  ])('answers 403 to %s', async (_case, request) => {
    const { token, query } = request();
    for (const path of ['profile', 'grades', 'honor-roll']) {
      const reply = await server.get(`/api/student/${path}${query}`, token);
      expect(reply.status).toBe(403);
      expect(reply.body.message).toMatch(ARABIC);
    }
  });

  it('answers 403 to a teacher and 401 to no token', async () => {
    const teacher = await server.signIn(DEMO.teacher);
    expect((await server.get('/api/student/grades', teacher.accessToken)).status).toBe(403);
    expect((await server.get('/api/student/grades')).status).toBe(401);
  });
});
