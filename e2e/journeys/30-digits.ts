// The figures of each screen in one set of digits, in either choice of the settings page: every
// text that is only a figure (a percent, a count, a score, money) is written in the chosen digits,
// and the screens are photographed in both. Texts the server wrote (a room's "قاعة 1") may differ.
import type { Page } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { percentShown } from '../digits';
import { screenshot } from '../harness';
import { expectPath, type Journey, type JourneyContext, press, pressTab, seeText, settle, signIn } from '../journey';

type Digits = 'arab' | 'latn';

// a text that is nothing but a figure: digits, their separators and signs, the dinar sign
const FIGURE = /^[\u2066\u2069\u200f\s0-9٠-٩.,٫٬%٪/+:–-]+(د\.ع)?$/;
const DIGIT_SAMPLES = new Set(['123', '١٢٣']);
const OTHER_DIGITS: Record<Digits, RegExp> = { arab: /[0-9]/, latn: /[٠-٩]/ };

/** The shown texts that are only figures, each once. */
async function figuresOnScreen(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && parent.checkVisibility() && node.textContent?.trim()) found.push(node.textContent.trim());
    }
    return found;
  });
  // the settings page shows each choice of digits by a sample of it, whichever is chosen; kept alive
  // in its tab, it is left out
  return [...new Set(texts.filter((text) => FIGURE.test(text) && /[0-9٠-٩]/.test(text) && !DIGIT_SAMPLES.has(text)))];
}

async function oneSetOfDigits(ctx: JourneyContext, digits: Digits, shot: string, wanted: RegExp): Promise<void> {
  const { page } = ctx;
  await seeText(page, wanted);
  await settle(ctx);
  const figures = await figuresOnScreen(page);
  if (figures.length === 0) throw new Error(`${shot}: no figure on the screen to judge`);
  const wrong = figures.filter((text) => OTHER_DIGITS[digits].test(text));
  if (wrong.length > 0) throw new Error(`${shot}: figures in the other digits: ${wrong.join(' | ')}`);
  await screenshot(page, `${shot}-${digits}`);
}

/** The student's screens with figures, judged in the digits chosen. */
async function walkFigures(ctx: JourneyContext, digits: Digits): Promise<void> {
  const { page } = ctx;
  await pressTab(page, 'الرئيسية');
  await expectPath(page, '/student');
  await oneSetOfDigits(ctx, digits, 'digits-student-home', percentShown(66, digits));
  await pressTab(page, 'الدرجات');
  await oneSetOfDigits(ctx, digits, 'digits-student-grades', percentShown(76, digits));
  await pressTab(page, 'المتميّزون');
  await oneSetOfDigits(ctx, digits, 'digits-honor-roll', /٪/);
  await pressTab(page, 'الجدول');
  await seeText(page, digits === 'arab' ? '٨:٠٠ صباحاً – ٩:٣٠ صباحاً · قاعة 1' : '8:00 صباحاً – 9:30 صباحاً · قاعة 1');
  await settle(ctx);
  await screenshot(page, `digits-student-schedule-${digits}`);
  await pressTab(page, 'الرئيسية');
  await press(page, 'المدفوعات');
  await expectPath(page, '/student/payments');
  await oneSetOfDigits(ctx, digits, 'digits-student-payments', percentShown(66, digits));
  await press(page, 'رجوع');
  await press(page, 'الحضور');
  await expectPath(page, '/student/attendance');
  await oneSetOfDigits(ctx, digits, 'digits-student-attendance', percentShown(67, digits));
  await press(page, 'رجوع');
}

export const journeys: Journey[] = [
  {
    name: 'digits: every figure of the student’s screens in Arabic-Indic digits, then in Western ones once chosen in the settings',
    run: async (ctx) => {
      const { page } = ctx;
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await walkFigures(ctx, 'arab');

      await pressTab(page, 'المزيد');
      await press(page, 'الإعدادات');
      await expectPath(page, '/student/settings');
      await press(page, 'أرقام لاتينية 123');
      await page.getByRole('switch', { name: 'التاريخ الهجري', exact: true }).click();
      await seeText(page, /^بجانب التاريخ الميلادي، بتقويم أم القرى \(تقريبي\)، مثل اليوم: [0-9]+ .+ [0-9]+ هـ$/);
      await screenshot(page, 'digits-settings');
      await press(page, 'رجوع');

      await walkFigures(ctx, 'latn');
      // a reload is a restart of the web app: the choice stays with the tab
      await page.reload();
      await expectPath(page, '/student');
      await oneSetOfDigits(ctx, 'latn', 'digits-student-home-reloaded', percentShown(66, 'latn'));
    },
  },
];
