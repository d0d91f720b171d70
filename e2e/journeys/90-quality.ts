// Every route of each section is opened the way a user arrives there and judged by e2e/quality.ts.
// A walk fails when a route of its section was never checked, so a new screen cannot slip past.
import type { Page } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { CHILD_TABS } from '../../src/screens/parent/childTabs';
import { linksOf, PAGES, pathOf, tabsOf, type PagePath } from '../../src/shell/pages';
import type { Section } from '../../src/shell/routes';
import { expectPath, fill, type Journey, type JourneyContext, open, press, pressTab, seeText, signIn } from '../journey';
import { checkScreen, finishWalk, foldFaults, foldHeader, headerFaults, headerHeight, startWalk, type Walk } from '../quality';

/** How long the API's answers are held while a screen opens, so its header is measured before its data. */
const HELD_MS = 600;

/** While set, every answer of the API reaches the page HELD_MS late. */
const slowApi = { on: false };

async function holdAnswers(ctx: JourneyContext): Promise<void> {
  await ctx.page.route(`${ctx.apiOrigin}/api/**`, async (route) => {
    if (slowApi.on) await new Promise((done) => setTimeout(done, HELD_MS));
    await route.continue().catch(() => undefined);
  });
}

/** Leaves a page the way its header offers, or as a phone's back key would where it has none. */
async function goBack(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'رجوع', exact: true }).filter({ visible: true });
  if ((await back.count()) > 0) await back.first().click();
  else await page.goBack();
}

/** Signs in and checks the home; its opening starts once the sign-in's own chain (login, user) is done. */
async function signInAndCheckHome(ctx: JourneyContext, walk: Walk, phone: string, password: string, home: string, sign: string) {
  await signIn(ctx, phone, password);
  await expectPath(ctx.page, home);
  await seeText(ctx.page, sign);
  const userRead = ctx.calls.findLastIndex((call) => call.method === 'GET' && call.path === '/auth/me');
  await checkScreen(ctx, walk, 'home', { openedAt: userRead + 1 });
  walk.faults.push(...foldFaults(await foldHeader(ctx.page)).map((fault) => `home (${home})\n    ${fault}`));
}

/**
 * Opens a screen by a step, waits for texts of its own, and checks it with the requests the step
 * caused. Its header is measured as it is first drawn, the answers held back, and once they came;
 * then it is folded by a scroll down the page and opened again at its top.
 */
async function visit(ctx: JourneyContext, walk: Walk, screen: string, path: string, texts: (string | RegExp)[], step: () => Promise<void>) {
  const openedAt = ctx.calls.length;
  slowApi.on = true;
  let before: number;
  try {
    await step();
    await expectPath(ctx.page, path);
    before = await headerHeight(ctx.page);
    for (const text of texts) await seeText(ctx.page, text);
  } finally {
    slowApi.on = false;
  }
  await checkScreen(ctx, walk, screen, { openedAt });
  const faults = [...headerFaults(before, await headerHeight(ctx.page)), ...foldFaults(await foldHeader(ctx.page))];
  walk.faults.push(...faults.map((fault) => `${screen} (${path})\n    ${fault}`));
}

/** What each page's check waits for: texts of its own. The homes are checked at the sign-in, the conversation from the list. */
const TEXTS: Record<Exclude<PagePath, '/student' | '/parent' | '/student/messages/[id]'>, (string | RegExp)[]> = {
  '/student/schedule': ['الجدول الأسبوعي'],
  '/student/grades': ['سجل الدرجات'],
  '/student/honor-roll': ['الترتيب'],
  '/student/more': ['الأقسام'],
  '/student/homework': ['واجبات قادمة'],
  '/student/attendance': ['السجل'],
  '/student/payments': [/^إجمالي المدفوع/],
  '/student/messages': ['المحادثات'],
  '/student/announcements': ['من المعهد والمدرّس'],
  // the newest come first, and the journeys before this one leave the student dozens of new ones:
  // a card's time, which every card has, rather than one seeded notification's title
  '/student/notifications': [/^منذ /],
  '/student/reminders': ['قبل الحصة'],
  '/student/settings': ['الأرقام'],
  '/student/profile': ['حسابك'],
  '/parent/child': ['تفاصيل الطالب'],
  '/parent/more': ['الأقسام'],
  '/parent/link': ['أدخل رمز الدعوة'],
  '/parent/notifications': ['الإشعارات'],
  '/parent/reminders': ['قبل الحصة'],
  '/parent/alerts': ['الغياب أو التأخر اليوم'],
  '/parent/settings': ['التاريخ الهجري'],
  '/parent/profile': ['المعلومات'],
};

/** A section's tabs but its home, each as its button reads and the path it opens. */
const tabsBeyondHome = (section: keyof typeof PAGES) =>
  tabsOf(PAGES[section])
    .filter(({ name }) => name !== 'index')
    .map(({ name, title }) => ({ tab: title, path: pathOf(section, name) as keyof typeof TEXTS }));

