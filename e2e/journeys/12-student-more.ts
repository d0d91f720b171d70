import type { Page } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { percentShown } from '../digits';
import { screenshot } from '../harness';
import {
  dialogDrawn,
  expectPath,
  type Journey,
  type JourneyContext,
  notSeeText,
  press,
  pressTab,
  seeText,
  settle,
  signIn,
} from '../journey';

/** The page's own money text, so the browser's locale data decides the digits and separators. */
const iqdIn = (page: Page, amount: number) => page.evaluate((value) => `${new Intl.NumberFormat('ar-IQ').format(value)} د.ع`, amount);

let visits = 0;

/**
 * Opens a menu line, checks the page by texts of its own with the menu's tab lit and a back arrow
 * in its header, and comes back to the menu: by that arrow and by the browser's back, in turn.
 */
async function visit(ctx: JourneyContext, label: string, path: string, texts: (string | RegExp)[], shot: string): Promise<void> {
  const { page } = ctx;
  await press(page, label);
  await expectPath(page, path);
  for (const text of texts) await seeText(page, text);
  await settle(ctx);
  await screenshot(page, shot);
  const lit = await page.getByRole('tab', { selected: true }).filter({ visible: true }).allInnerTexts();
  // a tab's text holds its icon's glyph beside its label
  if (lit.length !== 1 || !lit[0].includes('المزيد'))
    throw new Error(`${path} opened from the menu lights ${JSON.stringify(lit)}, not المزيد`);
  const back = page.getByRole('button', { name: 'رجوع', exact: true }).filter({ visible: true });
  if ((await back.count()) === 0) throw new Error(`${path} has no back arrow`);
  visits += 1;
  if (visits % 2 === 1) await back.first().click();
  else await page.goBack();
  await expectPath(page, '/student/more');
}

/** Every podium name shown whole (it may take two lines), and every rank badge below its initial. */
async function podiumIsLegible(page: Page): Promise<void> {
  const names = page.getByTestId('podium-name').filter({ visible: true });
  for (const name of await names.all()) {
    const cut = await name.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    if (cut) throw new Error(`the podium cuts the name "${await name.innerText()}"`);
  }
  const initials = await page.getByTestId('podium-initial').filter({ visible: true }).all();
  const badges = await page.getByTestId('podium-rank').filter({ visible: true }).all();
  if (initials.length !== 3 || badges.length !== 3) throw new Error(`expected three on the podium, saw ${initials.length}`);
  for (const [i, initial] of initials.entries()) {
    const letter = await initial.boundingBox();
    const badge = await badges[i].boundingBox();
    if (!letter || !badge) throw new Error('a podium avatar is not drawn');
    if (letter.y + letter.height > badge.y + 0.5) {
      throw new Error(`the rank badge covers the initial "${await initial.innerText()}"`);
    }
  }
}

export const journeys: Journey[] = [
  {
    name: 'student menu: every page of the menu, payments against the fee, the honor roll and the profile',
    run: async (ctx) => {
      const { page } = ctx;
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await settle(ctx);

      // the demo student is third: on the podium as "أنت", seven students in the two groups
      await pressTab(page, 'المتميّزون');
      await expectPath(page, '/student/honor-roll');
      await seeText(page, 'المتميّزون 🏆');
      await seeText(page, 'أنت');
      await seeText(page, 'الترتيب');
      await seeText(page, DEMO.throwawayStudent.fullName);
      await seeText(page, '—');
      await settle(ctx);
      await podiumIsLegible(page);
      await screenshot(page, 'student-honor-roll');

      await pressTab(page, 'المزيد');
      await expectPath(page, '/student/more');
      await seeText(page, DEMO.student.fullName);
      await seeText(page, DEMO.student.phone);
      await seeText(page, 'الأقسام');
      await screenshot(page, 'student-more');

      await visit(ctx, 'الواجبات', '/student/homework', ['واجبات قادمة'], 'student-more-homework');
      await visit(ctx, 'الحضور', '/student/attendance', ['السجل'], 'student-more-attendance');

      // 165,000 paid of the 250,000 fee: 85,000 left, 66 percent
      const [paid, left, fee] = [await iqdIn(page, 165000), await iqdIn(page, 85000), await iqdIn(page, DEMO.institute.subscriptionFee)];
      const payments = [
        `إجمالي المدفوع: ${paid}`,
        `المتبقي: ${left}`,
        percentShown(66),
        `سعر الكورس: ${fee}`,
        'ملازم الفصل الأول',
        'القسط الثاني',
        'اشتراك',
      ];
      await visit(ctx, 'المدفوعات', '/student/payments', payments, 'student-payments');

      await visit(ctx, 'الرسائل', '/student/messages', ['الرسائل'], 'student-more-messages');

      const announcements = ['من المعهد والمدرّس', 'تعطيل الدوام يوم الخميس', 'عاجل', 'مهم'];
      await visit(ctx, 'الإعلانات', '/student/announcements', announcements, 'student-announcements');

      await visit(ctx, 'الإشعارات', '/student/notifications', ['تسجيل غياب'], 'student-more-notifications');

      const profile = ['حسابك', DEMO.institute.name, DEMO.institute.city, '● نشط', 'مجموعاتي (2)', 'رياضيات السادس العلمي - أ'];
      await visit(ctx, 'الملف الشخصي', '/student/profile', profile, 'student-profile');

      // signing out asks first; cancelling keeps the student where they were
      await press(page, 'تسجيل الخروج');
      await seeText(page, 'هل تريد الخروج من حسابك؟');
      await dialogDrawn(page);
      await screenshot(page, 'student-sign-out-dialog');
      await press(page, 'إلغاء');
      await expectPath(page, '/student/more');
      await press(page, 'تسجيل الخروج');
      await press(page, 'خروج');
      await expectPath(page, '/login');
    },
  },
  {
    name: 'student deletion: the throwaway student deletes the account from the profile and lands on sign-in',
    run: async (ctx) => {
      const { page } = ctx;
      const { phone, password } = DEMO.throwawayStudent;
      await signIn(ctx, phone, password);
      await expectPath(page, '/student');
      await settle(ctx);

      await pressTab(page, 'المزيد');
      await press(page, 'الملف الشخصي');
      await expectPath(page, '/student/profile');
      await seeText(page, DEMO.throwawayStudent.fullName);
      await settle(ctx);

      await press(page, 'حذف الحساب');
      await seeText(
        page,
        'سيتم حذف حساب دخولك نهائياً ولا يمكن التراجع. تبقى سجلاتك الأكاديمية لدى معهدك وفق سياسة الخصوصية. هل تريد المتابعة؟',
      );
      await dialogDrawn(page);
      await screenshot(page, 'student-delete-dialog');
      await press(page, 'حذف نهائياً');
      await expectPath(page, '/login');
      await seeText(page, 'تم حذف الحساب');
      await screenshot(page, 'student-deleted-login');
      // said once: a reload opens an ordinary sign-in screen
      await page.reload();
      await seeText(page, 'رفيقك الأكاديمي الموثوق');
      await notSeeText(page, 'تم حذف الحساب');

      // the login is gone on the server too
      const answer = await fetch(`${ctx.apiOrigin}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, password }),
      });
      if (answer.ok) throw new Error(`the deleted login still signs in (status ${answer.status})`);
    },
  },
];
