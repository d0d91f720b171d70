import { ARABIC, signedIn } from '../testServer';

const SCHOOL = { name: 'معهد الاختبار', city: 'البصرة', fee: 300000 };

// a student in two groups, with classmates in each; a parent's child in a third group with its
// own records, which the student's reads must never take in
const t = signedIn(async (rows) => {
  const school = rows.institute(SCHOOL);
  const elsewhere = rows.institute();
  const [student, parent, teacher, otherTeacher] = await Promise.all([
    rows.account('student', { fullName: 'علي' }),
    rows.account('parent'),
    rows.account('teacher'),
    rows.account('teacher'),
  ]);
  const maths = rows.group(school, { teacher: rows.teacher(school, { userId: teacher.id }), subject: 'الرياضيات' });
  const physics = rows.group(school, { teacher: rows.teacher(school, { userId: otherTeacher.id, subject: 'الفيزياء' }) });
  const childsGroup = rows.group(school, { teacher: rows.teacher(school) });
  const me = rows.student(school, { login: student, groups: [maths, physics] });
  const child = rows.student(school, { fullName: 'مريم', groups: [childsGroup] });
  rows.link(parent.id, child);

  rows.grade(me, { group: maths, score: 18, maxScore: 20 });
  rows.grade(me, { group: physics, score: 30, maxScore: 50 });
  rows.grade(child, { group: childsGroup, score: 5, maxScore: 10 });
  rows.grade(rows.student(school, { fullName: 'أحمد', groups: [maths] }), { group: maths, score: 159, maxScore: 200 });
  rows.grade(rows.student(school, { fullName: 'باسم', groups: [physics] }), { group: physics, score: 75, maxScore: 100 });
  // graded only out of 0, and not graded at all: no average either way
  rows.grade(rows.student(school, { fullName: 'جنى', groups: [maths] }), { group: maths, score: 5, maxScore: 0 });
  rows.student(school, { fullName: 'حسين', groups: [physics] });

  rows.attendance(me, { group: maths, status: 'present', daysAgo: 1 });
  rows.attendance(me, { group: physics, status: 'absent', daysAgo: 2 });
  rows.attendance(me, { group: maths, status: 'late', daysAgo: 3 });
  rows.attendance(child, { group: childsGroup, status: 'present' });
  for (const [group, dueInDays] of [
    [maths, 2],
    [maths, -3],
    [physics, 5],
    [childsGroup, 1],
  ] as const) {
    rows.homework(group, { dueInDays, description: dueInDays > 0 ? 'التمارين كلها' : null });
  }
  rows.payment(me, { amount: 100000 });
  rows.payment(me, { amount: 15000, type: 'books', note: 'ملازم' });
  rows.payment(child, { amount: 50000 });
  rows.announcement(school, { priority: 'urgent' });
  rows.announcement(school, { group: maths });
  rows.announcement(school, { group: childsGroup });
  rows.announcement(elsewhere);
  rows.lesson(maths, { day: 'sunday', start: '08:00', end: '09:30', room: 'قاعة 1' });
  rows.lesson(maths, { day: 'saturday', start: '10:00', end: '11:30' });
  rows.lesson(physics, { day: 'saturday', start: '08:00', end: '09:30', subject: 'الفيزياء' });
  rows.lesson(childsGroup, { day: 'monday', start: '08:00', end: '09:00' });
  return { logins: { student, parent, teacher }, child, studentName: student.fullName, phone: student.phone };
});

const id = expect.stringMatching(/^[0-9a-f]{24}$/);
const isoDate = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
const groupRef = { _id: id, name: expect.any(String) };

// every list endpoint: the shape of each record, and exactly the records of the student's groups
const LISTS: [path: string, count: number, record: Record<string, unknown>][] = [
  ['groups', 2, { _id: id, name: expect.any(String), grade: expect.any(String) }],
  ['attendance', 3, { _id: id, date: isoDate, status: expect.stringMatching(/^(present|absent|late)$/), groupId: groupRef }],
  [
    'grades',
    2,
    { _id: id, title: expect.any(String), score: expect.any(Number), maxScore: expect.any(Number), createdAt: isoDate, groupId: groupRef },
  ],
  ['homework', 3, { _id: id, title: expect.any(String), dueDate: isoDate, createdAt: isoDate, groupId: groupRef }],
  ['announcements', 2, { _id: id, title: expect.any(String), content: expect.any(String), createdAt: isoDate }],
  ['payments', 2, { _id: id, type: expect.any(String), amountIQD: expect.any(Number), createdAt: isoDate }],
  [
    'schedule',
    3,
    {
      _id: id,
      dayOfWeek: expect.stringMatching(/^(saturday|sunday|monday|tuesday|wednesday|thursday|friday)$/),
      startTime: expect.stringMatching(/^\d\d:\d\d$/),
      endTime: expect.stringMatching(/^\d\d:\d\d$/),
      groupId: groupRef,
    },
  ],
  ['honor-roll', 5, { _id: id, rank: expect.any(Number), fullName: expect.any(String), isMe: expect.any(Boolean) }],
  ['contacts', 2, { _id: id, userId: id, fullName: expect.any(String) }],
];

