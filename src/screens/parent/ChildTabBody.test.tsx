// A child's tab and the student's own page draw one set of pieces: the same records shown both ways
// must show the same lines, or the parent is told less than the student.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import AnnouncementsPage from '@/screens/student/AnnouncementsPage';
import AttendancePage from '@/screens/student/AttendancePage';
import GradesPage from '@/screens/student/GradesPage';
import HomeworkPage from '@/screens/student/HomeworkPage';
import PaymentsPage from '@/screens/student/PaymentsPage';
import { ar, pct } from '@/testing/digits';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { arDate, iqd, ltr } from '@/ui/format';
import ChildDetailPage from './ChildDetailPage';

const server = fakeServer();

/**
 * The child's page asks for these six lists at once, so each needs an answer even when a case
 * concerns only one.
 */
const LISTS = ['grades', 'attendance', 'homework', 'payments', 'announcements', 'schedule'] as const;
type List = (typeof LISTS)[number];

const WHEN = '2025-03-01T08:00:00Z';
const MATHS = { name: 'رياضيات الخامس' };
const PHYSICS = { name: 'فيزياء الخامس' };
/**
 * The fee behind the payments case: 200000 + 25000 is 225000 paid, which leaves 75000 and makes 75
 * percent.
 */
const INSTITUTE = { name: 'معهد النخبة', subscriptionFee: 300000 };

/**
 * `label` is also the name of the tab's button, and `path` serves both as the student page's route
 * and as the request it sends. `list` names the child's route that gets the same records.
 */
type Case = [label: string, page: ComponentType, path: string, list: List, records: unknown[], texts: string[]];

/**
 * The texts are the contract between the two pages, so a line added to a shared piece can be
 * covered for both by adding it here once. Homework is due in 2099 and 2020, which keeps one item
 * upcoming and one past whatever the clock says. One present and one late record make 50 percent.
 */
const CASES: Case[] = [
  [
    'الدرجات',
    GradesPage,
    '/student/grades',
    'grades',
    [{ _id: 'g1', title: 'اختبار المصفوفات', score: 18, maxScore: 20, createdAt: WHEN, groupId: MATHS }],
    ['اختبار المصفوفات', `${arDate(WHEN)} · ${MATHS.name}`, ltr(ar('18/20'))],
  ],
  [
    'الحضور',
    AttendancePage,
    '/student/attendance',
    'attendance',
    [
      { _id: 'a1', date: WHEN, status: 'present', groupId: MATHS },
      { _id: 'a2', date: '2025-03-02T08:00:00Z', status: 'late', groupId: PHYSICS },
    ],
    ['النسبة', pct(50), 'متأخر', 'الكل', MATHS.name, PHYSICS.name, arDate(WHEN)],
  ],
  [
    'الواجبات',
    HomeworkPage,
    '/student/homework',
    'homework',
    [
      { _id: 'h1', title: 'تمارين المصفوفات', dueDate: '2099-03-10T20:59:00Z', groupId: MATHS },
      { _id: 'h2', title: 'تقرير الفيزياء', dueDate: '2020-03-10T20:59:00Z' },
    ],
    ['واجبات قادمة', 'واجبات سابقة', 'منتهٍ', `تسليم: ${arDate('2099-03-10T20:59:00Z')} · ${MATHS.name}`],
  ],
  [
    'المدفوعات',
    PaymentsPage,
    '/student/payments',
    'payments',
    [
      { _id: 'p1', type: 'subscription', amountIQD: 200000, note: 'القسط الأول', createdAt: WHEN },
      { _id: 'p2', type: 'books', amountIQD: 25000 },
    ],
    ['القسط الأول', 'رسوم', iqd(200000), iqd(75000), pct(75), `سعر الكورس: ${iqd(300000)}`],
  ],
  [
    'الإعلانات',
    AnnouncementsPage,
    '/student/announcements',
    'announcements',
    [
      { _id: 'n1', title: 'تعطيل الدوام', content: 'يوم الخميس', priority: 'urgent', createdAt: WHEN, groupId: MATHS },
      { _id: 'n2', title: 'موعد الامتحان', priority: 'high', createdAt: WHEN },
    ],
    ['تعطيل الدوام', 'يوم الخميس', 'عاجل', 'مهم', `${arDate(WHEN)} · ${MATHS.name}`],
  ],
];

describe.each(CASES)('the %s tab and the student’s page', (label, StudentPage, path, name, records, texts) => {
  it('the student’s page draws the lines', async () => {
    server.on('GET', path, { data: { data: records } });
    // Carries the institute with its fee, as the children list does for the parent. The payments
    // case needs the same fee on both sides for its lines to agree.
    server.on('GET', '/student/profile', { data: { fullName: 'مريم حسن', teacherInstituteId: INSTITUTE } });
    renderScreen(StudentPage, { path });
    await whenLoaded();
    // A text may appear more than once, such as a status drawn both in a row and in the figures,
    // so one match or more is enough.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('the child’s tab draws the same lines', async () => {
    server.on('GET', '/parent/children', { data: { data: [{ _id: 'c1', fullName: 'مريم حسن', teacherInstituteId: INSTITUTE }] } });
    // Only the list under test holds records; the other five answer empty, so the expected lines
    // come from it or from the child's entry.
    for (const list of LISTS) server.on('GET', `/parent/child/c1/${list}`, { data: { data: list === name ? records : [] } });
    renderScreen(ChildDetailPage, { path: '/parent/child', params: { id: 'c1' } });
    await whenLoaded();
    // The page opens on the grades, so for that case the press changes nothing and the same steps
    // serve each row.
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => undefined);
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});
