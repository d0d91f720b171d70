// The caller's own notifications: the list, the unread count, and marking them read.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { listOf, NotificationItemSchema, UnreadCountSchema } from '../answers';
import { HttpError } from '../errors';
import { authenticate, IdParams, LimitQuery, limitOf, NO_CONTENT, PROBLEMS, type RouteContext } from '../http';

const NOT_FOUND = 'الإشعار غير موجود';

export default async function notificationRoutes(server: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  app.addHook('onRequest', authenticate(ctx));

  app.get(
    '/notifications',
    {
      schema: {
        querystring: Type.Object({ limit: Type.Optional(LimitQuery) }),
        response: { 200: listOf(NotificationItemSchema), ...PROBLEMS },
      },
    },
    async (request) => ({ data: db.notificationsOf(request.caller.id, limitOf(request.query.limit, 50, 100)) }),
  );

  app.get('/notifications/unread-count', { schema: { response: { 200: UnreadCountSchema, ...PROBLEMS } } }, async (request) => ({
    count: db.unreadCount(request.caller.id),
  }));

  app.patch('/notifications/read-all', { schema: { response: NO_CONTENT } }, async (request, reply) => {
    db.markAllNotificationsRead(request.caller.id);
    reply.code(204).send(null);
  });

  app.patch('/notifications/:id/read', { schema: { params: IdParams, response: NO_CONTENT } }, async (request, reply) => {
    // someone else's notification answers as if it did not exist
    if (!db.markNotificationRead(request.caller.id, request.params.id)) throw new HttpError(404, NOT_FOUND);
    reply.code(204).send(null);
  });
}
