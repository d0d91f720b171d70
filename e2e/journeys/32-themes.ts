// The app in either theme: it follows the phone's (the browser's prefers-color-scheme) while its
// theme is left to the phone, and the choice of the settings page overrides it at once and is
// there again after a restart. The main screens are photographed in both themes.
import type { Page } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { screenshot } from '../harness';
import { expectPath, type Journey, type JourneyContext, press, pressTab, seeText, settle, signIn } from '../journey';

type Theme = 'light' | 'dark';

/** The theme the app drew the page in, as it tells the browser. */
const drawnTheme = (page: Page) => page.evaluate(() => document.documentElement.style.colorScheme);

/** The page's ground as painted, to tell the two themes apart by what is seen. */
const ground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

async function expectTheme(page: Page, theme: Theme, where: string): Promise<void> {
  await page
    .waitForFunction((wanted) => document.documentElement.style.colorScheme === wanted, theme, { timeout: 5_000 })
    .catch(() => undefined);
  const drawn = await drawnTheme(page);
  if (drawn !== theme) throw new Error(`${where}: drawn in the ${drawn || 'default'} theme, not the ${theme} one`);
}

async function picture(ctx: JourneyContext, name: string, theme: Theme): Promise<void> {
  await settle(ctx);
  await expectTheme(ctx.page, theme, name);
  await screenshot(ctx.page, `theme-${name}-${theme}`);
}

async function studentPictures(ctx: JourneyContext, theme: Theme): Promise<void> {
  const { page } = ctx;
  await signIn(ctx, DEMO.student.phone, DEMO.student.password);
  await expectPath(page, '/student');
  await seeText(page, 'مرحباً بك 👋');
  await picture(ctx, 'student-home', theme);
  await pressTab(page, 'الدرجات');
  await seeText(page, 'سجل الدرجات');
  await picture(ctx, 'student-grades', theme);
  await pressTab(page, 'المتميّزون');
  await seeText(page, 'الترتيب');
  await picture(ctx, 'honor-roll', theme);
  await pressTab(page, 'المزيد');
  await press(page, 'الرسائل');
  await seeText(page, 'المحادثات');
  await page
    .getByRole('button', { name: new RegExp(`^${DEMO.teacher.fullName.replace(/\./g, '\\.')}،`) })
    .first()
    .click();
  await page.getByRole('heading', { name: DEMO.teacher.fullName, exact: true }).waitFor();
  await picture(ctx, 'chat', theme);
}

async function parentPictures(ctx: JourneyContext, theme: Theme): Promise<void> {
  const { page } = ctx;
  await signIn(ctx, DEMO.parent.phone, DEMO.parent.password);
  await expectPath(page, '/parent');
  await seeText(page, 'الأبناء المرتبطون');
  await picture(ctx, 'parent-home', theme);
  await press(page, `${DEMO.linkedChild.fullName}، ${DEMO.institute.name}، مُفعّل`);
  await seeText(page, 'تفاصيل الطالب');
  await picture(ctx, 'parent-child', theme);
  await press(page, 'المدفوعات');
  await picture(ctx, 'parent-child-payments', theme);
}

const pictureJourneys: Journey[] = (['light', 'dark'] as const).flatMap((theme) => [
  {
    name: `themes (${theme}): the student's main screens drawn in the phone's ${theme} theme`,
    colorScheme: theme,
    run: (ctx: JourneyContext) => studentPictures(ctx, theme),
  },
  {
    name: `themes (${theme}): the parent's main screens drawn in the phone's ${theme} theme`,
    colorScheme: theme,
    run: (ctx: JourneyContext) => parentPictures(ctx, theme),
  },
]);

export const journeys: Journey[] = [
  ...pictureJourneys,
  {
    name: 'themes: the settings page’s choice overrides the phone’s at once, and holds after a restart',
    colorScheme: 'light',
    run: async (ctx) => {
      const { page } = ctx;
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await expectTheme(page, 'light', 'the home under a light phone');
      const lightGround = await ground(page);
      await pressTab(page, 'المزيد');
      await press(page, 'الإعدادات');
      await seeText(page, 'المظهر');
      await press(page, 'المظهر داكن');
      await expectTheme(page, 'dark', 'the settings page once dark is chosen');
      if ((await ground(page)) === lightGround) throw new Error('the page’s ground did not change with the theme');
      await screenshot(page, 'theme-settings-dark-chosen');
      await page.reload();
      await seeText(page, 'المظهر');
      await expectTheme(page, 'dark', 'the settings page after a restart');
      // left to the phone again, the light phone's theme comes back
      await press(page, 'المظهر تلقائي');
      await expectTheme(page, 'light', 'the settings page left to a light phone');
    },
  },
];
