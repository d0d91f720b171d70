// The demo student with the API out of reach: every request to its origin is cut off in the browser,
// as a phone without a network would see it. What was seen in this tab is kept in its
// sessionStorage, so a reload keeps it; a start with nothing kept gets the failure card, whose retry
// loads the page once the API answers again.
import type { Page, Route } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { percentShown } from '../digits';
import { dropKeptData, KEPT_DATA_KEY, keptInTab, screenshot } from '../harness';
import { expectPath, type Journey, type JourneyContext, pressTab, seeText, settle, signIn } from '../journey';
import { expectScreenPasses } from '../quality';

const OFFLINE_BANNER = /^غير متصل · آخر تحديث /;
const UNREAD = /^[٠-٩]+ غير مقروءة$/;
const CARD = 'تعذّر تحميل البيانات';
const NO_ANSWER = 'تحقق من اتصالك بالإنترنت.';
/** What a refused action says without a network (NO_CONNECTION in src/screens/actions/actionFailure.ts). */
const NO_CONNECTION = 'تعذّر الاتصال بالخادم، تحقق من اتصالك بالإنترنت.';
const RETRY = 'إعادة المحاولة';
const FIGURES = ['نسبة الحضور', 'المعدل التراكمي', 'واجبات قادمة', 'المجموعات'];
/** Six grades of the seed average 76 percent. */
const GRADES_AVERAGE = percentShown(76);
const A_GRADE = 'امتحان شهري: الكهربائية';

const apiRoutes = (ctx: JourneyContext) => `${ctx.apiOrigin}/api/**`;
const cutOff = (route: Route) => route.abort('internetdisconnected');

async function blockApi(ctx: JourneyContext): Promise<void> {
  await ctx.page.route(apiRoutes(ctx), cutOff);
}

async function unblockApi(ctx: JourneyContext): Promise<void> {
  await ctx.page.unroute(apiRoutes(ctx), cutOff);
}

/** The shown one: a screen the tab group keeps alive beneath has its own. */
async function pressShown(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
}

