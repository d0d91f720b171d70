// What a journey gets and the few steps every journey repeats.
import type { Page } from 'playwright-core';
import { type ApiRecorder, untilQuiet } from './apiRecorder';

export type { ApiCall } from './apiRecorder';

export type JourneyContext = ApiRecorder & {
  page: Page;
  /** The static server that serves the web export. */
  appUrl: string;
  apiOrigin: string;
};

export type Journey = {
  name: string;
  run: (ctx: JourneyContext) => Promise<void>;
  /** The phone's theme the browser reports (prefers-color-scheme); light unless said. */
  colorScheme?: 'light' | 'dark';
};

const TIMEOUT = 15_000;

export async function open(ctx: JourneyContext, path: string): Promise<void> {
  await ctx.page.goto(`${ctx.appUrl}${path}`);
}

export async function expectPath(page: Page, path: string, timeout = TIMEOUT): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (new URL(page.url()).pathname === path) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`expected to be at ${path}, still at ${new URL(page.url()).pathname}`);
}

export async function seeText(page: Page, text: string | RegExp, timeout = TIMEOUT): Promise<void> {
  // the screens a tab group keeps alive stay in the page, invisible: only a shown text counts
  const shown = page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
  await shown.first().waitFor({ state: 'visible', timeout });
}

/** react-native-web fades a dialog in over 250 ms. */
export const DIALOG_FADE_MS = 400;

/** Waits until a dialog is on show and done fading in: a picture taken at once catches it half drawn. */
export async function dialogDrawn(page: Page): Promise<void> {
  await page.getByRole('dialog').filter({ visible: true }).first().waitFor({ state: 'visible', timeout: TIMEOUT });
  await page.waitForTimeout(DIALOG_FADE_MS);
}

export async function notSeeText(page: Page, text: string): Promise<void> {
  const count = await page.getByText(text, { exact: true }).count();
  if (count > 0) throw new Error(`did not expect to see "${text}"`);
}

export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click({ timeout: TIMEOUT });
}

export async function pressTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

export async function fill(page: Page, placeholder: string, value: string, nth = 0): Promise<void> {
  await page.getByPlaceholder(placeholder, { exact: true }).nth(nth).fill(value, { timeout: TIMEOUT });
}

export async function signIn(ctx: JourneyContext, phone: string, password: string): Promise<void> {
  await open(ctx, '/login');
  await fill(ctx.page, '07XXXXXXXXX', phone);
  await fill(ctx.page, 'كلمة المرور', password);
  await press(ctx.page, 'دخول');
}

/** Waits until no API request has been under way for a moment. */
export async function settle(ctx: JourneyContext, quietMs = 400, timeout = TIMEOUT): Promise<void> {
  await untilQuiet(ctx.page, ctx, quietMs, timeout);
}
