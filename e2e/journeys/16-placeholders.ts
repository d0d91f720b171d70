// What a slow API and a failing one look like: each screen's placeholders are shaped like its own
// content, and a server that fails in English is answered in the app's own Arabic.
import type { Page, Route } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { dropKeptData, KEPT_DATA_KEY, screenshot } from '../harness';
import { expectPath, type Journey, type JourneyContext, notSeeText, press, pressTab, seeText, settle, signIn } from '../journey';

const PLACEHOLDERS = 'جارٍ التحميل';
const SERVER_FAULT = 'حدث خطأ في الخادم، حاول لاحقاً.';
const SERVER_ENGLISH = 'Internal Server Error';

/** Holds every answer of the API until `release` is called; the next hold starts anew. */
function holdApi(ctx: JourneyContext) {
  let release = () => undefined as void;
  let released = new Promise<void>((done) => (release = done));
  const handler = async (route: Route) => {
    await released;
    // a request the page gave up on (a reload) is no longer ours to answer
    await route.continue().catch(() => undefined);
  };
  return {
    start: () => ctx.page.route(`${ctx.apiOrigin}/api/**`, handler),
    release: () => release(),
    again: () => {
      released = new Promise<void>((done) => (release = done));
    },
    stop: () => ctx.page.unroute(`${ctx.apiOrigin}/api/**`, handler),
  };
}

async function placeholdersShown(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: PLACEHOLDERS }).filter({ visible: true }).first().waitFor();
}

/** Answers the API's path with a 5xx in English, through the real server's headers (CORS and all). */
async function failInEnglish(ctx: JourneyContext, path: string): Promise<void> {
  await ctx.page.route(`${ctx.apiOrigin}/api${path}`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, status: 500, json: { message: SERVER_ENGLISH } });
  });
}

export const journeys: Journey[] = [
  {
    name: 'placeholders: the home, the honor roll and a conversation wait in the shape of their content',
    run: async (ctx) => {
      const { page } = ctx;
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await seeText(page, 'مجموعاتي');
      await settle(ctx);
      await page.addInitScript(dropKeptData, { key: KEPT_DATA_KEY });
      const api = holdApi(ctx);
      await api.start();
      await page.reload();
      await placeholdersShown(page);
      await screenshot(page, 'placeholders-home');
      api.release();
      await seeText(page, 'مجموعاتي');

      api.again();
      await pressTab(page, 'المتميّزون');
      await placeholdersShown(page);
      await screenshot(page, 'placeholders-honor-roll');
      api.release();
      await seeText(page, 'الترتيب');

      await pressTab(page, 'المزيد');
      await press(page, 'الرسائل');
      await seeText(page, 'المحادثات');
      await settle(ctx);
      api.again();
      await page
        .getByRole('button', { name: new RegExp(`^${DEMO.teacher.fullName.replace(/\./g, '\\.')}،`) })
        .first()
        .click();
      await placeholdersShown(page);
      await screenshot(page, 'placeholders-chat');
      api.release();
      await api.stop();
    },
  },
  {
    name: 'server words: a server failing in English is answered in the app’s own Arabic, and not retried when refused',
    run: async (ctx) => {
      const { page } = ctx;
      await failInEnglish(ctx, '/auth/login');
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await seeText(page, `${SERVER_FAULT}`);
      await notSeeText(page, SERVER_ENGLISH);
      await screenshot(page, 'login-server-fault');
      await page.unroute(`${ctx.apiOrigin}/api/auth/login`);

      await press(page, 'دخول');
      await expectPath(page, '/student');
      await seeText(page, 'مجموعاتي');
      await settle(ctx);
      await page.addInitScript(dropKeptData, { key: KEPT_DATA_KEY });
      // a refusal in English: the card says it in Arabic and offers no retry that cannot help
      await page.route(`${ctx.apiOrigin}/api/student/grades*`, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, status: 403, json: { message: 'subscription expired' } });
      });
      await page.reload();
      await seeText(page, 'مجموعاتي');
      await pressTab(page, 'الدرجات');
      await seeText(page, 'تعذّر تحميل البيانات');
      await notSeeText(page, 'subscription expired');
      if ((await page.getByRole('button', { name: 'إعادة المحاولة', exact: true }).filter({ visible: true }).count()) > 0) {
        throw new Error('a refusal offered a retry');
      }
      await screenshot(page, 'grades-refused-in-english');
    },
  },
];
