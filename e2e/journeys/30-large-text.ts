// The accessibility settings' larger text, at 1.3 and at 2 (Android's largest), on a small phone:
// labels, headers, figures and the chat wrap rather than cut. The pictures are for looking at.
import { DEMO } from '../../server/seed';
import { screenshot, SMALL_VIEWPORT } from '../harness';
import { expectPath, type Journey, type JourneyContext, open, press, pressTab, seeText, settle, signIn } from '../journey';

const SCALES = [1.3, 2];

async function atScale(ctx: JourneyContext, scale: number): Promise<void> {
  await ctx.page.setViewportSize(SMALL_VIEWPORT);
  // the app reads the factor as it draws its text, before anything of it runs
  await ctx.page.addInitScript((factor) => {
    (window as unknown as { __fontScale: number }).__fontScale = factor;
  }, scale);
}

export const journeys: Journey[] = SCALES.flatMap((scale): Journey[] => [
  {
    name: `large text ×${scale}: the sign-in, the registration and the student's pages`,
    run: async (ctx) => {
      await atScale(ctx, scale);
      await open(ctx, '/login');
      await seeText(ctx.page, 'رفيقك الأكاديمي الموثوق');
      await screenshot(ctx.page, `text-${scale}-sign-in`);
      await press(ctx.page, 'حساب ولي أمر جديد');
      await screenshot(ctx.page, `text-${scale}-registration`);
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(ctx.page, '/student');
      await settle(ctx);
      await screenshot(ctx.page, `text-${scale}-student-home`);
      // the header folded to its one line, as large as the text
      await ctx.page.mouse.move(SMALL_VIEWPORT.width / 2, SMALL_VIEWPORT.height / 2);
      await ctx.page.mouse.wheel(0, 600);
      await ctx.page.waitForTimeout(500);
      await screenshot(ctx.page, `text-${scale}-student-home-scrolled`);
      await ctx.page.mouse.wheel(0, -3000);
      await ctx.page.waitForTimeout(500);
      for (const [tab, path] of [
        ['الدرجات', '/student/grades'],
        ['المتميّزون', '/student/honor-roll'],
      ] as const) {
        await pressTab(ctx.page, tab);
        await expectPath(ctx.page, path);
        await settle(ctx);
        await screenshot(ctx.page, `text-${scale}-${path.split('/').pop()}`);
      }
      await open(ctx, '/student/messages');
      await settle(ctx);
      await screenshot(ctx.page, `text-${scale}-messages`);
    },
  },
  {
    name: `large text ×${scale}: the parent's home`,
    run: async (ctx) => {
      await atScale(ctx, scale);
      await signIn(ctx, DEMO.parent.phone, DEMO.parent.password);
      await expectPath(ctx.page, '/parent');
      await settle(ctx);
      await screenshot(ctx.page, `text-${scale}-parent-home`);
    },
  },
]);
