import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { NO_CONNECTION, SERVER_FAULT } from '@/screens/actions/actionFailure';
import { inDrawnOrder } from '@/testing/drawnOrder';
import { fakeServer } from '@/testing/fakeServer';
import { renderParentSection } from '@/testing/renderParentSection';
import { tabButton } from '@/testing/tabs';
import { LIGHT } from '@/ui/palette';

const server = fakeServer();

const FALLBACK = 'رمز الدعوة غير صحيح أو منتهي الصلاحية';
const BANNER = '✅ تم ربط الطالب بنجاح';

const field = () => screen.getByPlaceholderText('XXXXXXXX');
const button = () => screen.getByRole('button', { name: /ربط الطالب|جارٍ الربط\.\.\./ });
const type = (text: string) => fireEvent.changeText(field(), text);
const outlined = () => StyleSheet.flatten(field().props.style).borderColor === LIGHT.danger;

/** Opens the page over `from`, so going back has somewhere to land. */
async function open(from = '/parent') {
  await renderParentSection(server, from);
  act(() => router.push('/parent/link'));
  expect(screen.getByRole('header', { name: 'ربط طالب' })).toBeTruthy();
}

afterEach(() => jest.useRealTimers());

describe('the code field', () => {
  it('shows lower-case letters upper-case at once', async () => {
    await open();
    type('k7m2q9xa');
    expect(field().props.value).toBe('K7M2Q9XA');
  });

  it('refuses a seventeenth character, typed or pasted', async () => {
    await open();
    expect(field().props.maxLength).toBe(16);
    type('abcdefghijklmnopq');
    expect(field().props.value).toBe('ABCDEFGHIJKLMNOP');
  });

  it.each([
    ['empty', ''],
    ['only spaces', '    '],
  ])('leaves the button disabled and sends nothing while the code is %s', async (_label, code) => {
    await open();
    type(code);
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(server.count('POST', '/parent/link')).toBe(0);
  });
});

describe('linking', () => {
  it('sends the trimmed code, confirms at once, stays busy and replaces the page with the home 1.2 s later', async () => {
    await open();
    server.on('POST', '/parent/link', { data: { message: 'تم' } });
    const held = server.hold('POST', '/parent/link');
    type('  k7m2q9xa ');
    fireEvent.press(button());

    expect((await held.arrived).body).toEqual({ code: 'K7M2Q9XA' });
    expect(screen.getByText('جارٍ الربط...')).toBeTruthy();
    expect(button()).toBeDisabled();

    held.release();
    // a short confirmation read out as it shows, over the foot of the page; the spent code cannot go again
    const confirmation = await screen.findByRole('alert', { name: BANNER });
    expect(confirmation.props.accessibilityLiveRegion).toBe('polite');
    expect(button()).toBeDisabled();
    expect(button()).toBeBusy();
    expect(screen.getByText('جارٍ الربط...')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1199));
    expect(screen).toHavePathname('/parent/link');
    expect(button()).toBeBusy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen).toHavePathname('/parent');
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('still returns to the home when the parent has left the page first', async () => {
    await open('/parent/more');
    server.on('POST', '/parent/link', { data: {} });
    type('K7M2Q9XA');
    fireEvent.press(button());
    await screen.findByText(BANNER);

    act(() => router.back());
    expect(screen).toHavePathname('/parent/more');
    act(() => jest.advanceTimersByTime(1200));
    expect(screen).toHavePathname('/parent');
    expect(await screen.findByText('الأبناء المرتبطون')).toBeTruthy();
  });

  it('goes nowhere once the section itself has gone, as after a sign-out', async () => {
    await open();
    server.on('POST', '/parent/link', { data: {} });
    type('K7M2Q9XA');
    fireEvent.press(button());
    await screen.findByText(BANNER);

    act(() => router.replace('/login'));
    act(() => jest.advanceTimersByTime(1200));
    expect(screen).toHavePathname('/login');
  });

  it('leaves nothing of the page behind after a success: back passes it by, the next opening starts empty', async () => {
    await renderParentSection(server, '/parent');
    await screen.findByText('الأبناء المرتبطون');
    fireEvent.press(tabButton('المزيد'));
    fireEvent.press(screen.getByRole('button', { name: 'ربط حساب ابن/ابنة' }));
    expect(screen).toHavePathname('/parent/link');

    server.on('POST', '/parent/link', { data: {} });
    type('K7M2Q9XA');
    fireEvent.press(button());
    await screen.findByText(BANNER);
    act(() => jest.advanceTimersByTime(1200));
    expect(screen).toHavePathname('/parent');
    expect(screen.queryByText(BANNER)).toBeNull();

    act(() => router.back());
    expect(screen).toHavePathname('/parent/more');
    expect(router.canGoBack()).toBe(false);

    act(() => router.push('/parent'));
    fireEvent.press(screen.getByRole('button', { name: 'ربط طالب جديد' }));
    expect(screen).toHavePathname('/parent/link');
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(field().props.value).toBe('');
    expect(button()).toBeDisabled();
  });

  it.each([
    ["the server's message", { status: 400, data: { message: 'رمز الدعوة مستخدم مسبقاً' } }, 'رمز الدعوة مستخدم مسبقاً', true],
    ['the fallback when the refusal has no message', { status: 404 }, FALLBACK, true],
    ['the server fault, not the code, to blame on a 5xx', { status: 500, data: { message: 'Internal Server Error' } }, SERVER_FAULT, false],
    ['the connection, not the code, to blame when no answer came', 'network' as const, NO_CONNECTION, false],
  ])('shows %s under the field, keeps the code, and takes it away at the first edit', async (_label, reply, shown, codeAtFault) => {
    await open();
    server.on('POST', '/parent/link', reply);
    type('used1234');
    fireEvent.press(button());

    expect(inDrawnOrder(field(), await screen.findByRole('alert', { name: `${shown}` }), button())).toBe(true);
    // outlined in red only when it is the code that was refused
    expect(outlined()).toBe(codeAtFault);
    expect(field().props.value).toBe('USED1234');
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(button()).toBeEnabled();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen).toHavePathname('/parent/link');

    type('USED123');
    expect(screen.queryByText(`${shown}`)).toBeNull();
    expect(outlined()).toBe(false);
  });

  it('clears the error when the next attempt starts, the code untouched', async () => {
    await open();
    server.once('POST', '/parent/link', { status: 400, data: { message: 'رمز خاطئ' } });
    type('K7M2Q9XA');
    fireEvent.press(button());
    await screen.findByText('رمز خاطئ');

    const held = server.hold('POST', '/parent/link');
    server.on('POST', '/parent/link', { data: {} });
    fireEvent.press(button());
    await held.arrived;
    expect(screen.queryByText('رمز خاطئ')).toBeNull();
    held.release();
    await waitFor(() => expect(screen.getByText(BANNER)).toBeTruthy());
  });

  it('sends nothing more while a code is under way, from the keyboard either', async () => {
    await open();
    const held = server.hold('POST', '/parent/link');
    server.on('POST', '/parent/link', { data: {} });
    type('K7M2Q9XA');
    fireEvent.press(button());
    await held.arrived;
    fireEvent(field(), 'submitEditing');
    held.release();
    await screen.findByText(BANNER);
    expect(server.count('POST', '/parent/link')).toBe(1);
  });
});
