import { DEMO } from '../../server/seed';
import { screenshot } from '../harness';
import { expectPath, fill, type Journey, notSeeText, open, press, seeText, signIn } from '../journey';
import { expectScreenPasses } from '../quality';

export const journeys: Journey[] = [
  {
    name: 'an empty store opens on the sign-in screen',
    run: async (ctx) => {
      await open(ctx, '/');
      await expectPath(ctx.page, '/login');
      await seeText(ctx.page, 'رفيقك الأكاديمي الموثوق');
      await screenshot(ctx.page, 'login');
      await screenshot(ctx.page, 'form-sign-in');
    },
  },
  {
    name: 'the page names its icon, and the icon is served',
    run: async (ctx) => {
      await open(ctx, '/login');
      const href = await ctx.page.locator('link[rel="icon"]').getAttribute('href');
      if (!href) throw new Error('the page has no icon link');
      const icon = await ctx.page.request.get(new URL(href, ctx.page.url()).href);
      const type = icon.headers()['content-type'] ?? '';
      if (!icon.ok() || (await icon.body()).length === 0) throw new Error(`the icon ${href} answered ${icon.status()}`);
      if (!/icon|image/.test(type) && !href.endsWith('.ico')) throw new Error(`the icon ${href} came as ${type}`);
    },
  },
  {
    name: 'the sign-in says what is missing under each field, and its eye shows the password',
    run: async (ctx) => {
      const { page } = ctx;
      await open(ctx, '/login');
      await press(page, 'دخول');
      await seeText(page, 'أدخل رقم الهاتف');
      await seeText(page, 'أدخل كلمة المرور');
      await screenshot(page, 'sign-in-missing', 'أدخل كلمة المرور');
      await expectScreenPasses(ctx, 'sign-in, its fields refused', 'sign-in-missing');
      await fill(page, '07XXXXXXXXX', DEMO.student.phone);
      await notSeeText(page, 'أدخل رقم الهاتف');

      await fill(page, 'كلمة المرور', DEMO.student.password);
      const password = page.getByPlaceholder('كلمة المرور', { exact: true });
      if ((await password.getAttribute('type')) !== 'password') throw new Error('the password shows before the eye is pressed');
      await press(page, 'إظهار كلمة المرور');
      if ((await password.getAttribute('type')) === 'password') throw new Error('the eye left the password hidden');
      await screenshot(page, 'sign-in-password-shown');
      await expectScreenPasses(ctx, 'sign-in, the password shown', 'sign-in-password-shown');
      await press(page, 'إخفاء كلمة المرور');
      if ((await password.getAttribute('type')) !== 'password') throw new Error('the eye left the password shown');
      await press(page, 'دخول');
      await expectPath(page, '/student');
    },
  },
  {
    name: 'the demo student signs in and lands on the dashboard',
    run: async (ctx) => {
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(ctx.page, '/student');
    },
  },
  {
    name: 'a teacher login is turned away with the role message',
    run: async (ctx) => {
      await signIn(ctx, DEMO.teacher.phone, DEMO.teacher.password);
      await seeText(ctx.page, 'هذا التطبيق مخصّص للطالب وولي الأمر فقط.');
      await expectPath(ctx.page, '/login');
      await screenshot(ctx.page, 'login-teacher-refused');
    },
  },
];