const menuLines = (section: keyof typeof PAGES) =>
  linksOf(section, 'menu').map(({ label, href }) => ({ line: label, path: href as keyof typeof TEXTS }));

const WALKS: Record<Section, (ctx: JourneyContext, walk: Walk) => Promise<void>> = {
  public: async (ctx, walk) => {
    const { page } = ctx;
    // the index decides from the stored session alone: no request, and the sign-in screen for nobody
    const openedAt = ctx.calls.length;
    await open(ctx, '/');
    await expectPath(page, '/login');
    await seeText(page, 'رفيقك الأكاديمي الموثوق');
    if (ctx.calls.length > openedAt) walk.faults.push('the index sent a request for nobody signed in');
    await checkScreen(ctx, walk, 'sign-in, reached through the index', { route: '/', openedAt });

    await fill(page, '07XXXXXXXXX', DEMO.student.phone);
    await fill(page, 'كلمة المرور', 'not the password');
    await press(page, 'دخول');
    await seeText(page, /غير صحيحة/);
    await checkScreen(ctx, walk, 'sign-in with its error');

    await press(page, 'حساب ولي أمر جديد');
    await seeText(page, 'حساب ولي الأمر. بعد التسجيل ستربط حساب ابنك/ابنتك.');
    await checkScreen(ctx, walk, 'registration');
  },

  student: async (ctx, walk) => {
    const { page } = ctx;
    await signInAndCheckHome(ctx, walk, DEMO.student.phone, DEMO.student.password, '/student', 'مرحباً بك 👋');
    for (const { tab, path } of tabsBeyondHome('student')) {
      await visit(ctx, walk, `the ${path.split('/').pop()} tab`, path, TEXTS[path], () => pressTab(page, tab));
    }

    await press(page, 'تسجيل الخروج');
    await seeText(page, 'هل تريد الخروج من حسابك؟');
    await checkScreen(ctx, walk, 'the sign-out dialog');
    await press(page, 'إلغاء');

    for (const { line, path } of menuLines('student')) {
      await visit(ctx, walk, `menu: ${line}`, path, TEXTS[path], () => press(page, line));
      if (path === '/student/messages') {
        const openedAt = ctx.calls.length;
        await page
          .getByRole('button', { name: new RegExp(`^${DEMO.teacher.fullName.replace(/\./g, '\\.')}،`) })
          .first()
          .click();
        await page.getByRole('heading', { name: DEMO.teacher.fullName, exact: true }).waitFor();
        await checkScreen(ctx, walk, 'an open conversation', { openedAt, route: '/student/messages/[id]' });
        await press(page, 'رجوع');
        await seeText(page, 'المحادثات');
      }
      await goBack(page);
      await expectPath(page, '/student/more');
    }
  },

  parent: async (ctx, walk) => {
    const { page } = ctx;
    await signInAndCheckHome(ctx, walk, DEMO.parent.phone, DEMO.parent.password, '/parent', 'الأبناء المرتبطون');

    const child = `${DEMO.linkedChild.fullName}، ${DEMO.institute.name}، مُفعّل`;
    await visit(ctx, walk, 'a child', '/parent/child', TEXTS['/parent/child'], () => press(page, child));
    for (const { label } of CHILD_TABS.slice(1)) {
      await press(page, label);
      await checkScreen(ctx, walk, `a child: ${label}`);
    }
    await goBack(page);
    await expectPath(page, '/parent');

    for (const { tab, path } of tabsBeyondHome('parent')) {
      await visit(ctx, walk, `the ${path.split('/').pop()} tab`, path, TEXTS[path], () => pressTab(page, tab));
    }
    for (const { line, path } of menuLines('parent')) {
      await visit(ctx, walk, `menu: ${line}`, path, TEXTS[path], () => press(page, line));
      await goBack(page);
      await expectPath(page, '/parent/more');
    }
  },
};

// every walk in both themes: the phone's dark setting is the browser's prefers-color-scheme, which
// the app follows while its theme is left to the phone
export const journeys: Journey[] = (['light', 'dark'] as const).flatMap((colorScheme) =>
  (Object.keys(WALKS) as Section[]).map((section) => ({
    name: `quality (${colorScheme}): every ${section} screen passes axe, names its pressables in Arabic and reads in one round`,
    colorScheme,
    run: async (ctx) => {
      const walk = startWalk(section);
      await holdAnswers(ctx);
      await WALKS[section](ctx, walk);
      // the app drew the theme asked for, not the light one whatever the phone says
      const drawn = await ctx.page.evaluate(() => document.documentElement.style.colorScheme);
      if (drawn !== colorScheme) walk.faults.push(`the pages were drawn in the ${drawn || 'default'} theme, not the ${colorScheme} one`);
      finishWalk(walk, colorScheme);
    },
  })),
);
