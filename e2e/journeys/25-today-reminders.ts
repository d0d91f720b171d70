// The today card on the student's home and on a child's page, and the reminders page of each
// section, which in a browser says that reminders need the installed app.
import { DEMO } from '../../server/seed';
import { screenshot } from '../harness';
import { expectPath, type Journey, type JourneyContext, press, pressTab, seeText, settle, signIn } from '../journey';
import { expectScreenPasses } from '../quality';

const NEEDS_APP = 'التذكيرات تحتاج التطبيق المثبّت على الهاتف، ولا تعمل هنا.';
const LATE = 'قد يصل التذكير متأخراً بضع دقائق عن موعده.';

async function openReminders(ctx: JourneyContext, section: 'student' | 'parent'): Promise<void> {
  const { page } = ctx;
  await pressTab(page, 'المزيد');
  await expectPath(page, `/${section}/more`);
  await press(page, 'التذكيرات');
  await expectPath(page, `/${section}/reminders`);
  await seeText(page, NEEDS_APP);
  await seeText(page, LATE);
  await seeText(page, 'قبل الحصة');
  await seeText(page, 'واجب غداً');
  await settle(ctx);
}

const DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const clock = (at: Date) => `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

/**
 * A moment to hold the page's clock at, with an hour and a half of the same day after it and half
 * an hour before: now, or earlier (a signed session's tokens are stamped with the real time, and a
 * clock ahead of it would find them spent).
 */
function heldMoment(): Date {
  const now = new Date();
  const at = new Date(now);
  if (now.getHours() < 1) at.setDate(at.getDate() - 1);
  if (now.getHours() < 1 || now.getHours() >= 21) at.setHours(20, 0, 0, 0);
  return at;
}

export const journeys: Journey[] = [
  {
    name: 'today: the student sees the today card first on the home, and the reminders page needs the app',
    run: async (ctx) => {
      const { page } = ctx;
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await seeText(page, 'اليوم');
      // the seeded week has a lesson on every day but Friday: the card names one, never "none"
      await page
        .getByText(/^(الآن|التالي|السبت|الأحد|الإثنين|الثلاثاء|الأربعاء|الخميس)$/)
        .first()
        .waitFor();
      await settle(ctx);
      const today = await page.getByRole('heading', { name: 'اليوم', exact: true }).boundingBox();
      const figures = await page.getByText('نسبة الحضور', { exact: true }).first().boundingBox();
      if (!today || !figures || today.y > figures.y) throw new Error('the today card is not first under the header');
      await screenshot(page, 'student-today');

      await openReminders(ctx, 'student');
      await screenshot(page, 'student-reminders');
      await expectScreenPasses(ctx, 'the student reminders page', 'student-reminders');
    },
  },
  {
    name: 'today: during a lesson the card says until when, and what comes next today',
    run: async (ctx) => {
      const { page } = ctx;
      const at = heldMoment();
      const minutes = (n: number) => new Date(at.getTime() + n * 60_000);
      const day = DAYS[at.getDay()];
      await page.clock.setFixedTime(at);
      // the day of the held moment: a lesson under way, and one an hour on
      await page.route('**/student/schedule', (route) =>
        route.fulfill({
          json: {
            data: [
              { _id: 'now', dayOfWeek: day, startTime: clock(minutes(-30)), endTime: clock(minutes(30)), subject: 'الرياضيات' },
              { _id: 'next', dayOfWeek: day, startTime: clock(minutes(60)), endTime: clock(minutes(90)), subject: 'الفيزياء' },
            ],
          },
        }),
      );
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await seeText(page, 'الآن');
      await seeText(page, 'التالي');
      await seeText(page, 'الرياضيات');
      await seeText(page, 'الفيزياء');
      await settle(ctx);
      const now = await page.getByText('الآن', { exact: true }).first().boundingBox();
      const next = await page.getByText('التالي', { exact: true }).first().boundingBox();
      if (!now || !next || next.y <= now.y) throw new Error('"التالي" is not under "الآن"');
      await screenshot(page, 'student-today-now-next');
    },
  },
  {
    name: 'today: the parent sees the today card on a child’s page, and the reminders page names the child',
    run: async (ctx) => {
      const { page } = ctx;
      await signIn(ctx, DEMO.parent.phone, DEMO.parent.password);
      await expectPath(page, '/parent');
      await seeText(page, DEMO.linkedChild.fullName);
      await settle(ctx);
      await press(page, `${DEMO.linkedChild.fullName}، ${DEMO.institute.name}، مُفعّل`);
      await expectPath(page, '/parent/child');
      await seeText(page, 'اليوم');
      await settle(ctx);
      await screenshot(page, 'parent-child-today');
      await expectScreenPasses(ctx, 'a child with its today card', 'parent-child-today');

      await page.goBack();
      await expectPath(page, '/parent');
      await openReminders(ctx, 'parent');
      await seeText(page, DEMO.linkedChild.fullName);
      await screenshot(page, 'parent-reminders');
      await expectScreenPasses(ctx, 'the parent reminders page', 'parent-reminders');
    },
  },
];
