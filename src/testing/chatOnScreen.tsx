/**
 * The chat's tests share these: a conversation held by the fake server, the chat opened on its
 * route above the list, and the ways to reach its field, its button and its bubbles.
 *
 *   const { server, openChat, conversationOnServer } = chatTestBed(Chat);
 *   const chat = conversationOnServer([message('m1', 'أولى', 't1')]);
 *   openChat();
 *   await settle();
 *   typeAndSend('سؤال');
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { ChatMessage } from '@/api/records';
import { fakeServer, type FakeReply, type FakeServer } from './fakeServer';
import { renderScreen } from './renderScreen';

export const MESSAGES = '/messaging/conversations/c1/messages';
export const READ = '/messaging/conversations/c1/read';

export const message = (id: string, content: string, senderId: ChatMessage['senderId']): ChatMessage => ({
  _id: id,
  content,
  senderId,
  createdAt: '2025-03-08T09:05:00Z',
});

type ChatComponent = ComponentType<{ conversationId: string; title: string }>;

/** Opens the chat on conversation c1's route, pushed above the list (a stand-in here), so back has a target. */
export function chatOpener(Chat: ChatComponent): () => ReturnType<typeof renderScreen> {
  function ChatWithZainab() {
    return <Chat conversationId="c1" title="أ. زينب" />;
  }
  return () => renderScreen(ChatWithZainab, { path: '/student/messages/[id]', params: { id: 'c1' }, from: '/student/messages' });
}

/**
 * Lets the requests under way settle without moving the clock: the query client tells its screens on
 * the next turn of the timers, and its one quiet retry waits no time here.
 */
export async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

export const field = () => screen.getByPlaceholderText('اكتب رسالة...');
export const sendButton = () => screen.getByRole('button', { name: 'إرسال' });
export const bubbleOf = (content: string) => {
  const bubble = screen.getAllByTestId('message-bubble').find((b) => b.findAll((n) => n.props.children === content).length > 0);
  if (!bubble) throw new Error(`no bubble for ${content}`);
  return StyleSheet.flatten(bubble.props.style);
};

/** How the fake server answers a send: it stores the message unless it refuses it or never sees it. */
export type SendAnswer = 'stored' | 'stored, answered with nothing' | 'answer lost' | 'stored, then a fault' | 'unanswered' | 'refused';

/**
 * A conversation held by the fake server: reads answer with what it holds, sends add to it as the
 * answer in force says, and the teacher can write to it.
 */
export function conversationOnServer(server: FakeServer, initial: ChatMessage[] = []) {
  const stored = [...initial];
  let answer: SendAnswer = 'stored';
  let serial = 0;
  server.on('GET', MESSAGES, () => ({ data: { data: [...stored] } }));
  server.on('POST', MESSAGES, (req): FakeReply => {
    if (answer === 'unanswered') return 'network';
    if (answer === 'refused') return { status: 400, data: { message: 'لا يمكن إرسال رسالة فارغة' } };
    serial += 1;
    const content = String((req.body as { content?: unknown }).content);
    const saved: ChatMessage = { _id: `s${serial}`, content, senderId: { _id: 'me' }, createdAt: new Date().toISOString() };
    stored.push(saved);
    if (answer === 'answer lost') return 'network';
    if (answer === 'stored, then a fault') return { status: 502 };
    return answer === 'stored' ? { status: 201, data: saved } : { status: 201 };
  });
  return {
    answerWith: (next: SendAnswer) => {
      answer = next;
    },
    teacherWrites: (content: string) => {
      serial += 1;
      stored.push({ _id: `t${serial}`, content, senderId: 't1', createdAt: new Date().toISOString() });
    },
    /** How many messages of this text the server holds. */
    holds: (content: string) => stored.filter((m) => m.content === content).length,
  };
}

/** The teacher of the conversation c1. */
export const ZAINAB = { _id: 't1', fullName: 'أ. زينب عبد الله' };

/** A server on which the student has one conversation, c1 with ZAINAB, holding `messages`. */
export function serveConversationWithZainab(server: FakeServer, messages: unknown[] = []): void {
  server.on('GET', '/messaging/conversations', { data: { data: [{ _id: 'c1', participants: [{ _id: 'me' }, ZAINAB] }] } });
  server.on('GET', '/student/contacts', { data: { data: [] } });
  server.on('GET', MESSAGES, { data: messages });
  server.on('PATCH', READ, { data: {} });
}

/** The student each chat test file signs in for its tests: the fakes here keep out of the session store. */
export const ME = { _id: 'me', role: 'student' } as const;

/** A chat test file's opening, called once at its top: the fake server, and the chat opened on conversation c1 over it. */
export function chatTestBed(Chat: ChatComponent) {
  const server = fakeServer();
  return {
    server,
    openChat: chatOpener(Chat),
    conversationOnServer: (initial?: ChatMessage[]) => conversationOnServer(server, initial),
  };
}

export const typeAndSend = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent.press(sendButton());
};
export const FAILED = 'لم تُرسل · اضغط لإعادة المحاولة';
export const failedBubble = (text: string) => screen.getByRole('button', { name: `${text}، ${FAILED}` });
export const marks = () => [...screen.queryAllByText('جارٍ الإرسال'), ...screen.queryAllByText(FAILED)].length;
