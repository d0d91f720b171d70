import type { Page } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { CHILD_TABS } from '../../src/screens/parent/childTabs';
import { ar, percentShown } from '../digits';
import { screenshot, SMALL_VIEWPORT, VIEWPORT } from '../harness';
import {
  dialogDrawn,
  expectPath,
  fill,
  type Journey,
  type JourneyContext,
  notSeeText,
  open,
  press,
  pressTab,
  seeText,
  settle,
  signIn,
} from '../journey';
import { expectScreenPasses } from '../quality';

const CHILD = DEMO.linkedChild.fullName;
/** The child the seeded invite code links: the demo student. */
const SECOND = DEMO.student.fullName;
const CARD_LINES = ['الحصة', 'حضور هذا الشهر', 'آخر درجة', 'الرسوم', 'إعلانات آخر سبعة أيام'];
const INSTITUTE = DEMO.institute.name;
const CODE_FIELD = 'XXXXXXXX';
const LINKED = '✅ تم ربط الطالب بنجاح';
/** About what Android leaves a page of this phone while the keyboard is up. */
const HEIGHT_WITH_KEYBOARD = 520;

/** Every line of the children's cards has said what it read: none is a placeholder any more. */
async function cardsRead(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[aria-label$="، جارٍ التحميل"]'), undefined, { timeout: 10_000 });
}

async function signInAsParent(ctx: JourneyContext): Promise<void> {
  await signIn(ctx, DEMO.parent.phone, DEMO.parent.password);
  await expectPath(ctx.page, '/parent');
  await seeText(ctx.page, 'الأبناء المرتبطون');
  await settle(ctx);
}

/**
 * Runs a step while the page's stopped clock creeps on a millisecond at a time: enough for the
 * zero-delay timers axe waits on, far too little for the page's own timers of a second or more.
 */
async function whileClockCreeps(page: Page, step: () => Promise<void>): Promise<void> {
  let done = false;
  const creeping = (async () => {
    while (!done) {
      await page.clock.runFor(1);
      await page.waitForTimeout(10);
    }
  })();
  try {
    await step();
  } finally {
    done = true;
    await creeping;
  }
}

/** Runs a step and returns what it asked the server, as "METHOD path" texts in the order sent. */
async function sentBy(ctx: JourneyContext, step: () => Promise<void>): Promise<string[]> {
  const from = ctx.calls.length;
  await step();
  await settle(ctx);
  return ctx.calls.slice(from).map((call) => `${call.method} ${call.path}`);
}

