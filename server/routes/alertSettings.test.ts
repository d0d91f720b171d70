/*
 * Drives the alert-settings routes over HTTP against rows seeded here: two parents, each linked to
 * a child of their own in the same school, and a student account. Signing in yields one client per
 * login, so a test picks its caller by choosing the client and its target by the child id in the
 * path. Writes are checked by a later GET rather than by the PUT's answer alone, and refusals by
 * the status and by the stored settings staying as they were.
 */
import { ARABIC, signedIn } from '../testServer';

const t = signedIn(async (rows) => {
  const school = rows.institute();
  const [parent, otherParent, student] = await Promise.all([rows.account('parent'), rows.account('parent'), rows.account('student')]);
  const child = rows.student(school);
  const othersChild = rows.student(school);
  rows.link(parent.id, child);
  rows.link(otherParent.id, othersChild);
  return { logins: { parent, otherParent, student }, child, othersChild };
});

const path = (id: string) => `/api/parent/alert-settings/${id}`;
/**
 * Differs from the defaults in absence, gradeBelow and feeDay, so a PUT that stored nothing would
 * show. Day 28 is also the last one accepted, as 29 is refused below.
 */
const chosen = { absence: false, gradeBelow: 60, announcements: true, feeDay: 28 };

describe("a parent's alert settings", () => {
  it('starts at the defaults and keeps what was put, per parent and child', async () => {
    expect((await t.parent.get(path(t.child))).body).toEqual({ absence: true, gradeBelow: null, announcements: true, feeDay: null });

    const put = await t.parent.call('PUT', path(t.child), { body: chosen });
    expect(put).toMatchObject({ status: 200, body: chosen });
    expect((await t.parent.get(path(t.child))).body).toEqual(chosen);
    // the other parent's own choices for their own child are untouched
    expect((await t.otherParent.get(path(t.othersChild))).body).toMatchObject({ absence: true, gradeBelow: null });

    await t.parent.call('PUT', path(t.child), { body: { ...chosen, gradeBelow: null, feeDay: null } });
    expect((await t.parent.get(path(t.child))).body).toEqual({ ...chosen, gradeBelow: null, feeDay: null });
  });

  it.each([
    ['a threshold not offered', { gradeBelow: 55 }],
    ['a threshold as text', { gradeBelow: '60' }],
    ['fee day 0', { feeDay: 0 }],
    ['fee day 29', { feeDay: 29 }],
    ['a fee day with a fraction', { feeDay: 2.5 }],
    ['absence as text', { absence: 'yes' }],
    ['a field missing', { feeDay: undefined }],
  ])('refuses %s with a 400 in Arabic and keeps what was there', async (_case, change) => {
    // A known state goes in first, so the final GET can tell a refused body from one that was
    // partly stored.
    await t.parent.call('PUT', path(t.child), { body: chosen });
    // The spread lays one bad value over a valid body; an undefined feeDay replaces 28 and then
    // vanishes from the JSON, which makes the field missing.
    const reply = await t.parent.call('PUT', path(t.child), { body: { ...chosen, ...change } });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(ARABIC);
    expect((await t.parent.get(path(t.child))).body).toEqual(chosen);
  });

  it("answers another parent's child with 403, as the child's records do, reading and writing", async () => {
    for (const reply of [await t.parent.get(path(t.othersChild)), await t.parent.call('PUT', path(t.othersChild), { body: chosen })]) {
      expect(reply.status).toBe(403);
      expect(reply.body.message).toBe((await t.parent.get(`/api/parent/child/${t.othersChild}/grades`)).body.message);
    }
    // The refused PUT carried absence false, so reading the default true shows that nothing was
    // written.
    expect((await t.otherParent.get(path(t.othersChild))).body.absence).toBe(true);
  });

  it('is for parents only, and for signed-in ones', async () => {
    expect((await t.student.get(path(t.child))).status).toBe(403);
    expect((await t.server.call('PUT', path(t.child), { body: chosen })).status).toBe(401);
  });
});
