// A conversation read a page at a time: the newest first, then the pages before a message.
import { MESSAGES_PAGE_MAX } from '../db/messaging';
import { ARABIC, signedIn } from '../testServer';

// a conversation longer than a page, and another one its teacher has with someone else
const t = signedIn(
  async (rows) => {
    const [student, teacher, classmate] = await Promise.all([rows.account('student'), rows.account('teacher'), rows.account('student')]);
    const conversation = rows.conversation(student.id, teacher.id);
    return { logins: { student, teacher }, conversation, other: rows.conversation(teacher.id, classmate.id) };
  },
  { rateLimits: false },
);

let all: string[];
beforeEach(() => {
  for (let i = 0; i < MESSAGES_PAGE_MAX + 120; i += 1) {
    t.server.db.addMessage(t.conversation, t.student.user._id, `رسالة ${i}`, new Date(t.server.now() + i).toISOString());
  }
  all = t.server.db.messagesOf(t.conversation, 10_000).map((message) => message._id);
});

const page = async (query: string) => {
  const reply = await t.student.get(`/api/messaging/conversations/${t.conversation}/messages${query}`);
  return { status: reply.status, ids: (reply.body.data ?? []).map((m: { _id: string }) => m._id) as string[], body: reply.body };
};

describe('a long conversation', () => {
  it(`answers a read without parameters with the newest ${MESSAGES_PAGE_MAX}, oldest first`, async () => {
    const { ids } = await page('');
    expect(ids).toEqual(all.slice(-MESSAGES_PAGE_MAX));
  });

  it.each([
    ['the newest 20', '?limit=20', () => all.slice(-20)],
    ['20 before a message', () => `?limit=20&before=${all[100]}`, () => all.slice(80, 100)],
    ['what there is before the third message', () => `?limit=20&before=${all[2]}`, () => all.slice(0, 2)],
    ['nothing before the first', () => `?before=${all[0]}`, () => []],
    ['as many as the cap allows', `?limit=${MESSAGES_PAGE_MAX}`, () => all.slice(-MESSAGES_PAGE_MAX)],
  ])('answers %s', async (_case, query, expected) => {
    expect((await page(typeof query === 'string' ? query : query())).ids).toEqual(expected());
  });

  it('is read whole, once and in order, page by page', async () => {
    const seen: string[] = [];
    let query = '?limit=64';
    for (;;) {
      const { ids } = await page(query);
      if (ids.length === 0) break;
      seen.unshift(...ids);
      query = `?limit=64&before=${ids[0]}`;
    }
    expect(seen).toEqual(all);
  });

  it.each([
    ['a message that does not exist', '?before=nosuchmessage'],
    ['a limit that is no number', '?limit=many'],
  ])('refuses %s with 400 and an Arabic message', async (_case, query) => {
    const { status, body } = await page(query);
    expect(status).toBe(400);
    expect(body.message).toMatch(ARABIC);
  });

  it('refuses a message of another conversation as the place to page from', async () => {
    const reply = await t.teacher.get(`/api/messaging/conversations/${t.other}/messages?before=${all[5]}`);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('الرسالة المحددة غير موجودة في هذه المحادثة');
  });
});
