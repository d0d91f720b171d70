import { ARABIC, signedIn } from '../testServer';

const SCHOOL = { name: 'معهد الاختبار', city: 'البصرة', fee: 180000 };
const CODES = { fresh: 'K7M2Q9XA', used: 'MRYM4827', expired: 'EXPD5392' };

// a parent with one linked child; a student, not yet linked, whose fresh code links them
const t = signedIn(
  async (rows) => {
    const school = rows.institute(SCHOOL);
    const [parent, student] = await Promise.all([rows.account('parent'), rows.account('student', { fullName: 'علي' })]);
    const childsGroup = rows.group(school);
    const studentsGroup = rows.group(school);
    const child = rows.student(school, { fullName: 'مريم', groups: [childsGroup] });
    const me = rows.student(school, { login: student, groups: [studentsGroup] });
    rows.link(parent.id, child);
    rows.inviteCode(me, CODES.fresh, { validMs: 365 * 86_400_000 });
    rows.inviteCode(child, CODES.used, { usedBy: parent.id });
    rows.inviteCode(rows.student(school), CODES.expired, { validMs: -86_400_000 });

    for (const [score, maxScore] of [
      [18, 20],
      [39, 50],
      [9, 20],
    ])
      rows.grade(child, { group: childsGroup, score, maxScore });
    for (const status of ['present', 'absent', 'late', 'present'] as const) rows.attendance(child, { group: childsGroup, status });
    rows.homework(childsGroup, { dueInDays: 3 });
    rows.homework(childsGroup, { dueInDays: -5 });
    rows.payment(child, { amount: 125000 });
    rows.announcement(school);
    rows.announcement(school, { group: childsGroup });
    rows.announcement(school, { group: studentsGroup });
    rows.lesson(childsGroup, { day: 'saturday', start: '12:00', end: '13:30' });
    rows.lesson(childsGroup, { day: 'tuesday', start: '08:00', end: '09:30' });
    rows.grade(me, { group: studentsGroup, score: 8, maxScore: 20 });
    rows.grade(me, { group: studentsGroup, score: 19, maxScore: 20 });
    return { logins: { parent, student }, child, parentLogin: parent };
    // every refusal below is a link attempt: the per-user limit has its own tests
  },
  { rateLimits: false },
);

const id = expect.stringMatching(/^[0-9a-f]{24}$/);
const childRecord = {
  _id: id,
  fullName: expect.any(String),
  subscriptionStatus: 'active',
  instituteId: { _id: id, name: SCHOOL.name, city: SCHOOL.city },
  teacherInstituteId: { _id: id, name: SCHOOL.name, subscriptionFee: SCHOOL.fee },
};

const link = (code: string, token = t.parent.accessToken) => t.server.call('POST', '/api/parent/link', { token, body: { code } });

describe('a parent', () => {
  it('lists the one linked child', async () => {
    const reply = await t.parent.get('/api/parent/children');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ data: [{ ...childRecord, _id: t.child, fullName: 'مريم' }] });
  });

  it.each([
    [
      'grades',
      3,
      {
        title: expect.any(String),
        score: expect.any(Number),
        maxScore: expect.any(Number),
        groupId: { _id: id, name: expect.any(String) },
      },
    ],
    ['attendance', 4, { date: expect.any(String), status: expect.any(String) }],
    ['homework', 2, { title: expect.any(String), dueDate: expect.any(String) }],
    ['payments', 1, { type: 'subscription', amountIQD: expect.any(Number) }],
    ['announcements', 2, { title: expect.any(String), content: expect.any(String) }],
    ['schedule', 2, { dayOfWeek: expect.any(String), startTime: expect.any(String), endTime: expect.any(String) }],
  ])('reads /parent/child/{id}/%s as { data: [...] } of %i records', async (path, count, record) => {
    const reply = await t.parent.get(`/api/parent/child/${t.child}/${path}`);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toHaveLength(count);
    for (const entry of reply.body.data) expect(entry).toMatchObject({ _id: id, ...record });
  });

  it('answers 403 for a child that is not linked, and for callers who are not parents', async () => {
    const unlinked = await t.parent.get(`/api/parent/child/${t.student.user._id}/grades`);
    expect(unlinked.status).toBe(403);
    expect(unlinked.body.message).toMatch(ARABIC);
    expect((await t.parent.get('/api/parent/child/unknown-id/grades')).status).toBe(403);
    expect((await t.student.get('/api/parent/children')).status).toBe(403);
    expect((await t.student.get(`/api/parent/child/${t.child}/grades`)).status).toBe(403);
    expect((await link(CODES.fresh, t.student.accessToken)).status).toBe(403);
  });
});

