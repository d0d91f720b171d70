// An action as the fake server answers it: one attempt in flight however often it is started, busy
// while it runs, and a failure in the words of actionFailureText unless the action words it itself.
import { fireEvent, screen } from 'expo-router/testing-library';
import { Pressable } from 'react-native';
import { useLinkChild } from '@/data/children';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer, type FakeReply } from '@/testing/fakeServer';
import { renderScreen } from '@/testing/renderScreen';
import { Text } from '@/ui/Text';
import { NO_CONNECTION, SERVER_FAULT } from './actionFailure';
import { useAction, type Attempt } from './useAction';

const server = fakeServer();

const FALLBACK = 'رمز الدعوة غير صحيح';
const DONE = 'تم';

/**
 * What a test changes in the attempt. Page reads it when the button is pressed and spreads it
 * last, so it can be set after the page is rendered and wins over the default send and failure.
 */
let attempt: Partial<Attempt> = {};

/**
 * DONE is drawn whenever error is empty: before an attempt, while one runs and after a success. It
 * means that no failure is being told.
 */
function Page() {
  const { mutateAsync: link } = useLinkChild();
  const { busy, error, run } = useAction();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ربط"
        accessibilityState={{ busy }}
        onPress={() => run({ send: () => link('CODE'), failure: FALLBACK, ...attempt })}
      />
      <Text>{error || DONE}</Text>
    </>
  );
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'ربط' }));
/**
 * Looks the button up again at each call, so it reads the state of the latest render.
 */
const busy = () => screen.getByRole('button', { name: 'ربط' }).props.accessibilityState.busy;

beforeEach(() => {
  attempt = {};
  saveSession('access', 'refresh', { _id: 'p1', role: 'parent' });
  renderScreen(Page, { path: '/parent/link' });
});
afterEach(clearSession);

it.each<[string, FakeReply, string]>([
  ['a success', { data: {} }, DONE],
  ['a refusal in Arabic', { status: 400, data: { message: 'الرمز مستخدم من قبل' } }, 'الرمز مستخدم من قبل'],
  ['a refusal without a reason', { status: 404, data: {} }, FALLBACK],
  ['a refusal in English', { status: 400, data: { message: 'code used' } }, FALLBACK],
  ['no answer', 'network', NO_CONNECTION],
  ['a server fault', { status: 500, data: { message: 'Internal Server Error' } }, SERVER_FAULT],
])('after %s says %s', async (_name, reply, said) => {
  // Holding the reply keeps the attempt in flight long enough to see busy and to press again. That
  // second press is dropped by the inFlight ref in useAction, so the count at the end is still 1.
  const held = server.hold('POST', '/parent/link');
  press();
  await held.arrived;
  expect(busy()).toBe(true);
  // started again while in flight: nothing more is sent
  press();
  held.release(reply);
  expect(await screen.findByText(said)).toBeTruthy();
  expect(busy()).toBe(false);
  expect(server.count('POST', '/parent/link')).toBe(1);
});

it('lets an action word its own failure, and clears it on the next attempt', async () => {
  // A 500 would read SERVER_FAULT through actionFailureText; seeing these words instead shows that
  // the function words the whole failure and was given the thrown error.
  attempt = { failure: (error) => (error instanceof Error ? 'بكلماته' : '') };
  // once covers the first attempt, and the reply set after it covers the second. The old message
  // goes when the second attempt starts, not when it succeeds.
  server.once('POST', '/parent/link', { status: 500 });
  press();
  expect(await screen.findByText('بكلماته')).toBeTruthy();
  server.on('POST', '/parent/link', { data: {} });
  press();
  expect(await screen.findByText(DONE)).toBeTruthy();
  expect(server.count('POST', '/parent/link')).toBe(2);
});
