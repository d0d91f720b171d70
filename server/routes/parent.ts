// A parent's children: linking one with an invite code, and reading a linked child's records.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { ChildLinkedSchema, LinkedChildSchema, listOf, STUDENT_RECORDS } from '../answers';
import type { LinkOutcome } from '../db/parents';
import { HttpError } from '../errors';
import { asCaller, authenticateAs, IdParams, isoNow, PROBLEMS, type RouteContext } from '../http';
import { normalisedCode } from '../inviteCodes';

type Refusal = Exclude<LinkOutcome, { ok: true }>['reason'] | 'malformed';

const LINK_REFUSALS: Record<Refusal, { status: number; message: string }> = {
  malformed: { status: 400, message: 'رمز الدعوة يتكوّن من حروف إنجليزية وأرقام فقط، تأكد منه وأعد المحاولة' },
  unknown: { status: 400, message: 'رمز الدعوة غير صحيح، تأكد منه وأعد المحاولة' },
  used: { status: 400, message: 'رمز الدعوة مستخدم مسبقاً، اطلب رمزاً جديداً من المعهد' },
  expired: { status: 400, message: 'انتهت صلاحية رمز الدعوة، اطلب رمزاً جديداً من المعهد' },
  'already-linked': { status: 409, message: 'هذا الطالب مرتبط بحسابك مسبقاً' },
};

const NOT_LINKED = 'هذا الطالب غير مرتبط بحسابك';

/** Anything a parent asks of a child is refused alike, records or settings, unless the child is linked. */
export function assertLinked(db: RouteContext['db'], parentId: string, childId: string): void {
  if (!db.isLinked(parentId, childId)) throw new HttpError(403, NOT_LINKED);
}

const CHILD_LISTS = ['grades', 'attendance', 'homework', 'payments', 'announcements', 'schedule'] as const;

const LinkBody = Type.Object({ code: Type.String({ minLength: 1, maxLength: 32 }) });

export default async function parentRoutes(server: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  app.addHook('onRequest', authenticateAs(ctx, 'parent'));

  app.get('/parent/children', { schema: { response: { 200: listOf(LinkedChildSchema), ...PROBLEMS } } }, async (request) => ({
    data: db.childrenOf(request.caller.id),
  }));

  app.post(
    '/parent/link',
    { ...ctx.limits.perUser('linksPerUser'), schema: { body: LinkBody, response: { 200: ChildLinkedSchema, ...PROBLEMS } } },
    async (request) => {
      const { id } = request.caller;
      const code = normalisedCode(request.body.code);
      const outcome: LinkOutcome | { ok: false; reason: 'malformed' } =
        code === null ? { ok: false, reason: 'malformed' } : asCaller(ctx, id, () => db.linkByCode(id, code, isoNow(ctx)));
      if (!outcome.ok) {
        const refusal = LINK_REFUSALS[outcome.reason];
        throw new HttpError(refusal.status, refusal.message);
      }
      return { message: 'تم ربط الطالب بحسابك بنجاح', child: outcome.child };
    },
  );

  for (const list of CHILD_LISTS) {
    app.get(
      `/parent/child/:id/${list}`,
      { schema: { params: IdParams, response: { 200: listOf(STUDENT_RECORDS[list]), ...PROBLEMS } } },
      async (request) => {
        assertLinked(db, request.caller.id, request.params.id);
        return { data: db.records[list](request.params.id) };
      },
    );
  }
}
