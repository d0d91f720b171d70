import type { Page } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { ar, unreadShown } from '../digits';
import { screenshot } from '../harness';
import { type ApiCall, expectPath, type Journey, type JourneyContext, press, seeText, settle, signIn } from '../journey';

const HOME_READS = [
  '/student/profile',
  '/student/groups',
  '/student/attendance',
  '/student/grades',
  '/student/homework',
  '/student/announcements',
  '/student/payments',
  '/student/schedule',
  // the messages shortcut's count of unread
  '/messaging/conversations',
];
const UNREAD_COUNT = '/notifications/unread-count';

const callsTo = (calls: ApiCall[], path: string, method = 'GET') => calls.filter((call) => call.method === method && call.path === path);

function expectEachOnce(calls: ApiCall[], paths: string[]): void {
  for (const path of paths) {
    const sent = callsTo(calls, path).length;
    if (sent !== 1) throw new Error(`expected one GET ${path} on opening, saw ${sent}`);
  }
}

/** Every read was under way before any of them had come back. */
function expectTogether(reads: ApiCall[]): void {
  const lastStart = Math.max(...reads.map((call) => call.started));
  const firstEnd = Math.min(...reads.map((call) => call.finished ?? Infinity));
  if (lastStart > firstEnd) throw new Error('the home sent its reads one after another');
}

/**
 * react-native-web draws a RefreshControl as a plain view with no gesture, so a pull cannot be
 * dragged in a browser. This hands the scroll area's own onRefresh the call a pull would make:
 * the same ScrollBody → refresh road as on a phone.
 */
async function pullToRefresh(page: Page, textInside: string): Promise<void> {
  const found = await page
    .getByText(textInside, { exact: true })
    .first()
    .evaluate((node) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { onRefresh?: unknown } };
      const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const onRefresh = fiber.memoizedProps?.onRefresh;
        if (typeof onRefresh === 'function') {
          onRefresh();
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    });
  if (!found) throw new Error('no pull-to-refresh around the home');
}

/** The server's own unread count for the demo student, asked outside the page. */
async function serverUnreadCount(ctx: JourneyContext): Promise<number> {
  const login = await fetch(`${ctx.apiOrigin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO.student.phone, password: DEMO.student.password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${ctx.apiOrigin}/api/notifications/unread-count`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await answer.json()) as { count: number }).count;
}

async function openHome(ctx: JourneyContext): Promise<void> {
  await signIn(ctx, DEMO.student.phone, DEMO.student.password);
  await expectPath(ctx.page, '/student');
  await seeText(ctx.page, 'مرحباً بك 👋');
  await settle(ctx);
}

export const journeys: Journey[] = [
  {
    name: 'student home: the demo student sees the dashboard, read once, and a pull reads it again',
    run: async (ctx) => {
      await openHome(ctx);
      const { page } = ctx;
      await seeText(page, DEMO.student.fullName);
      await seeText(page, DEMO.institute.name);
      await seeText(page, 'سداد الرسوم');
      await seeText(page, 'المعدل التراكمي');
      await seeText(page, 'مجموعاتي');
      await seeText(page, 'آخر الإعلانات');
      await seeText(page, 'عاجل');
      await seeText(page, 'واجبات قادمة');
      // the seed leaves the maths teacher's last two messages unread
      const messages = page.getByRole('button', { name: `الرسائل، ${unreadShown(2)}`, exact: true });
      await messages.waitFor();
      expectEachOnce(ctx.calls, [...HOME_READS, UNREAD_COUNT]);
      expectTogether(HOME_READS.flatMap((path) => callsTo(ctx.calls, path)));
      await screenshot(page, 'student-home');
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
      await screenshot(page, 'student-home-lower');
      await messages.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, 'student-home-shortcuts', 'الرسائل');

      await pullToRefresh(page, 'مجموعاتي');
      await settle(ctx);
      for (const path of HOME_READS) {
        const sent = callsTo(ctx.calls, path).length;
        if (sent !== 2) throw new Error(`expected GET ${path} again after the pull, saw ${sent} in all`);
      }
      expectTogether(HOME_READS.flatMap((path) => callsTo(ctx.calls, path).slice(1)));
      await seeText(page, 'مجموعاتي');
      await seeText(page, DEMO.institute.name);

      await press(page, 'المدفوعات');
      await expectPath(page, '/student/payments');
    },
  },
  {
    // the last one here on purpose: the demo student's notifications stay read for the rest of the run
    name: 'student home: the demo student opens the notifications from the bell and reads them all',
    run: async (ctx) => {
      await openHome(ctx);
      const { page } = ctx;
      const unread = await serverUnreadCount(ctx);
      if (unread === 0) throw new Error('the seed should leave the demo student something unread');
      await page.getByRole('button', { name: `الإشعارات، ${unread > 99 ? `${ar(99)}+` : unreadShown(unread)}`, exact: true }).click();
      await expectPath(page, '/student/notifications');
      await seeText(page, unreadShown(unread));
      await seeText(page, 'قراءة الكل');
      await settle(ctx);
      await screenshot(page, 'student-notifications');

      await press(page, 'قراءة الكل');
      await seeText(page, 'كل شيء مقروء');
      await settle(ctx);
      const marks = callsTo(ctx.calls, '/notifications/read-all', 'PATCH');
      if (marks.length !== 1 || marks[0].status !== 204) throw new Error('read-all did not reach the server once');
      const after = await serverUnreadCount(ctx);
      if (after !== 0) throw new Error(`the server still counts ${after} unread`);
      await screenshot(page, 'student-notifications-read');
    },
  },
];
