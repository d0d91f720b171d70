// A student's own records. A student reads only their own; a parent reads a linked child's by
// naming it in `studentId`, and no one else's.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { type Static, Type } from 'typebox';
import { HonorRollEntrySchema, listOf, STUDENT_RECORDS, StudentProfileSchema } from '../answers';
import type { UserRow } from '../db/tables';
import { HttpError, TEXTS } from '../errors';
import { authenticate, LimitQuery, limitOf, PROBLEMS, type RouteContext } from '../http';

const STUDENT_TEXTS = {
  otherStudent: 'لا يمكنك الاطلاع على بيانات طالب آخر',
  chooseChild: 'حدّد الطالب المرتبط بحسابك لعرض بياناته',
  notLinked: 'هذا الطالب غير مرتبط بحسابك',
  noRecord: 'لا يوجد سجل طالب لهذا الحساب',
} as const;

const StudentQuery = Type.Object({
  studentId: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
  limit: Type.Optional(LimitQuery),
});

export default async function studentRoutes(server: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  app.addHook('onRequest', authenticate(ctx));

  /** The student whose records the caller may read in this request. */
  function studentOf(request: { caller: UserRow; query: Static<typeof StudentQuery> }): string {
    const { caller } = request;
    const named = request.query.studentId;
    if (caller.role === 'student') {
      const own = db.studentIdOfUser(caller.id);
      if (!own) throw new HttpError(404, STUDENT_TEXTS.noRecord);
      if (named !== undefined && named !== own) throw new HttpError(403, STUDENT_TEXTS.otherStudent);
      return own;
    }
    if (caller.role === 'parent') {
      if (named === undefined) throw new HttpError(403, STUDENT_TEXTS.chooseChild);
      if (!db.isLinked(caller.id, named)) throw new HttpError(403, STUDENT_TEXTS.notLinked);
      return named;
    }
    throw new HttpError(403, TEXTS.wrongRole);
  }

  app.get(
    '/student/profile',
    { schema: { querystring: StudentQuery, response: { 200: StudentProfileSchema, ...PROBLEMS } } },
    async (request) => {
      const profile = db.studentProfile(studentOf(request));
      if (!profile) throw new HttpError(404, STUDENT_TEXTS.noRecord);
      return profile;
    },
  );

  for (const list of Object.keys(STUDENT_RECORDS) as (keyof typeof STUDENT_RECORDS)[]) {
    app.get(
      `/student/${list}`,
      { schema: { querystring: StudentQuery, response: { 200: listOf(STUDENT_RECORDS[list]), ...PROBLEMS } } },
      async (request) => ({ data: db.records[list](studentOf(request)) }),
    );
  }

  app.get(
    '/student/honor-roll',
    { schema: { querystring: StudentQuery, response: { 200: listOf(HonorRollEntrySchema), ...PROBLEMS } } },
    async (request) => ({ data: db.honorRoll(studentOf(request), limitOf(request.query.limit, 20, 50)) }),
  );
}
