import type { ChatMessage } from '@/api/records';
import { matchSent, type Outgoing } from './matchSent';

const PRESS = Date.parse('2025-03-08T10:00:00Z');
const iso = (offsetMs: number) => new Date(PRESS + offsetMs).toISOString();

const mine = (id: string, content: string, offsetMs = 0): ChatMessage => ({
  _id: id,
  content,
  senderId: { _id: 'me' },
  createdAt: iso(offsetMs),
});
const theirs = (id: string, content: string): ChatMessage => ({ _id: id, content, senderId: 't1', createdAt: iso(0) });

const entry = (key: string, change: Partial<Outgoing> = {}): Outgoing => ({
  key,
  text: 'حسناً',
  pressedAt: PRESS,
  after: 'm1',
  state: 'failed',
  mayBeStored: true,
  ...change,
});

const matched = (messages: ChatMessage[], entries: Outgoing[]) =>
  Object.fromEntries([...matchSent(messages, entries, 'me')].map(([key, index]) => [key, messages[index]._id]));

describe('finding an outgoing message among the server’s', () => {
  it.each<[string, ChatMessage[], Outgoing[], Record<string, string | undefined>]>([
    ['the own same text after the newest shown at the press', [mine('m1', 'قبل'), mine('m2', 'حسناً')], [entry('a')], { a: 'm2' }],
    // the server trims what it stores, as the app trims what it sends
    ['stored with spaces around it', [mine('m1', 'قبل'), mine('m2', ' حسناً\n')], [entry('a')], { a: 'm2' }],
    ['the same text only before the press', [mine('m0', 'حسناً'), mine('m1', 'قبل')], [entry('a')], {}],
    ['the same text from the teacher', [mine('m1', 'قبل'), theirs('m2', 'حسناً')], [entry('a')], {}],
    ['a refusal, which is never stored', [mine('m1', 'قبل'), mine('m2', 'حسناً')], [entry('a', { mayBeStored: false })], {}],
    [
      'a first try still under way',
      [mine('m1', 'قبل'), mine('m2', 'حسناً')],
      [entry('a', { state: 'sending', mayBeStored: false })],
      { a: 'm2' },
    ],
    ['nothing shown at the press: any own same text', [mine('m0', 'حسناً')], [entry('a', { after: null })], { a: 'm0' }],
    // without a point read before it went out, no time places a message after the press: the
    // phone's clock is not the server's, and an earlier message of the same text would pass for it
    ['nothing read yet, an own same text of a minute before', [mine('m0', 'حسناً', -60_000)], [entry('a', { after: undefined })], {}],
    ['nothing read yet, an own same text stamped after the press', [mine('m0', 'حسناً', 2000)], [entry('a', { after: undefined })], {}],
    [
      'the newest read before it went out gone from the server',
      [mine('m5', 'حسناً', -60_000), mine('m6', 'حسناً', 2000)],
      [entry('a', { after: 'gone' })],
      {},
    ],
    [
      'two presses of one text, two messages',
      [mine('m1', 'قبل'), mine('m2', 'حسناً'), mine('m3', 'حسناً')],
      [entry('a'), entry('b')],
      { a: 'm2', b: 'm3' },
    ],
    [
      'two presses of one text, one message: the first pressed',
      [mine('m1', 'قبل'), mine('m2', 'حسناً')],
      [entry('a'), entry('b')],
      { a: 'm2' },
    ],
    // the one the server named is its own, whatever else may fit the text
    [
      'a message the server named, beside an earlier press of the same text',
      [mine('m1', 'قبل'), mine('s9', 'حسناً')],
      [entry('a'), entry('b', { state: 'sent', serverId: 's9' })],
      { b: 's9' },
    ],
    ['a message the server named, not yet read back', [mine('m1', 'قبل')], [entry('b', { state: 'sent', serverId: 's9' })], {}],
  ])('%s', (_case, messages, entries, expected) => {
    expect(matched(messages, entries)).toEqual(expected);
  });
});
