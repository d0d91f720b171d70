// Conversations between students and their teachers. Only a conversation's participants read,
// mark or write it; a direct conversation is opened only with someone the caller studies with.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { ChatMessageSchema, ConversationSchema, listOf } from '../answers';
import { MESSAGES_PAGE_MAX } from '../db/messaging';
import type { UserRow } from '../db/tables';
import { HttpError } from '../errors';
import { asCaller, authenticate, IdParams, isoNow, LimitQuery, limitOf, NO_CONTENT, PROBLEMS, type RouteContext } from '../http';
import { hasBidiControl, hasControlBesidesLineFeed, hasOverloadedGrapheme, hasVisibleText, lineCount } from '../textRules';

const MESSAGING_TEXTS = {
  notFound: 'المحادثة غير موجودة',
  notParticipant: 'لست مشاركاً في هذه المحادثة',
  notAllowed: 'لا يمكنك مراسلة هذا المستخدم، المراسلة متاحة مع مدرّسي مجموعاتك فقط',
  self: 'لا يمكنك بدء محادثة مع نفسك',
  empty: 'لا يمكن إرسال رسالة فارغة',
  unknownBefore: 'الرسالة المحددة غير موجودة في هذه المحادثة',
  bidiControls: 'الرسالة تحتوي على رموز تحكّم بالاتجاه غير مسموح بها',
  controls: 'الرسالة تحتوي على رموز تحكّم غير مسموح بها',
  tooManyLines: 'الرسالة طويلة جداً، 50 سطراً على الأكثر',
  stackedMarks: 'الرسالة تحمل علامات تشكيل متراكبة على حرف واحد أكثر من المسموح',
} as const;

const MAX_MESSAGE = 2000;
const MAX_MESSAGE_LINES = 50;

const StartBody = Type.Object({
  participantId: Type.String({ minLength: 1, maxLength: 64 }),
  type: Type.Enum(['direct']),
});

const MessageBody = Type.Object({ content: Type.String({ maxLength: MAX_MESSAGE }) });

const PageQuery = Type.Object({
  limit: Type.Optional(LimitQuery),
  before: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
});

export default async function messagingRoutes(server: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  app.addHook('onRequest', authenticate(ctx));

  /** The conversation named in the path, when the caller takes part in it. */
  function conversationOf(request: { caller: UserRow; params: { id: string } }): string {
    const { id } = request.params;
    if (!db.conversationExists(id)) throw new HttpError(404, MESSAGING_TEXTS.notFound);
    if (!db.isParticipant(id, request.caller.id)) throw new HttpError(403, MESSAGING_TEXTS.notParticipant);
    return id;
  }

  app.get('/messaging/conversations', { schema: { response: { 200: listOf(ConversationSchema), ...PROBLEMS } } }, async (request) => ({
    data: db.conversationsOf(request.caller.id),
  }));

  // answers 201 for a conversation it opened, 200 for the one the two already had
  app.post(
    '/messaging/conversations',
    { schema: { body: StartBody, response: { 200: ConversationSchema, 201: ConversationSchema, ...PROBLEMS } } },
    async (request, reply) => {
      const me = request.caller.id;
      const other = request.body.participantId;
      if (other === me) throw new HttpError(400, MESSAGING_TEXTS.self);
      if (!db.mayMessage(me, other)) throw new HttpError(403, MESSAGING_TEXTS.notAllowed);
      const { id, created } = db.directConversation(me, other, isoNow(ctx));
      const conversation = db.conversationsOf(me, id)[0];
      if (!conversation) throw new Error('the conversation just opened is not listed for its participant');
      reply.code(created ? 201 : 200);
      return conversation;
    },
  );

  // a page of the newest messages, or of those before a message the reader already has
  app.get(
    '/messaging/conversations/:id/messages',
    { schema: { params: IdParams, querystring: PageQuery, response: { 200: listOf(ChatMessageSchema), ...PROBLEMS } } },
    async (request) => {
      const id = conversationOf(request);
      const { before } = request.query;
      const beforeSeq = before === undefined ? undefined : db.messageSeq(id, before);
      if (before !== undefined && beforeSeq === undefined) throw new HttpError(400, MESSAGING_TEXTS.unknownBefore);
      return { data: db.messagesOf(id, limitOf(request.query.limit, MESSAGES_PAGE_MAX, MESSAGES_PAGE_MAX), beforeSeq) };
    },
  );

  app.patch('/messaging/conversations/:id/read', { schema: { params: IdParams, response: NO_CONTENT } }, async (request, reply) => {
    db.markConversationRead(conversationOf(request), request.caller.id);
    reply.code(204).send(null);
  });

  app.post(
    '/messaging/conversations/:id/messages',
    {
      ...ctx.limits.perUser('messagesPerUser'),
      schema: { params: IdParams, body: MessageBody, response: { 201: ChatMessageSchema, ...PROBLEMS } },
    },
    async (request, reply) => {
      const id = conversationOf(request);
      const content = request.body.content.trim();
      if (!hasVisibleText(content)) throw new HttpError(400, MESSAGING_TEXTS.empty);
      // an override would turn the preview and the notification around; plain marks stay allowed
      if (hasBidiControl(content)) throw new HttpError(400, MESSAGING_TEXTS.bidiControls);
      // NUL, ESC or a bell would be stored and copied into the other side's notification
      if (hasControlBesidesLineFeed(content)) throw new HttpError(400, MESSAGING_TEXTS.controls);
      if (lineCount(content) > MAX_MESSAGE_LINES) throw new HttpError(400, MESSAGING_TEXTS.tooManyLines);
      if (hasOverloadedGrapheme(content)) throw new HttpError(400, MESSAGING_TEXTS.stackedMarks);
      reply.code(201);
      const me = request.caller.id;
      return asCaller(ctx, me, () => db.addMessage(id, me, content, isoNow(ctx)));
    },
  );
}
