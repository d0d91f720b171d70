// What a kept answer must look like to be handed back at start: the same schema its read parsed
// it with when it arrived. A kept read of another shape (an older build's, a store that lost part
// of it) is dropped and read afresh rather than drawn: a screen trusts its read's type. A path this
// table does not name is never restored.
import { type GenericSchema, safeParse } from 'valibot';
import {
  AnnouncementSchema,
  AttendanceRecordSchema,
  ChatMessageSchema,
  ConversationSchema,
  GradeRecordSchema,
  GroupSchema,
  HomeworkItemSchema,
  HonorRollEntrySchema,
  LinkedChildSchema,
  NotificationItemSchema,
  PaymentRecordSchema,
  ScheduleEntrySchema,
  StudentProfileSchema,
  TeacherContactSchema,
} from '@/api/records';
import { CHILD_PATHS } from './children';
import { MESSAGING_PATHS } from './conversations';
import { NOTIFICATION_PATHS } from './notifications';
import { STUDENT_PATHS } from './studentRecords';

/** The kept answer as its read hands it out, or undefined when it is not of that shape. */
export type KeptShape = (data: unknown) => unknown;

const FAILS = Symbol('fails');

// as parse.ts reads an answer: a list is no record, whatever the schema would make of it
function parsed<T>(schema: GenericSchema<unknown, T>, value: unknown): T | typeof FAILS {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return FAILS;
  const result = safeParse(schema, value);
  return result.success ? result.output : FAILS;
}

const listOf =
  <T>(schema: GenericSchema<unknown, T>): KeptShape =>
  (data) => {
    if (!Array.isArray(data)) return undefined;
    const items = data.map((item) => parsed(schema, item));
    return items.includes(FAILS) ? undefined : items;
  };

/** A record read answers null for a body that held none. */
const recordOf =
  <T>(schema: GenericSchema<unknown, T>): KeptShape =>
  (data) => {
    if (data === null) return null;
    const record = parsed(schema, data);
    return record === FAILS ? undefined : record;
  };

const count: KeptShape = (data) => (typeof data === 'number' && Number.isInteger(data) && data >= 0 ? data : undefined);

export const KEPT_SHAPES: Readonly<Record<string, KeptShape>> = {
  [STUDENT_PATHS.profile]: recordOf(StudentProfileSchema),
  [STUDENT_PATHS.groups]: listOf(GroupSchema),
  [STUDENT_PATHS.attendance]: listOf(AttendanceRecordSchema),
  [STUDENT_PATHS.grades]: listOf(GradeRecordSchema),
  [STUDENT_PATHS.homework]: listOf(HomeworkItemSchema),
  [STUDENT_PATHS.announcements]: listOf(AnnouncementSchema),
  [STUDENT_PATHS.payments]: listOf(PaymentRecordSchema),
  [STUDENT_PATHS.schedule]: listOf(ScheduleEntrySchema),
  [STUDENT_PATHS.honorRoll]: listOf(HonorRollEntrySchema),
  [CHILD_PATHS.children]: listOf(LinkedChildSchema),
  [CHILD_PATHS.grades]: listOf(GradeRecordSchema),
  [CHILD_PATHS.attendance]: listOf(AttendanceRecordSchema),
  [CHILD_PATHS.homework]: listOf(HomeworkItemSchema),
  [CHILD_PATHS.payments]: listOf(PaymentRecordSchema),
  [CHILD_PATHS.announcements]: listOf(AnnouncementSchema),
  [CHILD_PATHS.schedule]: listOf(ScheduleEntrySchema),
  [NOTIFICATION_PATHS.unreadCount]: count,
  [NOTIFICATION_PATHS.list]: listOf(NotificationItemSchema),
  [MESSAGING_PATHS.contacts]: listOf(TeacherContactSchema),
  [MESSAGING_PATHS.conversations]: listOf(ConversationSchema),
  [MESSAGING_PATHS.messages]: listOf(ChatMessageSchema),
};

/** The kept answer of the read keyed `endpoint`, parsed again; undefined when it must be read afresh. */
export function keptAnswer(endpoint: unknown, data: unknown): unknown {
  const shape = typeof endpoint === 'string' ? KEPT_SHAPES[endpoint] : undefined;
  return shape ? shape(data) : undefined;
}