/** Not on show; a screen the tab group keeps alive beneath may still hold it. */
async function notShown(page: Page, text: string): Promise<void> {
  if ((await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0)
    throw new Error(`did not expect to see "${text}"`);
}

/** Each home figure's card as it reads, label and value. */
async function homeFigures(page: Page): Promise<string[]> {
  const cards = FIGURES.map((label) => page.getByText(label, { exact: true }).filter({ visible: true }).first().locator('..').innerText());
  return (await Promise.all(cards)).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** Reads that went out after `from` and came back with nothing: the page asked, and was cut off. */
function cutOffReads(ctx: JourneyContext, from: number): string[] {
  return ctx.calls
    .slice(from)
    .filter((call) => call.method === 'GET' && call.status === undefined)
    .map((call) => call.path);
}

async function signInToHome(ctx: JourneyContext): Promise<void> {
  await signIn(ctx, DEMO.student.phone, DEMO.student.password);
  await expectPath(ctx.page, '/student');
  await seeText(ctx.page, 'مجموعاتي');
  await settle(ctx);
}

export const journeys: Journey[] = [
  {
    name: 'offline: a reload with the API cut off keeps the home figures and the grades, under the offline banner',
    run: async (ctx) => {
      const { page } = ctx;
      await signInToHome(ctx);
      const seen = await homeFigures(page);
      if (seen.some((card) => card.includes('—'))) throw new Error(`the home read a figure as unknown online: ${seen.join(' | ')}`);
      await pressTab(page, 'الدرجات');
      await seeText(page, GRADES_AVERAGE);
      await seeText(page, A_GRADE);
      await settle(ctx);
      await pressTab(page, 'الرئيسية');
      await expectPath(page, '/student');
      await keptInTab(page, ['/student/attendance', '/student/grades', '/student/groups']);

      await blockApi(ctx);
      const before = ctx.calls.length;
      await page.reload();
      await seeText(page, OFFLINE_BANNER);
      await seeText(page, 'مجموعاتي');
      const after = await homeFigures(page);
      if (after.join(' | ') !== seen.join(' | ')) throw new Error(`the home figures changed: ${seen.join(' | ')} → ${after.join(' | ')}`);
      await notShown(page, CARD);
      // the reload asked afresh and got nothing: the banner says so rather than passing kept data for new
      if (!cutOffReads(ctx, before).includes('/student/grades')) throw new Error('the home did not ask again after the reload');
      await screenshot(page, 'offline-home-kept');
      await expectScreenPasses(ctx, 'the home from kept data, offline', 'offline-home-kept');

      await pressTab(page, 'الدرجات');
      await expectPath(page, '/student/grades');
      await seeText(page, A_GRADE);
      await seeText(page, GRADES_AVERAGE);
      await seeText(page, OFFLINE_BANNER);
      await screenshot(page, 'offline-grades-kept');
      await expectScreenPasses(ctx, 'the grades from kept data, offline', 'offline-grades-kept');

      // another start still cut off: the failed reads of the last one (written by now, the app writes
      // a second after a change) left what was seen kept, not forgotten
      await page.reload();
      await seeText(page, OFFLINE_BANNER);
      await seeText(page, A_GRADE);
      await pressTab(page, 'الرئيسية');
      await seeText(page, 'مجموعاتي');
      const again = await homeFigures(page);
      if (again.join(' | ') !== seen.join(' | ')) throw new Error(`the home figures changed on a second start: ${again.join(' | ')}`);
    },
  },
  {
    name: 'offline: with nothing kept the failure card stands in, and its retry loads the page once the API is back',
    run: async (ctx) => {
      const { page } = ctx;
      await signInToHome(ctx);
      // every load of this tab from here on starts with nothing kept; the session stays
      await page.addInitScript(dropKeptData, { key: KEPT_DATA_KEY });
      await blockApi(ctx);
      await page.reload();
      await seeText(page, CARD);
      await seeText(page, NO_ANSWER);
      for (const label of FIGURES) await notShown(page, label);
      await notShown(page, 'لا جديد');
      await screenshot(page, 'offline-home-nothing-kept');
      await expectScreenPasses(ctx, 'the home with nothing kept, offline', 'offline-home-nothing-kept');

      await pressTab(page, 'الدرجات');
      await expectPath(page, '/student/grades');
      await seeText(page, CARD);
      await notShown(page, 'لا توجد درجات بعد.');
      await screenshot(page, 'offline-grades-nothing-kept');

      // the API answers again, held a moment so the placeholders can be seen
      await unblockApi(ctx);
      let release = () => undefined as void;
      const released = new Promise<void>((done) => (release = done));
      const held = async (route: Route) => {
        await released;
        await route.continue();
      };
      await page.route(apiRoutes(ctx), held);
      await pressShown(page, RETRY);
      await page.getByRole('progressbar', { name: 'جارٍ التحميل' }).filter({ visible: true }).first().waitFor();
      await screenshot(page, 'offline-retry-placeholders');
      release();
      await seeText(page, A_GRADE);
      await seeText(page, GRADES_AVERAGE);
      await page.unroute(apiRoutes(ctx), held);
      await notShown(page, CARD);
      await screenshot(page, 'offline-retried-grades');

      // the home, shown again, asks for what it lacks by itself
      await pressTab(page, 'الرئيسية');
      await seeText(page, 'مجموعاتي');
      const figures = await homeFigures(page);
      if (figures.some((card) => card.includes('—'))) throw new Error(`a home figure stayed unknown: ${figures.join(' | ')}`);
    },
  },
  {
    name: 'offline: a mark read is refused at once without a network, and the banner’s “تحديث” reads again',
    run: async (ctx) => {
      const { page } = ctx;
      await signInToHome(ctx);
      // the seed's notifications are read by this journey's turn: the list comes with its first unread
      await page.route(`${ctx.apiOrigin}/api/notifications?*`, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data?: { isRead?: boolean }[] } | { isRead?: boolean }[];
        const list = Array.isArray(body) ? body : (body.data ?? []);
        if (list[0]) list[0].isRead = false;
        await route.fulfill({ response, json: body });
      });
      // the bell, whatever it counts by now
      await page
        .getByRole('button', { name: /^الإشعارات/ })
        .filter({ visible: true })
        .first()
        .click();
      await expectPath(page, '/student/notifications');
      await seeText(page, UNREAD);
      await settle(ctx);
      const unread = await page.getByText(UNREAD).filter({ visible: true }).first().innerText();

      await page.context().setOffline(true);
      await seeText(page, OFFLINE_BANNER);
      const before = ctx.calls.length;
      await pressShown(page, 'قراءة الكل');
      await seeText(page, `${NO_CONNECTION}`);
      // nothing claimed: still unread, and nothing was sent
      await seeText(page, unread);
      if (ctx.calls.slice(before).some((call) => call.method === 'PATCH')) throw new Error('a mark went out offline');
      await screenshot(page, 'offline-read-all-refused');
      await expectScreenPasses(ctx, 'the notifications with a refused mark, offline', 'offline-read-all-refused');
      await page.context().setOffline(false);

      // the API out of reach while the platform says online: the banner's own action asks again
      // the home's tab, lit on the page it owns, still leads home
      await pressTab(page, 'الرئيسية');
      await expectPath(page, '/student');
      await keptInTab(page, ['/student/groups']);
      await blockApi(ctx);
      await page.reload();
      await seeText(page, OFFLINE_BANNER);
      await screenshot(page, 'offline-banner-refresh');
      await unblockApi(ctx);
      const asked = ctx.calls.length;
      await pressShown(page, 'تحديث');
      await page.getByText(OFFLINE_BANNER).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 15_000 });
      if (!ctx.calls.slice(asked).some((call) => call.method === 'GET' && call.status === 200)) throw new Error('تحديث asked nothing');
    },
  },
];
