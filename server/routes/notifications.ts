// The caller's own notifications: the list, the unread count, and marking them read.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors';
import { authenticate, idParams, limitOf, limitQuery, type RouteContext } from '../http';

const NOT_FOUND = 'الإشعار غير موجود';

export default async function notificationRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', authenticate(ctx));

  app.get<{ Querystring: { limit?: string } }>(
    '/notifications',
    { schema: { querystring: { type: 'object', properties: { limit: limitQuery } } } },
    async (request) => ({ data: db.notificationsOf(request.caller.id, limitOf(request.query.limit, 50, 100)) }),
  );

  app.get('/notifications/unread-count', async (request) => ({ count: db.unreadCount(request.caller.id) }));

  app.patch('/notifications/read-all', async (request, reply) => {
    db.markAllNotificationsRead(request.caller.id);
    reply.code(204).send();
  });

  app.patch<{ Params: { id: string } }>('/notifications/:id/read', { schema: { params: idParams } }, async (request, reply) => {
    // someone else's notification answers as if it did not exist
    if (!db.markNotificationRead(request.caller.id, request.params.id)) throw new HttpError(404, NOT_FOUND);
    reply.code(204).send();
  });
}
