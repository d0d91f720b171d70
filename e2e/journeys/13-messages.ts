import type { Locator, Page, Route } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { ar } from '../digits';
import { screenshot } from '../harness';
import { expectPath, fill, type Journey, type JourneyContext, open, press, seeText, settle, signIn } from '../journey';
import { expectScreenPasses } from '../quality';

const FIRST_REPLY = 'وعليكم السلام علي، تفضّل اسأل.';
const LAST_REPLY = 'ولا تنسَ أن الامتحان الشهري يوم الأحد، راجع الفصلين الثالث والرابع.';
const SENT = 'شكراً ست، سأراجع الفصلين قبل الأحد.';
const LINK = 'https://example.com/revision.pdf';
const WITH_LINK = `وهذا ملخص المراجعة: ${LINK}`;
const TYPED_WITH_ENTER = 'أستاذ، متى موعد محاضرة المراجعة؟';
const NAVY = 'rgb(22, 38, 77)';

/** The background and the page side of the bubble that holds a text. */
async function bubble(page: Page, text: string): Promise<{ background: string; side: 'left' | 'right' }> {
  const node = page.getByTestId('message-bubble').filter({ hasText: text }).last();
  // a message being sent is drawn again once the server has stored it: a bubble found just before
  // that is no longer in the page, and has no style to read, so it is looked for again
  for (let tries = 0; ; tries += 1) {
    await node.waitFor({ state: 'visible' });
    const seen = await node.evaluate((element) => {
      if (!element.isConnected) return null;
      const box = element.getBoundingClientRect();
      const column = element.parentElement?.getBoundingClientRect() ?? box;
      const side: 'left' | 'right' = box.left - column.left < column.right - box.right ? 'left' : 'right';
      return { background: getComputedStyle(element).backgroundColor, side };
    });
    if (seen?.background || tries >= 10) return seen ?? { background: '', side: 'right' };
    await page.waitForTimeout(100);
  }
}

/** The open chat's address, /student/messages/{id}; answers the id. */
async function expectConversationPath(page: Page): Promise<string> {
  await page.waitForURL((url) => CONVERSATION_PATH.test(url.pathname));
  return new URL(page.url()).pathname.split('/').pop() ?? '';
}

const CONVERSATION_PATH = /^\/student\/messages\/[0-9a-f]{24}$/;

const conversationLine = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/\./g, '\\.')}،`) }).first();

const LIVE = 'علي، أرسلت لك ملخص الفصل الرابع، راجعه قبل الامتحان.';
const ANSWER_LOST = 'وصلني الملخص، شكراً ست.';
const NEVER_ARRIVED = 'هل الامتحان في القاعة نفسها؟';
const SENDING = 'جارٍ الإرسال';
const FAILED = 'لم تُرسل · اضغط لإعادة المحاولة';
/** The chat's promise: a message the teacher sends shows within this. */
const LIVE_WITHIN_MS = 10_000;

const failedBubble = (page: Page, text: string) => page.getByRole('button', { name: `${text}، ${FAILED}`, exact: true });

/** The demo teacher, over plain HTTP as another phone would be: writes to the student and reads back. */
async function demoTeacher(ctx: JourneyContext) {
  const api = async (method: string, path: string, token?: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${ctx.apiOrigin}/api${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`the teacher's ${method} ${path} answered ${response.status}`);
    return response.json();
  };
  const { accessToken } = (await api('POST', '/auth/login', undefined, { phone: DEMO.teacher.phone, password: DEMO.teacher.password })) as {
    accessToken: string;
  };
  type Listed = { _id: string; participants: { fullName: string }[] };
  const { data: conversations } = (await api('GET', '/messaging/conversations', accessToken)) as { data: Listed[] };
  const chat = conversations.find((c) => c.participants.some((p) => p.fullName === DEMO.student.fullName));
  if (!chat) throw new Error('the demo teacher has no conversation with the demo student');
  const path = `/messaging/conversations/${chat._id}/messages`;
  return {
    conversationId: chat._id,
    send: (content: string) => api('POST', path, accessToken, { content }),
    /** How many messages of this text the server holds. */
    holds: async (content: string) => {
      const { data } = (await api('GET', path, accessToken)) as { data: { content: string }[] };
      return data.filter((message) => message.content === content).length;
    },
  };
}

/** Fills the student's conversation with the physics teacher past one page, over plain HTTP as
 *  the two phones would: the teacher's messages first (the oldest), then the student's, each
 *  within its minute's limit. Answers the oldest text. */
