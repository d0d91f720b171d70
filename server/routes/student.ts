// A student's own records. A student reads only their own; a parent reads a linked child's by
// naming it in `studentId`, and no one else's.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StudentRecords } from '../answers';
import { HttpError, TEXTS } from '../errors';
import { authenticate, limitOf, limitQuery, type RouteContext } from '../http';

const STUDENT_TEXTS = {
  otherStudent: 'لا يمكنك الاطلاع على بيانات طالب آخر',
  chooseChild: 'حدّد الطالب المرتبط بحسابك لعرض بياناته',
  notLinked: 'هذا الطالب غير مرتبط بحسابك',
  noRecord: 'لا يوجد سجل طالب لهذا الحساب',
} as const;

type StudentQuery = { studentId?: string; limit?: string };

const studentQuery = {
  type: 'object',
  properties: { studentId: { type: 'string', minLength: 1, maxLength: 64 }, limit: limitQuery },
} as const;

const LISTS: readonly (keyof StudentRecords)[] = [
  'groups',
  'attendance',
  'grades',
  'homework',
  'announcements',
  'payments',
  'schedule',
  'contacts',
];

export default async function studentRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const { db } = ctx;
  app.addHook('onRequest', authenticate(ctx));

  /** The student whose records the caller may read in this request. */
  function studentOf(request: FastifyRequest<{ Querystring: StudentQuery }>): string {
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

  const options = { schema: { querystring: studentQuery } };

  app.get<{ Querystring: StudentQuery }>('/student/profile', options, async (request) => {
    const profile = db.studentProfile(studentOf(request));
    if (!profile) throw new HttpError(404, STUDENT_TEXTS.noRecord);
    return profile;
  });

  for (const list of LISTS) {
    app.get<{ Querystring: StudentQuery }>(`/student/${list}`, options, async (request) => ({
      data: db.records[list](studentOf(request)),
    }));
  }

  app.get<{ Querystring: StudentQuery }>('/student/honor-roll', options, async (request) => ({
    data: db.honorRoll(studentOf(request), limitOf(request.query.limit, 20, 50)),
  }));
}
