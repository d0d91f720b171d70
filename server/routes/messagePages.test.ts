// A conversation read a page at a time: the newest first, then the pages before a message.
import { MESSAGES_PAGE_MAX } from '../db/messaging';
import { DEMO } from '../seed';
import { ARABIC, type Session, type TestServer, testServer } from '../testServer';

let server: TestServer;
let student: Session;
let conversationId: string;
let all: string[];
beforeAll(async () => {
  server = await testServer({ rateLimits: false });
  student = await server.signIn(DEMO.student);
  conversationId = (await server.get('/api/messaging/conversations', student.accessToken)).body.data[0]._id;
  for (let i = 0; i < MESSAGES_PAGE_MAX + 120; i += 1) {
    server.db.addMessage(conversationId, student.user._id, `رسالة ${i}`, new Date(server.now() + i).toISOString());
  }
  all = server.db.messagesOf(conversationId, 10_000).map((message) => message._id);
});
afterAll(() => server.close());

const page = async (query: string) => {
  const reply = await server.get(`/api/messaging/conversations/${conversationId}/messages${query}`, student.accessToken);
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
    ['at most the cap, however many are asked for', '?limit=9999', () => all.slice(-MESSAGES_PAGE_MAX)],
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
    const teacher = await server.signIn(DEMO.teacher);
    const classmate = server.db.userByPhone(DEMO.throwawayStudent.phone)?.id ?? '';
    const other = server.db.directConversation(teacher.user._id, classmate, new Date(server.now()).toISOString());
    const reply = await server.get(`/api/messaging/conversations/${other.id}/messages?before=${all[5]}`, teacher.accessToken);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('الرسالة المحددة غير موجودة في هذه المحادثة');
  });
});
