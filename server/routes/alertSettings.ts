// What a parent chose to be alerted of, per linked child: read, and replaced whole.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { AlertSettingsSchema } from '../answers';
import { asCaller, authenticateAs, IdParams, isoNow, PROBLEMS, type RouteContext } from '../http';
import { assertLinked } from './parent';

/**
 * Two gates stand before the data: the onRequest hook settles the role before a body is even
 * parsed, then assertLinked must pass for the child in the path before either handler touches the
 * settings. One schema describes both the answer and the PUT body, so what GET returns can be
 * edited and sent back whole.
 */
export default async function alertSettingsRoutes(server: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  app.addHook('onRequest', authenticateAs(ctx, 'parent'));
  const schema = { params: IdParams, response: { 200: AlertSettingsSchema, ...PROBLEMS } };

  app.get('/parent/alert-settings/:id', { schema }, async (request) => {
    assertLinked(db, request.caller.id, request.params.id);
    return db.alertSettings(request.caller.id, request.params.id);
  });

  app.put('/parent/alert-settings/:id', { schema: { ...schema, body: AlertSettingsSchema } }, async (request) => {
    const { id } = request.caller;
    assertLinked(db, id, request.params.id);
    // The parent id comes from the session, not from the request, and the answer is read back from
    // the database afterwards, so it shows what was stored.
    asCaller(ctx, id, () => db.saveAlertSettings(id, request.params.id, request.body, isoNow(ctx)));
    return db.alertSettings(id, request.params.id);
  });
}
