// A long name is a header's hardest title: on a small phone it takes two lines, never more, and the
// band stays within a quarter of the window. The parent's home and menu are headed by the user's name.
import type { Page } from 'playwright-core';
import { screenshot, SMALL_VIEWPORT } from '../harness';
import { expectPath, fill, type Journey, open, press, pressTab, seeText, settle } from '../journey';
import { foldFaults, foldHeader, HEADER_MAX } from '../quality';

const LONG_NAME = 'عبد الرحمن بن محمد بن عبد الكريم بن عبد الله الحسيني البغدادي';

/** The lines the header's title is drawn on. */
async function titleLines(page: Page): Promise<number> {
  const title = page.getByRole('heading', { name: LONG_NAME, exact: true }).filter({ visible: true }).first();
  const lineHeight = parseFloat(await title.evaluate((node) => getComputedStyle(node).lineHeight));
  const box = await title.boundingBox();
  return Math.round((box?.height ?? 0) / lineHeight);
}

async function judge(page: Page, where: string): Promise<void> {
  const lines = await titleLines(page);
  if (lines !== 2) throw new Error(`${where}: the long name on ${lines} lines, not two`);
  const faults = foldFaults(await foldHeader(page));
  if (faults.length > 0) throw new Error(`${where}: ${faults.join('; ')} (limit ${HEADER_MAX} px)`);
}

export const journeys: Journey[] = [
  {
    name: 'a long name: two lines of the header at the most, the band within a quarter of a small phone',
    run: async (ctx) => {
      const { page } = ctx;
      await page.setViewportSize(SMALL_VIEWPORT);
      await open(ctx, '/login');
      await press(page, 'حساب ولي أمر جديد');
      await fill(page, 'اسم ولي الأمر', LONG_NAME);
      await fill(page, '07XXXXXXXXX', `0792${String(Date.now()).slice(-7)}`);
      await fill(page, '6 أحرف على الأقل', 'long-name-1');
      await fill(page, 'أعد كتابة كلمة المرور', 'long-name-1');
      await press(page, 'إنشاء الحساب');
      await expectPath(page, '/parent');
      await settle(ctx);
      await judge(page, 'the home');
      await screenshot(page, 'long-name-parent-home');

      await pressTab(page, 'المزيد');
      await expectPath(page, '/parent/more');
      await seeText(page, 'الأقسام');
      await judge(page, 'the menu');
      await screenshot(page, 'long-name-parent-more');
      await page.mouse.move(SMALL_VIEWPORT.width / 2, SMALL_VIEWPORT.height / 2);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(500);
      await screenshot(page, 'long-name-parent-more-scrolled');
    },
  },
];
