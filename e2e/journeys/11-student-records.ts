import type { Page } from 'playwright-core';
import { DEMO } from '../../server/seed';
import { ar, percentShown } from '../digits';
import { screenshot } from '../harness';
import { expectPath, type Journey, type JourneyContext, press, pressTab, seeText, settle, signIn } from '../journey';

const MATH = 'رياضيات السادس العلمي - أ';
const PHYSICS = 'فيزياء السادس العلمي';
/** The demo student's lessons fall on these days, Saturday to Thursday. */
const SCHOOL_DAYS = ['السبت', 'الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس'];
const ENGLISH_DAY = /saturday|sunday|monday|tuesday|wednesday|thursday|friday/i;

/** Runs a step that opens a screen and checks it asked for `path` exactly once, with nothing else. */
async function opening(ctx: JourneyContext, path: string, step: () => Promise<void>): Promise<void> {
  const from = ctx.calls.length;
  await step();
  await settle(ctx);
  const sent = ctx.calls.slice(from).map((call) => `${call.method} ${call.path}`);
  if (sent.length !== 1 || sent[0] !== `GET ${path}`) {
    throw new Error(`expected one GET ${path} on opening, sent: ${sent.join(', ') || 'nothing'}`);
  }
}

// screens kept alive in the tab group stay in the page, hidden
const count = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).count();

async function expectCount(page: Page, text: string, expected: number): Promise<void> {
  const found = await count(page, text);
  if (found !== expected) throw new Error(`expected "${text}" ${expected} times, saw it ${found} times`);
}

async function until(check: () => Promise<boolean>, failure: string, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(failure);
    await new Promise((done) => setTimeout(done, 50));
  }
}

export const journeys: Journey[] = [
  {
    name: 'student records: grades and timetable tabs, attendance filter and homework split',
    run: async (ctx) => {
      const { page } = ctx;
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await settle(ctx);

      await opening(ctx, '/student/grades', () => pressTab(page, 'الدرجات'));
      await expectPath(page, '/student/grades');
      await seeText(page, 'سجل الدرجات');
      // six grades of the seed average 76 percent
      await seeText(page, percentShown(76));
      await seeText(page, ar(6));
      await seeText(page, 'امتحان شهري: الكهربائية');
      await seeText(page, new RegExp(`^\u2066?${ar(19)}/${ar(20)}\u2069?$`));
      await seeText(page, new RegExp(`^\u2066?${ar(8)}/${ar(20)}\u2069?$`));
      await screenshot(page, 'student-grades');
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(500);
      await screenshot(page, 'student-grades-scrolled');
      await page.mouse.wheel(0, -2000);

      await opening(ctx, '/student/schedule', () => pressTab(page, 'الجدول'));
      await expectPath(page, '/student/schedule');
      await seeText(page, 'الجدول الأسبوعي');
      // the room's name is the server's, its digit as written
      await seeText(page, '٨:٠٠ صباحاً – ٩:٣٠ صباحاً · قاعة 1');
      // the class without a room ends at its end time
      await seeText(page, '٨:٣٠ صباحاً – ١٠:٠٠ صباحاً');
      // one heading per school day, in Arabic, from Saturday; the server's English codes never show
      const headings = await page.getByRole('heading').filter({ visible: true }).allInnerTexts();
      const days = headings.map((text) => text.trim()).filter((text) => SCHOOL_DAYS.includes(text));
      if (days.join(' ') !== SCHOOL_DAYS.join(' ')) throw new Error(`expected the days ${SCHOOL_DAYS.join(' ')}, saw ${days.join(' ')}`);
      await expectCount(page, 'السبت', 1);
      const english = await page.getByText(ENGLISH_DAY).filter({ visible: true }).allInnerTexts();
      if (english.length > 0) throw new Error(`the timetable shows English day codes: ${english.join(' | ')}`);
      await screenshot(page, 'student-schedule');

      // attendance from the dashboard's quick actions, homework from the menu
      await pressTab(page, 'الرئيسية');
      await expectPath(page, '/student');
      await opening(ctx, '/student/attendance', () => press(page, 'الحضور'));
      await expectPath(page, '/student/attendance');
      await seeText(page, 'السجل');
      await seeText(page, percentShown(67));
      await seeText(page, 'الكل');
      await screenshot(page, 'student-attendance');
      // counted as changes: the dashboard underneath names the same groups
      const before = { math: await count(page, MATH), physics: await count(page, PHYSICS) };
      await page.getByRole('button', { name: PHYSICS, exact: true }).click();
      // the six lines of the other group go, the six of this one stay
      await until(async () => (await count(page, MATH)) === before.math - 6, `the physics chip kept the math lines`);
      await expectCount(page, PHYSICS, before.physics);
      await screenshot(page, 'student-attendance-physics');

      await pressTab(page, 'المزيد');
      await expectPath(page, '/student/more');
      await opening(ctx, '/student/homework', () => press(page, 'الواجبات'));
      await expectPath(page, '/student/homework');
      await seeText(page, 'واجبات قادمة');
      await seeText(page, 'واجبات سابقة');
      await seeText(page, 'حل تمارين الفصل الثالث');
      await seeText(page, 'واجب: التكامل بالتجزئة');
      // the heading says upcoming: its rows do not say it again
      await expectCount(page, 'قادم', 0);
      await expectCount(page, 'منتهٍ', 2);
      await screenshot(page, 'student-homework');
    },
  },
];
