import { DEMO } from '../seed';
import { ARABIC, type Session, type TestServer, testServer } from '../testServer';

let server: TestServer;
let parent: Session;
let student: Session;
let maryamId: string;
beforeAll(async () => {
  server = await testServer();
  [parent, student] = await Promise.all([server.signIn(DEMO.parent), server.signIn(DEMO.student)]);
  maryamId = (await server.get('/api/parent/children', parent.accessToken)).body.data[0]._id;
});
afterAll(() => server.close());

const id = expect.stringMatching(/^[0-9a-f]{24}$/);
const childRecord = {
  _id: id,
  fullName: expect.any(String),
  subscriptionStatus: 'active',
  instituteId: { _id: id, name: DEMO.institute.name, city: DEMO.institute.city },
};

const link = (code: string, token = parent.accessToken) => server.call('POST', '/api/parent/link', { token, body: { code } });

describe('the demo parent', () => {
  it('lists the one linked child', async () => {
    const reply = await server.get('/api/parent/children', parent.accessToken);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ data: [{ ...childRecord, _id: maryamId, fullName: DEMO.linkedChild.fullName }] });
  });

  it.each([
    ['grades', 3, { title: expect.any(String), score: expect.any(Number), maxScore: expect.any(Number), groupId: { _id: id, name: expect.any(String) } }],
    ['attendance', 5, { date: expect.any(String), status: expect.any(String) }],
    ['homework', 2, { title: expect.any(String), dueDate: expect.any(String) }],
    ['payments', 2, { type: 'subscription', amountIQD: expect.any(Number) }],
    ['announcements', 3, { title: expect.any(String), content: expect.any(String) }],
    ['schedule', 3, { dayOfWeek: expect.any(String), startTime: expect.any(String), endTime: expect.any(String) }],
  ])('reads /parent/child/{id}/%s as { data: [...] } of %i records', async (path, count, record) => {
    const reply = await server.get(`/api/parent/child/${maryamId}/${path}`, parent.accessToken);
    expect(reply.status).toBe(200);
    expect(reply.body.data).toHaveLength(count);
    for (const entry of reply.body.data) expect(entry).toMatchObject({ _id: id, ...record });
  });

  it('answers 403 for a child that is not linked, and for callers who are not parents', async () => {
    const unlinked = await server.get(`/api/parent/child/${student.user._id}/grades`, parent.accessToken);
    expect(unlinked.status).toBe(403);
    expect(unlinked.body.message).toMatch(ARABIC);
    expect((await server.get('/api/parent/child/unknown-id/grades', parent.accessToken)).status).toBe(403);
    expect((await server.get('/api/parent/children', student.accessToken)).status).toBe(403);
    expect((await server.get(`/api/parent/child/${maryamId}/grades`, student.accessToken)).status).toBe(403);
    expect((await link(DEMO.inviteCode, student.accessToken)).status).toBe(403);
  });
});

describe('invite codes', () => {
  it.each([
    ['unknown', 'ZZZZ9999'],
    ['already used', DEMO.usedInviteCode],
    ['expired', DEMO.expiredInviteCode],
  ])('refuses an %s code with 400 and its own Arabic message', async (_case, code) => {
    const reply = await link(code);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(ARABIC);
  });

  it('gives a different message for each refusal', async () => {
    const messages = await Promise.all(['ZZZZ9999', DEMO.usedInviteCode, DEMO.expiredInviteCode].map(async (code) => (await link(code)).body.message));
    expect(new Set(messages).size).toBe(3);
  });

  it('links the student once, whatever the case and spacing the code is typed in', async () => {
    const reply = await link(`  ${DEMO.inviteCode.toLowerCase()} `);
    expect(reply.status).toBe(200);
    expect(reply.body.child).toEqual({ ...childRecord, _id: student.user._id, fullName: DEMO.student.fullName });

    const children = (await server.get('/api/parent/children', parent.accessToken)).body.data;
    expect(children.map((c: { _id: string }) => c._id)).toEqual([maryamId, student.user._id]);
    expect((await server.get(`/api/parent/child/${student.user._id}/grades`, parent.accessToken)).body.data).toHaveLength(6);
    expect((await server.get(`/api/student/grades?studentId=${student.user._id}`, parent.accessToken)).status).toBe(200);

    const other = (await server.call('POST', '/api/auth/register', {
      body: { role: 'parent', phone: '07715556677', fullName: 'ولي أمر آخر', password: 'secret1' },
    })).body;
    const reused = await link(DEMO.inviteCode, other.accessToken);
    expect(reused.status).toBe(400);
    expect(reused.body.message).toMatch(ARABIC);
  });

  it('answers 409 for a child already linked and leaves that code unspent', async () => {
    server.db.insert('invite_codes', {
      code: 'AGAIN234',
      student_id: maryamId,
      expires_at: new Date(server.now() + 86_400_000).toISOString(),
      used_at: null,
      used_by: null,
      created_at: new Date(server.now()).toISOString(),
    });
    const reply = await link('AGAIN234');
    expect(reply.status).toBe(409);
    expect(reply.body.message).toMatch(ARABIC);

    const other = await server.signIn({ phone: '07715556677', password: 'secret1' });
    expect((await link('AGAIN234', other.accessToken)).status).toBe(200);
  });

  it('lets a code expire with the clock', async () => {
    server.db.insert('invite_codes', {
      code: 'SOON2345',
      student_id: maryamId,
      expires_at: new Date(server.now() + 60_000).toISOString(),
      used_at: null,
      used_by: null,
      created_at: new Date(server.now()).toISOString(),
    });
    server.advance(60_000);
    const fresh = await server.signIn(DEMO.parent);
    expect((await link('SOON2345', fresh.accessToken)).status).toBe(400);
  });
});
