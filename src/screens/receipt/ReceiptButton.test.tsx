// A payment's receipt as the phone makes it, from the student's payments page and from a child's
// payments tab: the page printed with the right names, shared under a readable file name.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import ChildDetailPage from '@/screens/parent/ChildDetailPage';
import PaymentsPage from '@/screens/student/PaymentsPage';
import { shownDialog, watchDialogs } from '@/testing/dialogs';
import { files, print, resetReceiptPlatform, sharing } from '@/testing/fakeReceiptPlatform';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';

// Jest lifts these calls above the imports, so each factory loads the fake through requireActual
// instead of using an imported name. The print, sharing and files imported above come from that
// same module, which lets the tests inspect what the app called.
jest.mock('expo-print', () => jest.requireActual('@/testing/fakeReceiptPlatform').print);
jest.mock('expo-sharing', () => jest.requireActual('@/testing/fakeReceiptPlatform').sharing);
jest.mock('expo-asset', () => jest.requireActual('@/testing/fakeReceiptPlatform').asset);
jest.mock('expo-file-system', () => jest.requireActual('@/testing/fakeReceiptPlatform').fileSystem);

const server = fakeServer();
watchDialogs();
// The call counts and the calls[0] lookups below rely on each test starting from a reset platform.
beforeEach(resetReceiptPlatform);

const PAYMENT = { _id: 'p1', type: 'subscription', amountIQD: 25_000, note: 'قسط آذار', createdAt: '2026-03-05T09:00:00Z' };
/**
 * An empty async act lets the promises started by a press run on and their state updates land
 * before anything is asserted.
 */
const settle = () => act(async () => undefined);

async function openStudentPayments() {
  server.on('GET', '/student/payments', { data: [PAYMENT] });
  // On this page the student's name and the institute's come from the profile, not from the
  // payment.
  server.on('GET', '/student/profile', { data: { fullName: 'سارة أحمد', teacherInstituteId: { name: 'معهد النور', subscriptionFee: 0 } } });
  renderScreen(PaymentsPage, { path: '/student/payments' });
  await screen.findByRole('header', { name: 'المدفوعات' });
  await whenLoaded();
}

async function openChildPayments() {
  // Here both names come from the entry in the children list whose _id matches the id in the
  // route, and the institute sits under instituteId, not teacherInstituteId.
  server.on('GET', '/parent/children', { data: [{ _id: 'c1', fullName: 'علي حسن', instituteId: { name: 'معهد الرواد' } }] });
  // The child's other lists are answered as empty, which leaves the one payment as the only record
  // on the page.
  for (const list of ['grades', 'attendance', 'homework', 'announcements', 'schedule'])
    server.on('GET', `/parent/child/c1/${list}`, { data: [] });
  server.on('GET', '/parent/child/c1/payments', { data: [PAYMENT] });
  renderScreen(ChildDetailPage, { path: '/parent/child', params: { id: 'c1', tab: 'payments' } });
  await whenLoaded();
}

const pressReceipt = async () => {
  // The label is matched by its opening words alone, so its ending may change. findByRole fails on
  // more than one match, so this helper needs a page with a single payment.
  fireEvent.press(await screen.findByRole('button', { name: /^إيصال دفعة / }));
  await settle();
};

it.each([
  ['the student’s payments page', openStudentPayments, 'سارة أحمد', 'معهد النور'],
  ['a child’s payments tab', openChildPayments, 'علي حسن', 'معهد الرواد'],
])('makes the receipt from %s and shares it as a named PDF', async (_case, open, student, institute) => {
  await open();
  await pressReceipt();

  const { html, width, height } = print.printToFileAsync.mock.calls[0][0];
  expect([width, height]).toEqual([595, 842]);
  expect(html).toContain(`<tr><th>الطالب</th><td>${student}</td></tr>`);
  expect(html).toContain(`<tr><th>المعهد</th><td>${institute}</td></tr>`);
  expect(html).toContain('نسخة للاطلاع');
  // the typeface travels inside the page: the WebView has no face of the app's own
  expect(html).toMatch(/src: url\("data:font\/ttf;base64,[A-Za-z0-9+/=]+"\)/);

  expect(sharing.shareAsync).toHaveBeenCalledTimes(1);
  const [uri, options] = sharing.shareAsync.mock.calls[0];
  // Decoded before comparing, because Arabic letters may be percent-encoded in a file URI. The
  // name ends in the payment's _id, p1.
  expect(decodeURIComponent(uri)).toBe('file:///cache/إيصال-p1.pdf');
  expect(options).toMatchObject({ mimeType: 'application/pdf' });
  // Exactly one file may remain, under the readable name.
  expect([...files.keys()]).toEqual(['إيصال-p1.pdf']);
});

it('makes the same receipt again over the file of the last one', async () => {
  await openStudentPayments();
  await pressReceipt();
  await pressReceipt();
  expect(sharing.shareAsync).toHaveBeenCalledTimes(2);
  // The same payment gives the same file name, so the second receipt has to replace the first: two
  // shares, still one file.
  expect([...files.keys()]).toEqual(['إيصال-p1.pdf']);
});

it('says so in Arabic when the receipt cannot be made, and stays on the page', async () => {
  sharing.shareAsync.mockRejectedValue(new Error('no activity to share with'));
  await openStudentPayments();
  await pressReceipt();
  // The one counted call shows the flow got as far as sharing, so the dialog below answers that
  // rejection and not an earlier step that failed.
  expect(sharing.shareAsync).toHaveBeenCalledTimes(1);
  expect(shownDialog()).toMatchObject({ title: 'تعذّر إنشاء الإيصال', message: 'حدث خطأ أثناء إنشاء الإيصال، حاول مرة أخرى.' });
  expect(screen).toHavePathname('/student/payments');
});
