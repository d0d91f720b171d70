// Signing out on the server: the phone hands back its refresh token (and its push token), and the
// sign-in's whole chain ends with it, access tokens included, so nothing the phone held still works.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { NO_CONTENT, type RouteContext } from '../http';

const LogoutBody = Type.Object({
  refreshToken: Type.String({ minLength: 1, maxLength: 200 }),
  fcmToken: Type.Optional(Type.String({ minLength: 1, maxLength: 4096 })),
});

export default async function logoutRoutes(server: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;

  // no access token is asked for: it may have run out while the phone sat signed in. The answer is
  // the same whatever the token was (live, spent, already signed out, made up), so it tells nobody
  // which tokens exist, and signing out twice is signing out once.
  app.post(
    '/auth/logout',
    { ...ctx.limits.perAddress('refreshesPerAddress'), schema: { body: LogoutBody, response: NO_CONTENT } },
    async (request, reply) => {
      const { refreshToken, fcmToken } = request.body;
      db.transaction(() => {
        const userId = db.revokeFamilyOf(refreshToken);
        if (userId !== undefined && fcmToken !== undefined) db.dropFcmToken(userId, fcmToken);
      });
      reply.code(204).send(null);
    },
  );
}
