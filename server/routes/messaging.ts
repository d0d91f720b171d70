// Conversations between students and their teachers. Only a conversation's participants read,
// mark or write it; a direct conversation is opened only with someone the caller studies with.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MESSAGES_PAGE_MAX } from '../db/messaging';
import { HttpError } from '../errors';
import { asCaller, authenticate, idParams, isoNow, limitOf, limitQuery, type RouteContext } from '../http';
import { hasBidiControl, hasVisibleText } from '../textRules';

const MESSAGING_TEXTS = {
  notFound: 'المحادثة غير موجودة',
  notParticipant: 'لست مشاركاً في هذه المحادثة',
  notAllowed: 'لا يمكنك مراسلة هذا المستخدم، المراسلة متاحة مع مدرّسي مجموعاتك فقط',
  self: 'لا يمكنك بدء محادثة مع نفسك',
  empty: 'لا يمكن إرسال رسالة فارغة',
  unknownBefore: 'الرسالة المحددة غير موجودة في هذه المحادثة',
  bidiControls: 'الرسالة تحتوي على رموز تحكّم بالاتجاه غير مسموح بها',
} as const;

const MAX_MESSAGE = 2000;

const startBody = {
  type: 'object',
  required: ['participantId', 'type'],
  properties: {
    participantId: { type: 'string', minLength: 1, maxLength: 64 },
    type: { type: 'string', enum: ['direct'] },
  },
} as const;

const messageBody = {
  type: 'object',
  required: ['content'],
  properties: { content: { type: 'string', maxLength: MAX_MESSAGE } },
} as const;

const pageQuery = {
  type: 'object',
  properties: { limit: limitQuery, before: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

type ById = { Params: { id: string } };

export default async function messagingRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', authenticate(ctx));

  /** The conversation named in the path, when the caller takes part in it. */
  function conversationOf(request: FastifyRequest<ById>): string {
    const { id } = request.params;
    if (!db.conversationExists(id)) throw new HttpError(404, MESSAGING_TEXTS.notFound);
    if (!db.isParticipant(id, request.caller.id)) throw new HttpError(403, MESSAGING_TEXTS.notParticipant);
    return id;
  }

  const byId = { schema: { params: idParams } };

  app.get('/messaging/conversations', async (request) => ({ data: db.conversationsOf(request.caller.id) }));

  app.post<{ Body: { participantId: string; type: 'direct' } }>(
    '/messaging/conversations',
    { schema: { body: startBody } },
    async (request, reply) => {
      const me = request.caller.id;
      const other = request.body.participantId;
      if (other === me) throw new HttpError(400, MESSAGING_TEXTS.self);
      if (!db.mayMessage(me, other)) throw new HttpError(403, MESSAGING_TEXTS.notAllowed);
      const { id, created } = db.directConversation(me, other, isoNow(ctx));
      reply.code(created ? 201 : 200);
      return db.conversationsOf(me, id)[0];
    },
  );

  // a page of the newest messages, or of those before a message the reader already has
  app.get<ById & { Querystring: { limit?: string; before?: string } }>(
    '/messaging/conversations/:id/messages',
    { schema: { params: idParams, querystring: pageQuery } },
    async (request) => {
      const id = conversationOf(request);
      const { before } = request.query;
      const beforeSeq = before === undefined ? undefined : db.messageSeq(id, before);
      if (before !== undefined && beforeSeq === undefined) throw new HttpError(400, MESSAGING_TEXTS.unknownBefore);
      return { data: db.messagesOf(id, limitOf(request.query.limit, MESSAGES_PAGE_MAX, MESSAGES_PAGE_MAX), beforeSeq) };
    },
  );

  app.patch<ById>('/messaging/conversations/:id/read', byId, async (request, reply) => {
    db.markConversationRead(conversationOf(request), request.caller.id);
    reply.code(204).send();
  });

  app.post<ById & { Body: { content: string } }>(
    '/messaging/conversations/:id/messages',
    { ...ctx.limits.perUser('messagesPerUser'), schema: { params: idParams, body: messageBody } },
    async (request, reply) => {
      const id = conversationOf(request);
      const content = request.body.content.trim();
      if (!hasVisibleText(content)) throw new HttpError(400, MESSAGING_TEXTS.empty);
      // an override would turn the preview and the notification around; plain marks stay allowed
      if (hasBidiControl(content)) throw new HttpError(400, MESSAGING_TEXTS.bidiControls);
      reply.code(201);
      const me = request.caller.id;
      return asCaller(ctx, me, () => db.addMessage(id, me, content, isoNow(ctx)));
    },
  );
}