export const journeys: Journey[] = [
  {
    name: 'parent: the linked child, its figures and every tab',
    run: async (ctx) => {
      const { page } = ctx;
      await signInAsParent(ctx);
      await seeText(page, 'مرحباً 👋');
      await seeText(page, DEMO.parent.fullName);
      await seeText(page, CHILD);
      await seeText(page, INSTITUTE);
      await seeText(page, 'مُفعّل');
      // the child's card, line by line, from the child's own reads
      for (const label of CARD_LINES) await seeText(page, label);
      await cardsRead(page);
      await screenshot(page, 'parent-home');
      await page.setViewportSize(SMALL_VIEWPORT);
      await screenshot(page, 'parent-home-small');
      await page.setViewportSize(VIEWPORT);

      const sent = await sentBy(ctx, () => press(page, `${CHILD}، ${INSTITUTE}، مُفعّل`));
      await expectPath(page, '/parent/child');
      const lists = ['grades', 'attendance', 'homework', 'payments', 'announcements', 'schedule'];
      const id = new URL(page.url()).searchParams.get('id');
      const expected = ['GET /parent/children', ...lists.map((list) => `GET /parent/child/${id}/${list}`)].sort();
      if (JSON.stringify([...sent].sort()) !== JSON.stringify(expected)) {
        throw new Error(`expected the seven child requests once each, sent: ${sent.join(', ')}`);
      }

      await seeText(page, 'تفاصيل الطالب');
      await seeText(page, CHILD);
      // 18/20, 39/50 and 9/20 average 71 percent; three of five lessons attended
      await seeText(page, percentShown(71));
      await seeText(page, percentShown(60));
      await seeText(page, 'اختبار قصير: المصفوفات');
      await seeText(page, new RegExp(`^\u2066?${ar(18)}/${ar(20)}\u2069?$`));
      await screenshot(page, 'parent-child-grades');

      await press(page, 'الحضور');
      await seeText(page, 'النسبة');
      await seeText(page, 'حاضر');
      await seeText(page, 'غائب');
      await seeText(page, 'متأخر');
      await screenshot(page, 'parent-child-attendance');

      // on a small phone the figures scroll away with the records; only the tab strip stays put
      await page.setViewportSize(SMALL_VIEWPORT);
      await page.mouse.move(SMALL_VIEWPORT.width / 2, SMALL_VIEWPORT.height * 0.7);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(400);
      const strip = await page.getByRole('button', { name: 'الحضور', exact: true }).filter({ visible: true }).first().boundingBox();
      const figure = await page.getByText(percentShown(60)).filter({ visible: true }).first().boundingBox();
      if (!strip || strip.y < 0 || strip.y > SMALL_VIEWPORT.height / 3) throw new Error('the tab strip left its place');
      if (figure && figure.y + figure.height > strip.y) throw new Error('the figures stayed in sight over the records');
      await screenshot(page, 'parent-child-attendance-scrolled');
      await page.mouse.wheel(0, -600);
      await page.setViewportSize(VIEWPORT);

      await press(page, 'الجدول');
      await seeText(page, 'السبت');
      await seeText(page, '١٢:٠٠ مساءً – ١:٣٠ مساءً · قاعة 2');
      // the Thursday lesson has no subject and is titled by its group
      await seeText(page, 'رياضيات الخامس العلمي');
      await screenshot(page, 'parent-child-schedule');

      await press(page, 'الواجبات');
      await seeText(page, 'تمارين المصفوفات');
      await seeText(page, 'واجبات قادمة');
      await seeText(page, /^تسليم: /);
      await screenshot(page, 'parent-child-homework');

      await press(page, 'المدفوعات');
      await seeText(page, /^إجمالي المدفوع: /);
      await seeText(page, 'اشتراك');
      await seeText(page, /125[,٬]000|١٢٥٬٠٠٠/);
      await screenshot(page, 'parent-child-payments');

      await press(page, 'الإعلانات');
      await seeText(page, 'تغيير موعد محاضرة الخامس العلمي');
      await screenshot(page, 'parent-child-announcements');

      await press(page, 'رجوع');
      await expectPath(page, '/parent');
    },
  },
  {
    name: 'parent: the menu, the profile and the deletion question',
    run: async (ctx) => {
      const { page } = ctx;
      await signInAsParent(ctx);
      const sent = await sentBy(ctx, () => pressTab(page, 'المزيد'));
      await expectPath(page, '/parent/more');
      if (sent.length > 0) throw new Error(`the menu sent requests: ${sent.join(', ')}`);
      await seeText(page, 'الأقسام');
      await seeText(page, DEMO.parent.phone);
      await screenshot(page, 'parent-more');

      await press(page, 'الملف الشخصي');
      await expectPath(page, '/parent/profile');
      await seeText(page, 'ولي أمر');
      await seeText(page, 'المعلومات');
      await seeText(page, /^\u2066?07709876543\u2069?$/);
      await seeText(page, /^\u2066?hassan\.kadhim@example\.com\u2069?$/);
      await screenshot(page, 'parent-profile');

      await press(page, 'حذف الحساب');
      await seeText(page, 'سيتم حذف حسابك وبياناتك نهائياً ولا يمكن التراجع. هل تريد المتابعة؟');
      await dialogDrawn(page);
      await screenshot(page, 'parent-profile-delete-question');
      await press(page, 'إلغاء');
      await expectPath(page, '/parent/profile');
    },
  },
  {
    name: "parent: a spent invite code shows the server's message",
    run: async (ctx) => {
      const { page } = ctx;
      await signInAsParent(ctx);
      await press(page, 'ربط طالب جديد');
      await expectPath(page, '/parent/link');
      await seeText(page, 'أدخل رمز الدعوة');
      await screenshot(page, 'parent-link');
      await screenshot(page, 'form-link');

      // the keyboard takes the lower part of the window: the button is still scrolled to and pressed
      await page.setViewportSize({ width: VIEWPORT.width, height: HEIGHT_WITH_KEYBOARD });
      await fill(page, CODE_FIELD, DEMO.usedInviteCode.toLowerCase());
      const shown = await page.getByPlaceholder(CODE_FIELD, { exact: true }).inputValue();
      if (shown !== DEMO.usedInviteCode) throw new Error(`expected the code upper-cased, the field shows "${shown}"`);
      const linkButton = page.getByRole('button', { name: 'ربط الطالب', exact: true });
      await linkButton.scrollIntoViewIfNeeded({ timeout: 5000 });
      const box = await linkButton.boundingBox();
      if (!box || box.y < 0 || box.y + box.height > HEIGHT_WITH_KEYBOARD) {
        throw new Error(`the link button is out of the ${HEIGHT_WITH_KEYBOARD} px window: ${JSON.stringify(box)}`);
      }
      await screenshot(page, 'parent-link-short-window');
      // a click lands only on what is on top at that spot: not under the tab bar
      await linkButton.click({ timeout: 5000 });
      const used = 'رمز الدعوة مستخدم مسبقاً، اطلب رمزاً جديداً من المعهد';
      await seeText(page, used);
      await screenshot(page, 'parent-link-used-code');
      await expectPath(page, '/parent/link');
      await page.setViewportSize(VIEWPORT);
      await screenshot(page, 'parent-link-refused', used);
      await expectScreenPasses(ctx, 'link, a refused code', 'parent-link-refused');
      // the first keystroke takes the refusal away
      await fill(page, CODE_FIELD, DEMO.usedInviteCode.slice(0, -1));
      await notSeeText(page, used);
    },
  },
  // links the demo student to the demo parent: keep it the last parent journey of the run
  {
    name: 'parent: links the second child with the seeded invite code and sees it listed',
    run: async (ctx) => {
      const { page } = ctx;
      // the page's own clock, so it can stand still while the passing banner is judged
      await page.clock.install();
      await signInAsParent(ctx);
      await press(page, 'ربط طالب جديد');
      await expectPath(page, '/parent/link');
      await fill(page, CODE_FIELD, DEMO.inviteCode);
      await expectScreenPasses(ctx, 'link, a code typed', 'parent-link-code-typed');

      // the answer waits until the clock is stopped: the page leaves 1.2 s after the banner shows
      let answer = () => {};
      const answered = new Promise<void>((resolve) => (answer = resolve));
      await page.route('**/api/parent/link', async (route) => {
        await answered;
        await route.continue();
      });
      const sent = page.waitForRequest((request) => request.url().endsWith('/api/parent/link') && request.method() === 'POST');
      await press(page, 'ربط الطالب');
      await sent;
      await page.clock.pauseAt(Date.now() + 1000);
      answer();
      await seeText(page, LINKED);
      await whileClockCreeps(page, () => expectScreenPasses(ctx, 'link, the success banner', 'parent-link-success'));
      await seeText(page, LINKED, 1000);
      await screenshot(page, 'parent-link-success');
      await page.clock.resume();
      await expectPath(page, '/parent', 5000);

      // the page is gone for good: opened again it starts empty, and back never returns to it
      await press(page, 'ربط طالب جديد');
      await expectPath(page, '/parent/link');
      const code = await page.getByPlaceholder(CODE_FIELD, { exact: true }).inputValue();
      if (code !== '') throw new Error(`the link page opened again with the spent code "${code}"`);
      await notSeeText(page, LINKED);
      await press(page, 'رجوع');
      await expectPath(page, '/parent');
      await page.goBack();
      if (new URL(page.url()).pathname === '/parent/link') throw new Error('back from the home returned to the link page');

      // pull-to-refresh cannot be dragged here, so the home is opened anew, as a restart would
      await open(ctx, '/parent');
      await seeText(page, DEMO.student.fullName);
      await seeText(page, CHILD);
      await cardsRead(page);
      await screenshot(page, 'parent-home-two-children');
      await page.setViewportSize(SMALL_VIEWPORT);
      await screenshot(page, 'parent-home-two-children-small');
      await page.setViewportSize(VIEWPORT);

      // from one child to the other on the child's page itself, the open tab kept
      await press(page, `${CHILD}، ${INSTITUTE}، مُفعّل`);
      await expectPath(page, '/parent/child');
      await press(page, 'الحضور');
      await seeText(page, 'النسبة');
      const first = new URL(page.url()).searchParams.get('id');
      await press(page, SECOND);
      await seeText(page, SECOND);
      await seeText(page, 'النسبة');
      const switched = new URL(page.url()).searchParams;
      if (switched.get('id') === first || switched.get('tab') !== 'attendance') {
        throw new Error(`the switch did not open the other child on the same tab: ${page.url()}`);
      }
      await screenshot(page, 'parent-child-switched');
      for (const { label } of CHILD_TABS) {
        await press(page, label);
        await notSeeText(page, 'تعذّر تحميل البيانات');
        await screenshot(page, `parent-second-child-${CHILD_TABS.findIndex((tab) => tab.label === label)}`);
      }
      // and back, still on the last tab walked
      await press(page, CHILD);
      await seeText(page, 'تغيير موعد محاضرة الخامس العلمي');
    },
  },
];
