// The demo student writes in a chat whose first read has not answered, with the API cut off: the
// message must neither pass for an earlier one nor be lost. It stays as a failed bubble, with the
// failure of the read in sight, and once the API answers again a press stores it once.
import type { Route } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { screenshot } from '../harness';
import { expectPath, fill, type Journey, type JourneyContext, open, press, seeText, settle, signIn } from '../journey';

const TEXT = 'أرسلتها قبل أن تظهر المحادثة.';
const FAILED = 'لم تُرسل · اضغط لإعادة المحاولة';
const SENDING = 'جارٍ الإرسال';
const READ_FAILED = 'تعذّر تحميل البيانات';

/** How many messages of this text the server holds, asked as the teacher from another phone. */
async function heldOnServer(ctx: JourneyContext, content: string): Promise<number> {
  const api = async (path: string, init: RequestInit = {}): Promise<unknown> => {
    const response = await fetch(`${ctx.apiOrigin}/api${path}`, init);
    if (!response.ok) throw new Error(`the teacher's ${path} answered ${response.status}`);
    return response.json();
  };
  const { accessToken } = (await api('/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO.teacher.phone, password: DEMO.teacher.password }),
  })) as { accessToken: string };
  const auth = { headers: { authorization: `Bearer ${accessToken}` } };
  type Listed = { _id: string; participants: { fullName: string }[] };
  const { data: conversations } = (await api('/messaging/conversations', auth)) as { data: Listed[] };
  const chat = conversations.find((c) => c.participants.some((p) => p.fullName === DEMO.student.fullName));
  if (!chat) throw new Error('the demo teacher has no conversation with the demo student');
  const { data } = (await api(`/messaging/conversations/${chat._id}/messages`, auth)) as { data: { content: string }[] };
  return data.filter((message) => message.content === content).length;
}

async function expectHeld(ctx: JourneyContext, times: number): Promise<void> {
  const held = await heldOnServer(ctx, TEXT);
  if (held !== times) throw new Error(`the server should hold the message ${times} time(s), holds it ${held}`);
}

export const journeys: Journey[] = [
  {
    name: 'messages: a message sent before the chat’s first read answered, with the API cut off, stays failed and is stored once later',
    run: async (ctx) => {
      const { page } = ctx;
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await settle(ctx);
      await open(ctx, '/student/messages');
      await seeText(page, 'المحادثات');
      await settle(ctx);

      // From here the API is cut off, and the chat's reads are held before they fail: the first
      // one has not answered when the message is sent.
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const cutOff = async (route: Route) => {
        if (route.request().method() === 'OPTIONS') return route.continue();
        if (route.request().method() === 'GET' && route.request().url().includes('/messages')) await released;
        return route.abort('internetdisconnected');
      };
      await page.route(`${ctx.apiOrigin}/**`, cutOff);
      await page
        .getByRole('button', { name: new RegExp(`^${DEMO.teacher.fullName.replace(/\./g, '\\.')}،`) })
        .first()
        .click();
      await page.getByRole('heading', { name: DEMO.teacher.fullName, exact: true }).waitFor();
      await fill(page, 'اكتب رسالة...', TEXT);
      await press(page, 'إرسال');
      await seeText(page, SENDING);
      release();

      const failed = page.getByRole('button', { name: `${TEXT}، ${FAILED}`, exact: true });
      await failed.waitFor();
      await seeText(page, READ_FAILED);
      await expectHeld(ctx, 0);
      await page.waitForTimeout(400);
      await screenshot(page, 'student-chat-sent-before-first-read');

      // in reach again: one press reads the conversation, then stores the message once
      await page.unroute(`${ctx.apiOrigin}/**`, cutOff);
      const pressedAt = ctx.calls.length;
      await failed.click();
      await failed.waitFor({ state: 'detached', timeout: 15_000 });
      await settle(ctx);
      const posts = ctx.calls.slice(pressedAt).filter((call) => call.method === 'POST' && call.path.endsWith('/messages'));
      if (posts.length !== 1 || posts[0].status !== 201) throw new Error(`the press should post once: ${JSON.stringify(posts)}`);
      await expectHeld(ctx, 1);
      const drawn = await page.getByText(TEXT, { exact: true }).count();
      if (drawn !== 1) throw new Error(`the message should be drawn once, is drawn ${drawn} times`);
      if ((await page.getByText(READ_FAILED, { exact: true }).count()) > 0)
        throw new Error('the read has answered: its failure should be gone');
      await page.waitForTimeout(600);
      await screenshot(page, 'student-chat-sent-before-first-read-delivered');
    },
  },
];
