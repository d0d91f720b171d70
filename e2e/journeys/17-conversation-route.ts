// The conversation as a route of its own: opened by its address alone (as a tapped notification
// opens it), it names itself from the list, hides the tab bar, and back lands on the list beneath,
// the browser's back as well. An address naming a conversation the student does
// not have says so, in Arabic, with nowhere to write.
import { DEMO } from '../../server/seed';
import { screenshot } from '../harness';
import { expectPath, type Journey, type JourneyContext, open, press, seeText, settle, signIn } from '../journey';

const FIRST_REPLY = 'وعليكم السلام علي، تفضّل اسأل.';
const MISSING = 'المحادثة غير موجودة';

/** The demo student's conversation with the maths teacher, as the server names it. */
async function conversationWithTeacher(ctx: JourneyContext): Promise<string> {
  const call = async (path: string, init: RequestInit = {}) => {
    const response = await fetch(`${ctx.apiOrigin}/api${path}`, init);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return response.json() as Promise<unknown>;
  };
  const { accessToken } = (await call('/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: DEMO.student.phone, password: DEMO.student.password }),
  })) as { accessToken: string };
  const { data } = (await call('/messaging/conversations', { headers: { authorization: `Bearer ${accessToken}` } })) as {
    data: { _id: string; participants: { fullName: string }[] }[];
  };
  const chat = data.find((c) => c.participants.some((p) => p.fullName === DEMO.teacher.fullName));
  if (!chat) throw new Error('the demo student has no conversation with the demo teacher');
  return chat._id;
}

const tabBarShown = async (ctx: JourneyContext) => (await ctx.page.getByRole('tab', { name: 'الرئيسية', exact: true }).count()) > 0;

export const journeys: Journey[] = [
  {
    name: 'messages: a conversation opens by its own address, goes back to the list, and one the student lacks says so',
    run: async (ctx) => {
      const { page } = ctx;
      const id = await conversationWithTeacher(ctx);
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await settle(ctx);

      await open(ctx, `/student/messages/${id}`);
      await seeText(page, FIRST_REPLY);
      await page.getByRole('heading', { name: DEMO.teacher.fullName, exact: true }).waitFor();
      await settle(ctx);
      if (await tabBarShown(ctx)) throw new Error('the open conversation should have the whole height, without the tab bar');
      await page.waitForTimeout(600);
      await screenshot(page, 'student-chat-by-address');

      await press(page, 'رجوع');
      await seeText(page, 'تواصل مع مدرّسيك');
      await expectPath(page, '/student/messages');
      if (!(await tabBarShown(ctx))) throw new Error('back on the list, the tab bar should be there again');

      // opened from the list, it has an address of its own, and the browser's back leaves it too
      await page
        .getByRole('button', { name: new RegExp(`^${DEMO.teacher.fullName.replace(/\./g, '\\.')}،`) })
        .first()
        .click();
      await expectPath(page, `/student/messages/${id}`);
      await seeText(page, FIRST_REPLY);
      await page.goBack();
      await expectPath(page, '/student/messages');
      await seeText(page, 'تواصل مع مدرّسيك');

      // an id of the server's shape that names no conversation of this student's
      await open(ctx, '/student/messages/000000000000000000000000');
      await seeText(page, MISSING);
      await page.getByRole('heading', { name: 'المحادثة', exact: true }).waitFor();
      if ((await page.getByPlaceholder('اكتب رسالة...').count()) > 0) throw new Error('nothing to write to in a missing conversation');
      await settle(ctx);
      await screenshot(page, 'student-chat-missing');
      await press(page, 'رجوع');
      await seeText(page, 'تواصل مع مدرّسيك');
      await expectPath(page, '/student/messages');
    },
  },
];