describe('a student', () => {
  it('reads the profile as one object with both institute references', async () => {
    const reply = await t.student.get('/api/student/profile');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      _id: t.student.user._id,
      fullName: t.studentName,
      phone: t.phone,
      subscriptionStatus: 'active',
      instituteId: { _id: id, name: SCHOOL.name, city: SCHOOL.city },
      teacherInstituteId: { _id: id, name: SCHOOL.name, subscriptionFee: SCHOOL.fee },
      createdAt: isoDate,
    });
  });

  it.each(LISTS)('reads /student/%s as { data: [...] } of its %i records', async (path, count, record) => {
    const reply = await t.student.get(`/api/student/${path}`);
    expect(reply.status).toBe(200);
    expect(Object.keys(reply.body)).toEqual(['data']);
    expect(reply.body.data).toHaveLength(count);
    for (const entry of reply.body.data) expect(entry).toMatchObject(record);
  });

  it('reads the timetable from Saturday on, and each day by its start', async () => {
    const lessons = (await t.student.get('/api/student/schedule')).body.data;
    expect(lessons.map((l: { dayOfWeek: string; startTime: string }) => `${l.dayOfWeek} ${l.startTime}`)).toEqual([
      'saturday 08:00',
      'saturday 10:00',
      'sunday 08:00',
    ]);
  });

  it('reads its own records when it names itself in studentId', async () => {
    const reply = await t.student.get(`/api/student/grades?studentId=${t.student.user._id}`);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toHaveLength(2);
  });
});

describe('the honor roll', () => {
  const entries = async (query = '') => (await t.student.get(`/api/student/honor-roll${query}`)).body.data;

  it('ranks the students of the caller’s groups by their rounded average, a tie by name, the ungraded last', async () => {
    const roll = await entries();
    expect(roll.map((e: { rank: number; fullName: string; gpa: number | null }) => [e.rank, e.fullName, e.gpa])).toEqual([
      [1, 'أحمد', 80],
      [2, 'باسم', 75],
      [3, 'علي', 75],
      [4, 'جنى', null],
      [5, 'حسين', null],
    ]);
    expect(roll.filter((e: { isMe: boolean }) => e.isMe)).toEqual([
      { _id: t.student.user._id, rank: 3, fullName: t.studentName, gpa: 75, isMe: true },
    ]);
  });

  it.each([
    ['?limit=2', 2],
    ['?limit=500', 5],
    ['', 5],
  ])('answers at most the limit (%s gives %i)', async (query, count) => {
    expect(await entries(query)).toHaveLength(count);
  });

  it('refuses a limit that is not a number', async () => {
    const reply = await t.student.get('/api/student/honor-roll?limit=many');
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(ARABIC);
  });
});

describe('who may read /student/*', () => {
  it('lets a parent read a linked child named in studentId', async () => {
    const reply = await t.parent.get(`/api/student/profile?studentId=${t.child}`);
    expect(reply.status).toBe(200);
    expect(reply.body.fullName).toBe('مريم');
    expect((await t.parent.get(`/api/student/grades?studentId=${t.child}`)).body.data).toHaveLength(1);
  });

  it.each([
    ['a student naming another student', () => ({ caller: t.student, query: `?studentId=${t.child}` })],
    ['a parent naming no student', () => ({ caller: t.parent, query: '' })],
    ['a parent naming a child not linked to them', () => ({ caller: t.parent, query: `?studentId=${t.student.user._id}` })],
  ])('answers 403 to %s', async (_case, request) => {
    const { caller, query } = request();
    for (const path of ['profile', 'grades', 'honor-roll']) {
      const reply = await caller.get(`/api/student/${path}${query}`);
      expect(reply.status).toBe(403);
      expect(reply.body.message).toMatch(ARABIC);
    }
  });

  it('answers 403 to a teacher and 401 to no token', async () => {
    expect((await t.teacher.get('/api/student/grades')).status).toBe(403);
    expect((await t.server.get('/api/student/grades')).status).toBe(401);
  });
});
