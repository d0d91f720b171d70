/*
 * Drives the alerts page through its labels and buttons against a fake server. Handlers are
 * registered first, then `open` renders the page and waits for it to load, so a settings handler
 * has to be in place before `open` is called. Checks then compare what is drawn with what was
 * requested. A parent session is saved before each test and cleared after it.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { clearSession, saveSession } from '@/state/sessionStore';
import { ar, pct } from '@/testing/digits';
import { fakeServer } from '@/testing/fakeServer';
import { renderParentSection } from '@/testing/renderParentSection';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import AlertsPage from './AlertsPage';

const server = fakeServer();

/**
 * Null in `gradeBelow` and in `feeDay` stands for the "no alert" chip, so with this answer two
 * chips share one label and both are selected. The page draws the grade chips before the fee
 * chips, which is why tests take the first match for grades and the last for fees.
 */
const CHOSEN = { absence: true, gradeBelow: null, announcements: true, feeDay: null };
const CHILDREN = [
  { _id: 'c1', fullName: 'مريم', instituteId: { name: 'النخبة' } },
  { _id: 'c2', fullName: 'علي', instituteId: { name: 'النخبة' } },
];

beforeEach(() => saveSession('a', 'r', { _id: 'p1', role: 'parent' }));
afterEach(() => clearSession());

/**
 * With an `id` the page goes straight to that child; without one it offers the chooser, since
 * `CHILDREN` holds two.
 */
async function open(params?: Record<string, string>) {
  server.on('GET', '/parent/children', { data: { data: CHILDREN } });
  renderScreen(AlertsPage, { path: '/parent/alerts', params });
  await whenLoaded();
}

const chip = (label: string) => screen.getByRole('button', { name: label });
// by label, not by role: React Native's Android switch is not found by its role
const toggle = (label: string) => screen.getAllByLabelText(label).filter((node) => node.props.accessibilityRole === 'switch')[0];
/** Whether a switch is drawn on: the Android one takes its value as `on`. */
const isOn = (label: string): boolean => toggle(label).props.value ?? toggle(label).props.on ?? false;
const puts = () => server.requests.filter((r) => r.method === 'PUT');

describe("a child's alerts", () => {
  beforeEach(() => {
    server.on('GET', '/parent/alert-settings/c1', { data: CHOSEN });
    server.on('GET', '/parent/alert-settings/c2', { data: { ...CHOSEN, absence: false, feeDay: 5 } });
  });

  it('shows what the server keeps, and sends the whole set at a press, drawing it once taken', async () => {
    await open({ id: 'c1' });
    expect(screen.getByText('مريم')).toBeTruthy();
    expect(isOn('الغياب أو التأخر اليوم')).toBe(true);
    expect(screen.getAllByRole('button', { name: 'بلا تنبيه' })[0]).toBeSelected();

    // Holding the answer keeps the write under way, so the moment between the press and the
    // server's answer can be checked.
    const held = server.hold('PUT', '/parent/alert-settings/c1');
    fireEvent.press(chip(`درجة دون ${pct(60)}`));
    expect((await held.arrived).body).toEqual({ ...CHOSEN, gradeBelow: 60 });
    // not drawn as chosen before the server took it
    expect(chip(`درجة دون ${pct(60)}`)).not.toBeSelected();
    held.release({ data: { ...CHOSEN, gradeBelow: 60 } });
    await waitFor(() => expect(chip(`درجة دون ${pct(60)}`)).toBeSelected());

    // This handler echoes what it is sent. The second write must still carry `gradeBelow: 60` from
    // the first answer; a page that built it from the settings first loaded would send null and
    // undo the first choice.
    server.on('PUT', '/parent/alert-settings/c1', ({ body }) => ({ data: body }));
    fireEvent(toggle('الغياب أو التأخر اليوم'), 'valueChange', false);
    await waitFor(() => expect(isOn('الغياب أو التأخر اليوم')).toBe(false));
    // Comparing the whole list also fails on an extra write, or on one sent in another order.
    expect(puts().map((r) => r.body)).toEqual([
      { ...CHOSEN, gradeBelow: 60 },
      { ...CHOSEN, gradeBelow: 60, absence: false },
    ]);
  });

  it('keeps the choice as it was and says so when the write fails', async () => {
    await open({ id: 'c1' });
    server.on('PUT', '/parent/alert-settings/c1', { status: 400, data: { message: 'Bad Request' } });
    fireEvent.press(chip(`يوم ${ar('28')} من الشهر`));
    expect(await screen.findByText(/تعذّر حفظ التنبيهات/)).toBeTruthy();
    // The last chip of this label is the fee one; it stays selected because the write of day 28
    // was refused.
    expect(screen.getAllByRole('button', { name: 'بلا تنبيه' }).at(-1)).toBeSelected();
  });

  it('from the menu, offers the children to choose from, the first chosen', async () => {
    await open();
    expect(chip('مريم')).toBeSelected();
    expect(isOn('الغياب أو التأخر اليوم')).toBe(true);
    fireEvent.press(chip('علي'));
    // Settings for `c2` have absence off and fee day 5, so both checks show that the second
    // child's own answer replaced the first's.
    await waitFor(() => expect(isOn('الغياب أو التأخر اليوم')).toBe(false));
    expect(chip(`يوم ${ar('5')} من الشهر`)).toBeSelected();
  });
});

it("says alerts are not offered yet when the institute's server has no settings, and nothing else breaks", async () => {
  // A 404 counts as "not offered", with no failure card; the 500 in the next test gives that card
  // instead.
  server.on('GET', '/parent/alert-settings/c1', { status: 404, data: { message: 'المسار المطلوب غير موجود' } });
  await open({ id: 'c1' });
  expect(screen.getByText('التنبيهات غير متاحة بعد من خادم المعهد.')).toBeTruthy();
  expect(screen.queryByText('تعذّر تحميل البيانات')).toBeNull();
  expect(screen.queryByLabelText('الغياب أو التأخر اليوم')).toBeNull();
  expect(screen.getByRole('header', { name: 'التنبيهات' })).toBeTruthy();
});

it('a failed read of the settings shows the failure card, not the defaults', async () => {
  server.on('GET', '/parent/alert-settings/c1', { status: 500 });
  await open({ id: 'c1' });
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.queryByLabelText('الغياب أو التأخر اليوم')).toBeNull();
});

it('without linked children, says to link one first', async () => {
  server.on('GET', '/parent/children', { data: [] });
  renderScreen(AlertsPage, { path: '/parent/alerts' });
  await whenLoaded();
  expect(screen.getByText(/لا يوجد أبناء مرتبطون بعد/)).toBeTruthy();
});

it("opens from the child's header on that child's alerts", async () => {
  server.on('GET', '/parent/alert-settings/c2', { data: CHOSEN });
  await renderParentSection(server, '/parent/child?id=c2');
  // Registered before the press, so a read of the children sent by the alerts page is answered
  // with this list.
  server.on('GET', '/parent/children', { data: { data: CHILDREN } });
  fireEvent.press(screen.getByRole('button', { name: 'التنبيهات' }));
  await whenLoaded();
  expect(screen).toHavePathname('/parent/alerts');
  expect(screen).toHaveSearchParams({ id: 'c2' });
  // The address alone would not prove it: the settings asked for must be this child's too.
  expect(server.last('GET', '/parent/alert-settings/c2')).toBeTruthy();
});
