import { DEMO } from '../../server/seed';
import { screenshot } from '../harness';
import { dialogDrawn, expectPath, fill, type Journey, open, press, seeText, settle, signIn } from '../journey';

const PARENT_PASSWORD = 'parent-pass-1';

export const journeys: Journey[] = [
  {
    name: 'a new parent registers on the sign-in screen and lands on /parent',
    run: async (ctx) => {
      // a phone no seed account uses, and different on every run
      const phone = `0791${String(Date.now()).slice(-7)}`;
      await open(ctx, '/login');
      await seeText(ctx.page, 'رفيقك الأكاديمي الموثوق');
      await press(ctx.page, 'حساب ولي أمر جديد');
      await seeText(ctx.page, 'حساب ولي الأمر. بعد التسجيل ستربط حساب ابنك/ابنتك.');

      await fill(ctx.page, 'اسم ولي الأمر', 'زينب عبد الله');
      await fill(ctx.page, '07XXXXXXXXX', phone);
      await fill(ctx.page, '6 أحرف على الأقل', PARENT_PASSWORD);
      await fill(ctx.page, 'أعد كتابة كلمة المرور', 'something else');
      await press(ctx.page, 'إنشاء الحساب');
      await seeText(ctx.page, 'كلمتا المرور غير متطابقتين');
      await screenshot(ctx.page, 'register-mismatch');
      // its error above the button, and the marks of the form's labels and notes
      await screenshot(ctx.page, 'form-registration', 'كلمتا المرور غير متطابقتين');
      if (ctx.calls.some((call) => call.path === '/auth/register')) throw new Error('a mismatch was sent');

      await fill(ctx.page, 'أعد كتابة كلمة المرور', PARENT_PASSWORD);
      await press(ctx.page, 'إنشاء الحساب');
      await expectPath(ctx.page, '/parent');
      await settle(ctx);

      const register = ctx.calls.find((call) => call.method === 'POST' && call.path === '/auth/register');
      if (register?.status !== 201 && register?.status !== 200) throw new Error(`registration answered ${register?.status}`);
      // the browser has no device push: one diagnostics report, no token registration
      const reports = ctx.calls.filter((call) => call.path === '/auth/push-debug');
      if (reports.length !== 1) throw new Error(`expected one push report, saw ${reports.length}`);
      if (ctx.calls.some((call) => call.path === '/auth/fcm-token')) throw new Error('the browser registered a token');
      await screenshot(ctx.page, 'register-parent-home');
    },
  },
  {
    name: 'a second tab signing in as the parent leaves the student signed in, after a reload too',
    run: async (ctx) => {
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(ctx.page, '/student');
      await settle(ctx);

      // a tab of its own in the same browser: localStorage is shared, sessionStorage is not
      const other = await ctx.page.context().newPage();
      await other.goto(`${ctx.appUrl}/login`);
      await fill(other, '07XXXXXXXXX', DEMO.parent.phone);
      await fill(other, 'كلمة المرور', DEMO.parent.password);
      await press(other, 'دخول');
      await expectPath(other, '/parent');
      await other.close();

      await ctx.page.reload();
      await open(ctx, '/');
      await expectPath(ctx.page, '/student');
      const user = await ctx.page.evaluate(() => JSON.parse(sessionStorage.getItem('torvik_portal_user') ?? 'null'));
      if (user?.fullName !== DEMO.student.fullName) throw new Error(`this tab now holds ${JSON.stringify(user)}`);
    },
  },
  {
    name: 'the demo student signs out through the dialog and lands on /login',
    run: async (ctx) => {
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(ctx.page, '/student');
      await open(ctx, '/student/more');
      await settle(ctx);

      await press(ctx.page, 'تسجيل الخروج');
      const dialog = ctx.page.getByRole('dialog', { name: 'تسجيل الخروج' });
      await dialog.waitFor({ state: 'visible' });
      await seeText(ctx.page, 'هل تريد الخروج من حسابك؟');
      await dialogDrawn(ctx.page);
      await screenshot(ctx.page, 'sign-out-dialog');

      // keyboard: focus starts on cancel, and Escape closes without signing out
      const focused = await ctx.page.evaluate(() => document.activeElement?.textContent ?? '');
      if (!focused.includes('إلغاء')) throw new Error(`focus is on "${focused}", not on cancel`);
      await ctx.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await expectPath(ctx.page, '/student/more');

      await press(ctx.page, 'تسجيل الخروج');
      await dialog.getByRole('button', { name: 'خروج', exact: true }).click();
      await expectPath(ctx.page, '/login');
      await seeText(ctx.page, 'رفيقك الأكاديمي الموثوق');

      const stored = await ctx.page.evaluate(() =>
        ['torvik_portal_access_token', 'torvik_portal_refresh_token', 'torvik_portal_user', 'selected_student_id'].flatMap((key) => [
          sessionStorage.getItem(key),
          localStorage.getItem(key),
        ]),
      );
      if (stored.some((value) => value !== null)) throw new Error(`the session outlived sign-out: ${stored}`);

      // going to the section again finds no session
      await open(ctx, '/');
      await expectPath(ctx.page, '/login');
      await screenshot(ctx.page, 'signed-out');
    },
  },
];
