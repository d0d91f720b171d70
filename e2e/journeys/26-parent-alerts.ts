import type { Page } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { ar, unreadShown } from '../digits';
import { screenshot } from '../harness';
import { expectPath, type Journey, type JourneyContext, press, pressTab, seeText, settle, signIn } from '../journey';

const LRI = '\u2066';
const PDI = '\u2069';
// written by the server, in its own digits
const ALERT = `درجة دون ${LRI}60%${PDI}`;
// written by the app, in the default Arabic-Indic digits
const SIXTY = `درجة دون ${LRI}${ar(60)}٪${PDI}`;

/** The bell's count as its name says it; none when it shows no badge. */
async function bellCount(page: Page): Promise<number> {
  // the home's header bell: the menu's line of the same name may be kept alive, hidden, in another tab
  const bell = page.locator('[aria-label^="الإشعارات"]').filter({ visible: true }).first();
  await bell.waitFor({ state: 'visible' });
  const name = (await bell.getAttribute('aria-label')) ?? '';
  const digits = /([٠-٩]+)/.exec(name)?.[1];
  return digits === undefined ? 0 : Number(digits.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)));
}

/** Noon in Baghdad, today's or yesterday's, whichever has passed: a grade then is never held for the night. */
function lastNoonInBaghdad(now = Date.now()): string {
  const noon = new Date(now);
  noon.setUTCHours(9, 0, 0, 0);
  if (noon.getTime() > now) noon.setUTCDate(noon.getUTCDate() - 1);
  return noon.toISOString();
}

async function demoEvent(ctx: JourneyContext, kind: string, at?: string): Promise<{ told: number; held: number }> {
  const response = await fetch(`${ctx.apiOrigin}/api/demo/events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, ...(at ? { at } : {}) }),
  });
  if (!response.ok) throw new Error(`the demo event ${kind} answered ${response.status}`);
  return (await response.json()) as { told: number; held: number };
}

export const journeys: Journey[] = [
  {
    name: "parent alerts: a threshold chosen, a grade under it raises the bell and opens the child's grades",
    run: async (ctx) => {
      const { page } = ctx;
      await signIn(ctx, DEMO.parent.phone, DEMO.parent.password);
      await expectPath(page, '/parent');
      await seeText(page, 'الأبناء المرتبطون');
      await settle(ctx);
      const before = await bellCount(page);

      await pressTab(page, 'المزيد');
      await press(page, 'التنبيهات');
      await expectPath(page, '/parent/alerts');
      await seeText(page, 'الغياب أو التأخر اليوم');
      await settle(ctx);
      const from = ctx.calls.length;
      await press(page, SIXTY);
      await settle(ctx);
      if (!ctx.calls.slice(from).some((call) => call.method === 'PUT' && call.path.startsWith('/parent/alert-settings/'))) {
        throw new Error('choosing 60% sent no write of the settings');
      }
      // the web draws no selected state into the button's attributes: the chosen chip is the filled one, white on navy
      const chosen = page.getByRole('button', { name: SIXTY, exact: true }).filter({ visible: true });
      const label = await chosen.evaluate((node) => getComputedStyle(node.firstElementChild ?? node).color);
      if (label !== 'rgb(255, 255, 255)') throw new Error(`60% is not drawn as chosen once saved (its label is ${label})`);
      await screenshot(page, 'parent-alerts');

      const told = await demoEvent(ctx, 'grade', lastNoonInBaghdad());
      if (told.told !== 1) throw new Error(`the grade under 60% told ${told.told} parents, not 1`);

      await pressTab(page, 'الأبناء');
      await seeText(page, 'الأبناء المرتبطون');
      // the bell asks again every 30 s: the alert shows at its next ask
      let after = await bellCount(page);
      for (let tries = 0; after !== before + 1 && tries < 80; tries += 1) {
        await page.waitForTimeout(500);
        after = await bellCount(page);
      }
      if (after !== before + 1) throw new Error(`the bell went from ${before} to ${after}, not up by one`);

      await press(page, `الإشعارات، ${unreadShown(after)}`);
      await expectPath(page, '/parent/notifications');
      await seeText(page, ALERT);
      await screenshot(page, 'parent-alert-in-list');
      await page
        .getByRole('button', { name: new RegExp(ALERT) })
        .filter({ visible: true })
        .first()
        .click();
      await expectPath(page, '/parent/child');
      const url = new URL(page.url());
      if (url.searchParams.get('tab') !== 'grades') throw new Error(`the alert opened the tab ${url.searchParams.get('tab')}`);
      await seeText(page, 'اختبار قصير');
      await screenshot(page, 'parent-alert-opened');
    },
  },
];
