// What a journey gets and the few steps every journey repeats.
import type { Page, Request } from 'playwright-core';

export type ApiCall = { method: string; path: string; started: number; finished?: number; status?: number };

export type JourneyContext = {
  page: Page;
  /** The static server that serves the web export. */
  appUrl: string;
  apiOrigin: string;
  /** Every request the page sent to the API, in the order sent. */
  calls: ApiCall[];
};

export type Journey = { name: string; run: (ctx: JourneyContext) => Promise<void> };

const TIMEOUT = 15_000;

export function recordApiCalls(page: Page, apiOrigin: string): ApiCall[] {
  const calls: ApiCall[] = [];
  const open = new Map<Request, ApiCall>();
  page.on('request', (request) => {
    if (!request.url().startsWith(`${apiOrigin}/api/`) || request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    const call: ApiCall = { method: request.method(), path: url.pathname.slice(4) + url.search, started: Date.now() };
    calls.push(call);
    open.set(request, call);
  });
  const finish = async (request: Request) => {
    const call = open.get(request);
    if (!call) return;
    call.finished = Date.now();
    // a request cut off by the journey's page closing has no response to ask for
    call.status = (await request.response().catch(() => null))?.status();
    open.delete(request);
  };
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return calls;
}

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

export async function notSeeText(page: Page, text: string): Promise<void> {
  const count = await page.getByText(text, { exact: true }).count();
  if (count > 0) throw new Error(`did not expect to see "${text}"`);
}

export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click({ timeout: TIMEOUT });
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
  const deadline = Date.now() + timeout;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (ctx.calls.some((call) => call.finished === undefined)) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await ctx.page.waitForTimeout(50);
  }
  throw new Error('the page kept sending requests');
}