async function longConversation(ctx: JourneyContext): Promise<string> {
  const api = async (method: string, path: string, token?: string, body?: unknown) => {
    const response = await fetch(`${ctx.apiOrigin}/api${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    return (await response.json()) as { accessToken: string; user: { _id: string }; _id: string };
  };
  const signInAs = (login: { phone: string; password: string }) => api('POST', '/auth/login', undefined, login);
  const [teacher, student] = [await signInAs(DEMO.secondTeacher), await signInAs(DEMO.student)];
  const chat = await api('POST', '/messaging/conversations', teacher.accessToken, { participantId: student.user._id, type: 'direct' });
  const path = `/messaging/conversations/${chat._id}/messages`;
  for (let i = 1; i <= 30; i += 1) await api('POST', path, teacher.accessToken, { content: `${OLDEST_PREFIX} ${i}` });
  for (let i = 1; i <= 24; i += 1) await api('POST', path, student.accessToken, { content: `جوابي عن السؤال ${i}` });
  return `${OLDEST_PREFIX} 1`;
}

const OLDEST_PREFIX = 'سؤال المراجعة رقم';

async function expectHeld(teacher: Awaited<ReturnType<typeof demoTeacher>>, content: string, times: number): Promise<void> {
  const held = await teacher.holds(content);
  if (held !== times) throw new Error(`the server should hold "${content}" ${times} time(s), holds it ${held}`);
}

async function waitUntilGone(page: Page, text: string, timeout = 15_000): Promise<void> {
  await failedBubble(page, text).waitFor({ state: 'detached', timeout });
}

export const journeys: Journey[] = [
  {
    name: 'messages: the student opens a conversation with a teacher, sends a message and starts another',
    run: async (ctx) => {
      const { page } = ctx;
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await settle(ctx);

      await open(ctx, '/student/messages');
      await seeText(page, 'تواصل مع مدرّسيك');
      await seeText(page, 'المدرّسون');
      await seeText(page, DEMO.secondTeacher.fullName);
      await seeText(page, 'المحادثات');
      await seeText(page, LAST_REPLY);
      // the maths teacher's last two messages are unread
      await conversationLine(page, DEMO.teacher.fullName).getByText(ar(2), { exact: true }).waitFor();
      await settle(ctx);
      await screenshot(page, 'student-messages');

      await conversationLine(page, DEMO.teacher.fullName).click();
      await seeText(page, FIRST_REPLY);
      await page.getByRole('heading', { name: DEMO.teacher.fullName, exact: true }).waitFor();
      await expectConversationPath(page);
      await settle(ctx);
      const read = ctx.calls.find((call) => call.method === 'PATCH' && call.path.endsWith('/read'));
      if (read?.status !== 204) throw new Error(`opening the chat should mark it read, got ${read?.status}`);
      const theirs = await bubble(page, FIRST_REPLY);
      if (theirs.side !== 'right' || theirs.background === NAVY) throw new Error(`a teacher's bubble: ${JSON.stringify(theirs)}`);
      const mine = await bubble(page, 'في السؤال الثالث');
      if (mine.side !== 'left' || mine.background !== NAVY) throw new Error(`an own bubble: ${JSON.stringify(mine)}`);
      await page.waitForTimeout(600);
      await screenshot(page, 'student-chat');
      await screenshot(page, 'form-chat');

      await fill(page, 'اكتب رسالة...', SENT);
      await press(page, 'إرسال');
      await seeText(page, SENT);
      const sent = await bubble(page, SENT);
      if (sent.side !== 'left' || sent.background !== NAVY) throw new Error(`the sent bubble: ${JSON.stringify(sent)}`);
      await settle(ctx);
      const posted = ctx.calls.findIndex((call) => call.method === 'POST' && call.path.endsWith('/messages'));
      const reloaded = ctx.calls.findIndex(
        (call, i) => i > posted && call.method === 'GET' && call.path.split('?')[0].endsWith('/messages'),
      );
      if (posted < 0 || reloaded < 0) throw new Error('the send should post and then reload the messages');
      if ((await page.getByPlaceholder('اكتب رسالة...').inputValue()) !== '') throw new Error('the draft should be cleared');
      await page.waitForTimeout(600);
      await screenshot(page, 'student-chat-sent');

      // back to the list, not read again: the conversation just marked read shows nothing unread
      const listedAt = ctx.calls.length;
      await press(page, 'رجوع');
      await seeText(page, 'تواصل مع مدرّسيك');
      await expectPath(page, '/student/messages');
      await settle(ctx);
      if ((await conversationLine(page, DEMO.teacher.fullName).getByText(ar(2), { exact: true }).count()) > 0) {
        throw new Error('back on the list, the conversation just read should show nothing unread');
      }
      if (ctx.calls.slice(listedAt).some((call) => call.path === '/messaging/conversations')) {
        throw new Error('back on the list, the conversations should not be read again');
      }

      // a fresh load shows the sent message as the conversation's last text, and nothing unread
      await page.reload();
      await seeText(page, SENT);
      if ((await conversationLine(page, DEMO.teacher.fullName).getByText(ar(2), { exact: true }).count()) > 0) {
        throw new Error('the conversation should have been marked read');
      }

      // a second message straight after the first: one group, the time only under the last, and
      // its web address a link (never pressed here: the journey reaches no address but loopback)
      await conversationLine(page, DEMO.teacher.fullName).click();
      await seeText(page, SENT);
      await fill(page, 'اكتب رسالة...', WITH_LINK);
      await press(page, 'إرسال');
      await page.getByRole('link', { name: `رابط ${LINK}`, exact: true }).waitFor();
      await settle(ctx);
      const firstOfGroup = await page.getByTestId('message-bubble').filter({ hasText: SENT }).last().innerText();
      if (firstOfGroup.trim() !== SENT) throw new Error(`inside a group a bubble carries no time: ${JSON.stringify(firstOfGroup)}`);
      await page.waitForTimeout(600);
      await screenshot(page, 'student-chat-grouped');
      await press(page, 'رجوع');
      await seeText(page, 'تواصل مع مدرّسيك');

      // a teacher without a conversation yet: one is created and opened empty
      await press(page, DEMO.secondTeacher.fullName);
      await seeText(page, 'ابدأ المحادثة');
      await page.getByRole('heading', { name: DEMO.secondTeacher.fullName, exact: true }).waitFor();
      await expectConversationPath(page);
      await screenshot(page, 'student-chat-new');

      // Enter sends from the web's text field; the field keeps the focus for the next message
      await fill(page, 'اكتب رسالة...', TYPED_WITH_ENTER);
      await page.getByPlaceholder('اكتب رسالة...').press('Enter');
      await seeText(page, TYPED_WITH_ENTER);
      await settle(ctx);
      if ((await page.getByPlaceholder('اكتب رسالة...').inputValue()) !== '') throw new Error('Enter should clear the draft');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('placeholder'));
      if (focused !== 'اكتب رسالة...') throw new Error('the field should keep the focus after Enter');
    },
  },
  {
    name: 'messages: the open chat shows the teacher’s new message; failed sends stay, and pressed again are stored once',
    run: async (ctx) => {
      const { page } = ctx;
      const teacher = await demoTeacher(ctx);
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await settle(ctx);
      await open(ctx, '/student/messages');
      await conversationLine(page, DEMO.teacher.fullName).click();
      await seeText(page, FIRST_REPLY);
      // the seeded messages run over three days
      await seeText(page, 'أمس');
      await settle(ctx);

      // the teacher writes from another phone while the chat stays open
      const sentAt = Date.now();
      await teacher.send(LIVE);
      await seeText(page, LIVE, LIVE_WITHIN_MS);
      const waited = Date.now() - sentAt;
      if (waited > LIVE_WITHIN_MS) throw new Error(`the teacher's message took ${waited} ms to show`);
      const live = await bubble(page, LIVE);
      if (live.side !== 'right' || live.background === NAVY) throw new Error(`the teacher's new bubble: ${JSON.stringify(live)}`);
      await seeText(page, 'اليوم');
      await page.waitForTimeout(600);
      await screenshot(page, 'student-chat-live');

      // Cut off from the server. The first send reaches it, but its answer never comes back; the
      // second is held, then never arrives. The chat's own reads fail meanwhile.
      let sends: 'lose the answer' | 'hold' = 'lose the answer';
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const cutOff = async (route: Route) => {
        const request = route.request();
        if (request.method() === 'OPTIONS') return route.continue();
        const isSend = request.method() === 'POST' && request.url().endsWith('/messages');
        if (isSend && sends === 'lose the answer') {
          await route.fetch();
          return route.abort('connectionreset');
        }
        if (isSend) await released;
        return route.abort('internetdisconnected');
      };
      await page.route(`${ctx.apiOrigin}/**`, cutOff);

      await fill(page, 'اكتب رسالة...', ANSWER_LOST);
      await press(page, 'إرسال');
      await failedBubble(page, ANSWER_LOST).waitFor();
      await expectHeld(teacher, ANSWER_LOST, 1);

      sends = 'hold';
      await fill(page, 'اكتب رسالة...', NEVER_ARRIVED);
      await press(page, 'إرسال');
      await seeText(page, SENDING);
      const pending = await bubble(page, NEVER_ARRIVED);
      if (pending.side !== 'left' || pending.background !== NAVY) throw new Error(`the bubble going out: ${JSON.stringify(pending)}`);
      await page.waitForTimeout(400);
      await screenshot(page, 'student-chat-sending-and-failed');

      release();
      await failedBubble(page, NEVER_ARRIVED).waitFor();
      await expectHeld(teacher, NEVER_ARRIVED, 0);
      await page.waitForTimeout(400);
      await screenshot(page, 'student-chat-failed');
      // the failed bubbles are pressed: each a button named by all it shows
      await expectScreenPasses(ctx, 'a chat with failed messages', 'chat-failed');

      // Back in touch. The first is found on the server and taken as sent (unless a poll found it
      // first); the second is sent once more.
      await page.unroute(`${ctx.apiOrigin}/**`, cutOff);
      const pressedAt = ctx.calls.length;
      await failedBubble(page, ANSWER_LOST)
        .click({ timeout: 1000 })
        .catch(() => undefined);
      await waitUntilGone(page, ANSWER_LOST);
      await failedBubble(page, NEVER_ARRIVED).click();
      await waitUntilGone(page, NEVER_ARRIVED);
      await settle(ctx);
      const posts = ctx.calls.slice(pressedAt).filter((call) => call.method === 'POST' && call.path.endsWith('/messages'));
      if (posts.length !== 1 || posts[0].status !== 201) throw new Error(`pressing the two should post once: ${JSON.stringify(posts)}`);
      await expectHeld(teacher, ANSWER_LOST, 1);
      await expectHeld(teacher, NEVER_ARRIVED, 1);
      if ((await page.getByText(SENDING, { exact: true }).count()) > 0) throw new Error('nothing should still be going out');
      for (const text of [ANSWER_LOST, NEVER_ARRIVED]) {
        const count = await page.getByText(text, { exact: true }).count();
        if (count !== 1) throw new Error(`"${text}" should be drawn once, is drawn ${count} times`);
      }
      await page.waitForTimeout(600);
      await screenshot(page, 'student-chat-delivered');
    },
  },
  {
    name: 'messages: a long conversation opens on its newest page and loads older messages at the top',
    run: async (ctx) => {
      const { page } = ctx;
      const oldest = await longConversation(ctx);
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await settle(ctx);
      await open(ctx, '/student/messages');
      await conversationLine(page, DEMO.secondTeacher.fullName).click();
      await seeText(page, 'جوابي عن السؤال 24');
      await settle(ctx);
      if ((await page.getByText(oldest, { exact: true }).count()) > 0) throw new Error('the oldest message should wait for the older page');

      // up to the top of the conversation: the older page is held on its way, so the quiet line
      // at the top is seen loading, then it comes in above what was there
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const holdOlder = async (route: Route) => {
        if (route.request().method() === 'GET' && route.request().url().includes('before=')) await released;
        return route.continue();
      };
      await page.route(`${ctx.apiOrigin}/**`, holdOlder);
      const older = page.getByRole('button', { name: 'رسائل أقدم' });
      await page.getByTestId('message-bubble').first().hover();
      const askedFrom = ctx.calls.length;
      const inView = (locator: Locator) =>
        locator
          .first()
          .evaluate((element) => {
            const box = element.getBoundingClientRect();
            return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
          })
          .catch(() => false);
      const wheelUp = async (until: () => Promise<boolean>) => {
        for (let i = 0; i < 30 && !(await until()); i += 1) {
          await page.mouse.wheel(0, -2000);
          await page.waitForTimeout(150);
        }
      };
      await wheelUp(() => inView(older));
      await older.waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      await screenshot(page, 'student-chat-older-loading');
      release();
      await page.getByText(oldest, { exact: true }).waitFor({ state: 'attached' });
      await wheelUp(() => inView(page.getByText(oldest, { exact: true })));
      await seeText(page, oldest);
      await page.unroute(`${ctx.apiOrigin}/**`, holdOlder);
      const pages = ctx.calls.slice(askedFrom).filter((call) => call.method === 'GET' && call.path.includes('before='));
      if (pages.length !== 1 || pages[0].status !== 200) throw new Error(`one older page should be asked for: ${JSON.stringify(pages)}`);
      await settle(ctx);
      if ((await older.count()) > 0) throw new Error('with the first message shown, there is nothing older to load');
      await page.waitForTimeout(400);
      await screenshot(page, 'student-chat-older');
    },
  },
];
