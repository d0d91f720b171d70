// Events for trying the alerts on a running demo server, which holds its database alone: each
// makes a record for the demo parent's first child, as a teacher would, and runs the rules. Only
// registered when the server is told to, and only answered to this machine.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AlertService, Told } from '../alerts/alertService';
import { localTime } from '../alerts/rules';
import { DEMO } from '../demo/logins';
import { HttpError } from '../errors';
import { PROBLEMS, type RouteContext } from '../http';

export const DEMO_EVENT_KINDS = ['absent', 'present', 'grade', 'announcement', 'fee'] as const;

const EventBody = Type.Object(
  {
    kind: Type.Enum(DEMO_EVENT_KINDS),
    /** When the event happens, to try the quiet hours; now by default, never in the future. */
    at: Type.Optional(Type.String({ format: 'date-time', maxLength: 40 })),
  },
  { additionalProperties: false },
);
const Answer = Type.Object({ kind: Type.String(), told: Type.Integer(), held: Type.Integer() });

export const TEXTS = {
  notLoopback: 'أحداث التجربة لا تُقبل إلا من الجهاز نفسه',
  noChild: 'لا يوجد طالب مرتبط بولي الأمر التجريبي',
  future: 'وقت الحدث لا يكون في المستقبل',
};

const isLoopback = (address: string | undefined): boolean =>
  address !== undefined && (address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address));

/** The instant a local day starts at, for "today's" attendance record. */
const startOfLocalDay = (at: number): string => {
  const { year, month, day } = localTime(at);
  return new Date(Date.UTC(year, month - 1, day) - 3 * 3_600_000).toISOString();
};

export default async function demoEventRoutes(server: FastifyInstance, ctx: RouteContext & { alerts: AlertService }): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db, alerts } = ctx;

  app.post('/demo/events', { schema: { body: EventBody, response: { 200: Answer, ...PROBLEMS } } }, async (request) => {
    if (!isLoopback(request.socket.remoteAddress)) throw new HttpError(403, TEXTS.notLoopback);
    const at = request.body.at === undefined ? ctx.now() : Date.parse(request.body.at);
    if (at > ctx.now() + 60_000) throw new HttpError(400, TEXTS.future);
    const parent = db.userByPhone(DEMO.parent.phone);
    const child = parent ? db.childrenOf(parent.id)[0] : undefined;
    if (!child) throw new HttpError(404, TEXTS.noChild);
    const iso = new Date(at).toISOString();
    const group = db.firstGroupOf(child._id);
    const { kind } = request.body;

    let told: Told;
    switch (kind) {
      case 'absent': {
        const recordId = db.addAttendance(child._id, group, 'absent', iso);
        told = alerts.run(child._id, { kind: 'attendance', recordId, status: 'absent' }, at);
        break;
      }
      case 'present': {
        const today = db.attendanceSince(child._id, startOfLocalDay(at));
        if (today && today.status !== 'present') {
          db.setAttendanceStatus(today.id, 'present');
          told = alerts.run(child._id, { kind: 'attendance', recordId: today.id, status: 'present' }, at);
        } else {
          const recordId = db.addAttendance(child._id, group, 'present', iso);
          told = alerts.run(child._id, { kind: 'attendance', recordId, status: 'present' }, at);
        }
        break;
      }
      case 'grade': {
        const grade = { title: 'اختبار قصير', score: 11, maxScore: 20 };
        const recordId = db.addGrade(child._id, group, grade, iso);
        told = alerts.run(child._id, { kind: 'grade', recordId, ...grade }, at);
        break;
      }
      case 'announcement': {
        const notice = { title: 'تعطيل الدوام غداً', content: 'يُعطَّل الدوام غداً بسبب الأحوال الجوية.', priority: 'urgent' };
        const institute = db.instituteOf(child._id);
        if (!institute) throw new HttpError(404, TEXTS.noChild);
        const recordId = db.addAnnouncement(institute, notice, iso);
        told = { now: 0, held: 0 };
        for (const student of db.studentsOfInstitute(institute)) {
          const each = alerts.run(student, { kind: 'announcement', recordId, title: notice.title, priority: notice.priority }, at);
          told = { now: told.now + each.now, held: told.held + each.held };
        }
        break;
      }
      case 'fee':
        told = alerts.runFeeCheck(child._id, at);
        break;
    }
    return { kind, told: told.now, held: told.held };
  });
}
