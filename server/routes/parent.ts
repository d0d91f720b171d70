// A parent's children: linking one with an invite code, and reading a linked child's records.
import type { FastifyInstance } from 'fastify';
import type { StudentRecords } from '../answers';
import type { LinkOutcome } from '../db/parents';
import { HttpError } from '../errors';
import { asCaller, authenticate, idParams, isoNow, requireRole, type RouteContext } from '../http';

const LINK_REFUSALS: Record<Exclude<LinkOutcome, { ok: true }>['reason'], { status: number; message: string }> = {
  unknown: { status: 400, message: 'رمز الدعوة غير صحيح، تأكد منه وأعد المحاولة' },
  used: { status: 400, message: 'رمز الدعوة مستخدم مسبقاً، اطلب رمزاً جديداً من المعهد' },
  expired: { status: 400, message: 'انتهت صلاحية رمز الدعوة، اطلب رمزاً جديداً من المعهد' },
  'already-linked': { status: 409, message: 'هذا الطالب مرتبط بحسابك مسبقاً' },
};

const NOT_LINKED = 'هذا الطالب غير مرتبط بحسابك';

const CHILD_LISTS: readonly (keyof StudentRecords)[] = ['grades', 'attendance', 'homework', 'payments', 'announcements', 'schedule'];

const linkBody = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', minLength: 1, maxLength: 32 } },
} as const;

export default async function parentRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  const signIn = authenticate(ctx);
  app.addHook('onRequest', async (request) => {
    await signIn(request);
    requireRole(request, 'parent');
  });

  app.get('/parent/children', async (request) => ({ data: db.childrenOf(request.caller.id) }));

  app.post<{ Body: { code: string } }>('/parent/link', { ...ctx.limits.perUser('linksPerUser'), schema: { body: linkBody } }, async (request) => {
    const { id } = request.caller;
    const outcome = asCaller(ctx, id, () => db.linkByCode(id, request.body.code.trim().toUpperCase(), isoNow(ctx)));
    if (!outcome.ok) {
      const refusal = LINK_REFUSALS[outcome.reason];
      throw new HttpError(refusal.status, refusal.message);
    }
    return { message: 'تم ربط الطالب بحسابك بنجاح', child: outcome.child };
  });

  for (const list of CHILD_LISTS) {
    app.get<{ Params: { id: string } }>(`/parent/child/:id/${list}`, { schema: { params: idParams } }, async (request) => {
      if (!db.isLinked(request.caller.id, request.params.id)) throw new HttpError(403, NOT_LINKED);
      return { data: db.records[list](request.params.id) };
    });
  }
}