describe('invite codes', () => {
  it.each([
    ['unknown', 'ZZZZ9999'],
    ['already used', CODES.used],
    ['expired', CODES.expired],
  ])('refuses an %s code with 400 and its own Arabic message', async (_case, code) => {
    const reply = await link(code);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(ARABIC);
  });

  it('gives a different message for each refusal', async () => {
    const messages = await Promise.all(['ZZZZ9999', CODES.used, CODES.expired].map(async (code) => (await link(code)).body.message));
    expect(new Set(messages).size).toBe(3);
  });

  it.each([
    ['in lower case', 'mrym4827'],
    ['in two groups', 'MRYM 4827'],
    ['with a dash', 'mrym-4827'],
    ['with an en dash and spaces around', ' Mrym\u20134827 '],
    ['with the direction marks of a copy out of Arabic text', '\u2066MRYM 4827\u2069'],
    ['with Arabic-Indic digits', 'MRYM\u0664\u0668\u0662\u0667'],
  ])('reads a code typed %s as the code itself', async (_case, typed) => {
    const reply = await link(typed);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('رمز الدعوة مستخدم مسبقاً، اطلب رمزاً جديداً من المعهد');
  });

  it.each([
    ['an underscore', 'MRYM_4827'],
    ['punctuation', 'MRYM4827!'],
    ['Arabic letters', 'رمز الدعوة'],
    ['spaces only', '   '],
    ['more than 16 letters', 'A'.repeat(17)],
  ])('refuses a code with %s as not a code at all', async (_case, typed) => {
    const reply = await link(typed);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('رمز الدعوة يتكوّن من حروف إنجليزية وأرقام فقط، تأكد منه وأعد المحاولة');
  });

  it('links the student once, whatever the case and spacing the code is typed in', async () => {
    const reply = await link('  k7m2-q9xa ');
    expect(reply.status).toBe(200);
    expect(reply.body.child).toEqual({ ...childRecord, _id: t.student.user._id, fullName: 'علي' });

    const children = (await t.parent.get('/api/parent/children')).body.data;
    expect(children.map((c: { _id: string }) => c._id)).toEqual([t.child, t.student.user._id]);
    expect((await t.parent.get(`/api/parent/child/${t.student.user._id}/grades`)).body.data).toHaveLength(2);
    expect((await t.parent.get(`/api/student/grades?studentId=${t.student.user._id}`)).status).toBe(200);

    const other = (
      await t.server.call('POST', '/api/auth/register', {
        body: { role: 'parent', phone: '07715556677', fullName: 'ولي أمر آخر', password: 'secret1' },
      })
    ).body;
    const reused = await link(CODES.fresh, other.accessToken);
    expect(reused.status).toBe(400);
    expect(reused.body.message).toMatch(ARABIC);
  });

  it('answers 409 for a child already linked and leaves that code unspent', async () => {
    t.rows.inviteCode(t.child, 'AGAIN234');
    const reply = await link('AGAIN234');
    expect(reply.status).toBe(409);
    expect(reply.body.message).toMatch(ARABIC);

    const other = await t.server.signIn(await t.rows.account('parent'));
    expect((await link('AGAIN234', other.accessToken)).status).toBe(200);
  });

  it('lets a code expire with the clock', async () => {
    t.rows.inviteCode(t.child, 'SOON2345', { validMs: 60_000 });
    t.server.advance(60_000);
    const fresh = await t.server.signIn(t.parentLogin);
    expect((await link('SOON2345', fresh.accessToken)).status).toBe(400);
  });
});
