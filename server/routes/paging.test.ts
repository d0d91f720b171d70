// Every paged list takes `limit` the same way: 1 to 500, and one refusal for anything else.
import { DEMO } from '../seed';
import { ARABIC, type Session, type TestServer, testServer } from '../testServer';

let server: TestServer;
let student: Session;
let lists: string[];

// Rate limits are off because the refusal test alone sends 27 requests, nine limits to three
// lists, from one student.
beforeAll(async () => {
  server = await testServer({ rateLimits: false });
  student = await server.signIn(DEMO.student);
  const conversations = await server.get('/api/messaging/conversations', student.accessToken);
  const [conversation] = conversations.body.data as { _id: string }[];
  // The conversation's id comes from the seeded student's own list, so the messages route answers
  // as it does to a participant.
  lists = ['/api/notifications', '/api/student/honor-roll', `/api/messaging/conversations/${conversation?._id}/messages`];
});
afterAll(() => server.close());

const read = (path: string, limit: string) => server.get(`${path}?limit=${limit}`, student.accessToken);

it.each(['1', '500', '050'])('every list answers limit=%s', async (limit) => {
  // The path is part of the compared object, so a failure names the list that broke.
  for (const path of lists) expect({ path, status: (await read(path, limit)).status }).toEqual({ path, status: 200 });
});

it('every list refuses a limit outside 1 to 500 with one and the same Arabic answer, whatever its size', async () => {
  const answers = new Set<string>();
  for (const path of lists) {
    // The empty string sends `?limit=` with no value, which is refused, unlike a query that leaves
    // the limit out.
    for (const limit of ['0', '501', '9999', '10000', '99999999', '-1', '2.5', 'many', '']) {
      const reply = await read(path, limit);
      expect({ path, limit, status: reply.status }).toEqual({ path, limit, status: 400 });
      expect(reply.body.message).toMatch(ARABIC);
      answers.add(reply.body.message);
    }
  }
  expect([...answers]).toHaveLength(1);
});
