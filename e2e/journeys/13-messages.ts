import type { Page } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { screenshot } from '../harness';
import { expectPath, fill, type Journey, open, press, seeText, settle, signIn } from '../journey';

const FIRST_REPLY = 'وعليكم السلام علي، تفضّل اسأل.';
const LAST_REPLY = 'ولا تنسَ أن الامتحان الشهري يوم الأحد، راجع الفصلين الثالث والرابع.';
const SENT = 'شكراً ست، سأراجع الفصلين قبل الأحد.';
const TYPED_WITH_ENTER = 'أستاذ، متى موعد محاضرة المراجعة؟';
const NAVY = 'rgb(22, 38, 77)';

/** The background and the page side of the bubble that holds a text. */
async function bubble(page: Page, text: string): Promise<{ background: string; side: 'left' | 'right' }> {
  const node = page.getByTestId('message-bubble').filter({ hasText: text }).last();
  await node.waitFor({ state: 'visible' });
  return node.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const column = element.parentElement?.getBoundingClientRect() ?? box;
    const side: 'left' | 'right' = box.left - column.left < column.right - box.right ? 'left' : 'right';
    return { background: getComputedStyle(element).backgroundColor, side };
  });
}

const conversationLine = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/\./g, '\\.')}،`) }).first();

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
      await conversationLine(page, DEMO.teacher.fullName).getByText('2', { exact: true }).waitFor();
      await settle(ctx);
      await screenshot(page, 'student-messages');

      await conversationLine(page, DEMO.teacher.fullName).click();
      await seeText(page, FIRST_REPLY);
      await page.getByRole('heading', { name: DEMO.teacher.fullName, exact: true }).waitFor();
      await expectPath(page, '/student/messages');
      await settle(ctx);
      const read = ctx.calls.find((call) => call.method === 'PATCH' && call.path.endsWith('/read'));
      if (read?.status !== 204) throw new Error(`opening the chat should mark it read, got ${read?.status}`);
      const theirs = await bubble(page, FIRST_REPLY);
      if (theirs.side !== 'right' || theirs.background === NAVY) throw new Error(`a teacher's bubble: ${JSON.stringify(theirs)}`);
      const mine = await bubble(page, 'في السؤال الثالث');
      if (mine.side !== 'left' || mine.background !== NAVY) throw new Error(`an own bubble: ${JSON.stringify(mine)}`);
      await page.waitForTimeout(600);
      await screenshot(page, 'student-chat');

      await fill(page, 'اكتب رسالة...', SENT);
      await press(page, 'إرسال');
      await seeText(page, SENT);
      const sent = await bubble(page, SENT);
      if (sent.side !== 'left' || sent.background !== NAVY) throw new Error(`the sent bubble: ${JSON.stringify(sent)}`);
      await settle(ctx);
      const posted = ctx.calls.findIndex((call) => call.method === 'POST' && call.path.endsWith('/messages'));
      const reloaded = ctx.calls.findIndex((call, i) => i > posted && call.method === 'GET' && call.path.endsWith('/messages'));
      if (posted < 0 || reloaded < 0) throw new Error('the send should post and then reload the messages');
      if ((await page.getByPlaceholder('اكتب رسالة...').inputValue()) !== '') throw new Error('the draft should be cleared');
      await page.waitForTimeout(600);
      await screenshot(page, 'student-chat-sent');

      // back to the list as first loaded: the badge the server has since cleared is still drawn
      await press(page, 'رجوع');
      await seeText(page, 'تواصل مع مدرّسيك');
      await expectPath(page, '/student/messages');
      await conversationLine(page, DEMO.teacher.fullName).getByText('2', { exact: true }).waitFor();

      // a fresh load shows the sent message as the conversation's last text, and nothing unread
      await page.reload();
      await seeText(page, SENT);
      if ((await conversationLine(page, DEMO.teacher.fullName).getByText('2', { exact: true }).count()) > 0) {
        throw new Error('the conversation should have been marked read');
      }

      // a teacher without a conversation yet: one is created and opened empty
      await press(page, DEMO.secondTeacher.fullName);
      await seeText(page, 'ابدأ المحادثة');
      await page.getByRole('heading', { name: DEMO.secondTeacher.fullName, exact: true }).waitFor();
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
];
