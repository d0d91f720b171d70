// Pictures of one screen at the two phone sizes the app is drawn for: a small 360×640 Android phone
// and the journeys' usual 390×844, to look at for clipped Arabic marks. The window returns to
// 390×844 afterwards, so the journey goes on as it was.
import type { Page } from 'playwright-core';
import { screenshot, VIEWPORT } from './harness';

export const SMALL_PHONE = { width: 360, height: 640 };

/** `inSight`: a text scrolled into the small window before its picture (the form's error, say). */
export async function picturesAtPhoneSizes(page: Page, name: string, inSight?: string): Promise<void> {
  await screenshot(page, `i22-${name}-390x844`);
  await page.setViewportSize(SMALL_PHONE);
  // a frame for the layout to follow the new width
  await page.waitForTimeout(300);
  if (inSight !== undefined) await page.getByText(inSight, { exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, `i22-${name}-360x640`);
  await page.setViewportSize(VIEWPORT);
  await page.waitForTimeout(300);
}
