// The demo server's answers: records as the API sends them, ids in `_id`, references populated,
// dates as ISO texts. Each is a schema the routes declare as their response, and its type in one:
// Fastify serializes an answer by its schema and drops any field the schema does not name, so a
// field served must be written here. answers.test-d.ts holds the types against the records the
// app reads.
import { type Static, type TSchema, Type } from 'typebox';

export const RoleSchema = Type.Enum(['student', 'parent', 'teacher']);
export type Role = Static<typeof RoleSchema>;
export const AttendanceStatusSchema = Type.Enum(['present', 'absent', 'late']);
export type AttendanceStatus = Static<typeof AttendanceStatusSchema>;
export const DayOfWeekSchema = Type.Enum(['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday']);
export type DayOfWeek = Static<typeof DayOfWeekSchema>;
export const NotificationTypeSchema = Type.Enum([
  'attendance_alert',
  'grade_alert',
  'payment_reminder',
  'announcement',
  'urgent_announcement',
  'message',
  'warning',
  'system',
]);
export type NotificationType = Static<typeof NotificationTypeSchema>;

const id = Type.String();
/** An ISO date and time. */
const at = Type.String();

export const RefSchema = Type.Object({ _id: id, name: Type.String() });
export type Ref = Static<typeof RefSchema>;

export const SessionUserSchema = Type.Object({
  _id: id,
  role: RoleSchema,
  fullName: Type.String(),
  phone: Type.String(),
  email: Type.Optional(Type.String()),
});
export type SessionUser = Static<typeof SessionUserSchema>;

/** What a sign-in, a registration and a renewal answer. */
export const SessionSchema = Type.Object({ accessToken: Type.String(), refreshToken: Type.String(), user: SessionUserSchema });
export type Session = Static<typeof SessionSchema>;

const Institute = Type.Object({ _id: id, name: Type.String(), city: Type.Optional(Type.String()) });

/** The institute that bills the student, with its course fee in Iraqi dinars. */
const BillingInstitute = Type.Object({ _id: id, name: Type.String(), subscriptionFee: Type.Number() });

export const StudentProfileSchema = Type.Object({
  _id: id,
  fullName: Type.String(),
  phone: Type.Optional(Type.String()),
  subscriptionStatus: Type.String(),
  instituteId: Institute,
  teacherInstituteId: BillingInstitute,
  createdAt: at,
});
export type StudentProfile = Static<typeof StudentProfileSchema>;

export const GroupSchema = Type.Object({ _id: id, name: Type.String(), grade: Type.String(), subject: Type.Optional(Type.String()) });
export type Group = Static<typeof GroupSchema>;

export const AttendanceRecordSchema = Type.Object({ _id: id, date: at, status: AttendanceStatusSchema, groupId: Type.Optional(RefSchema) });
export type AttendanceRecord = Static<typeof AttendanceRecordSchema>;

export const GradeRecordSchema = Type.Object({
  _id: id,
  title: Type.String(),
  score: Type.Number(),
  maxScore: Type.Number(),
  createdAt: at,
  groupId: Type.Optional(RefSchema),
});
export type GradeRecord = Static<typeof GradeRecordSchema>;

export const HomeworkItemSchema = Type.Object({
  _id: id,
  title: Type.String(),
  description: Type.Optional(Type.String()),
  dueDate: at,
  createdAt: at,
  groupId: Type.Optional(RefSchema),
});
export type HomeworkItem = Static<typeof HomeworkItemSchema>;

export const PaymentRecordSchema = Type.Object({
  _id: id,
  type: Type.String(),
  amountIQD: Type.Number(),
  note: Type.Optional(Type.String()),
  createdAt: at,
});
export type PaymentRecord = Static<typeof PaymentRecordSchema>;

export const AnnouncementSchema = Type.Object({
  _id: id,
  title: Type.String(),
  content: Type.String(),
  priority: Type.Optional(Type.String()),
  createdAt: at,
  groupId: Type.Optional(RefSchema),
});
export type Announcement = Static<typeof AnnouncementSchema>;

export const ScheduleEntrySchema = Type.Object({
  _id: id,
  dayOfWeek: DayOfWeekSchema,
  startTime: Type.String(),
  endTime: Type.String(),
  subject: Type.Optional(Type.String()),
  room: Type.Optional(Type.String()),
  groupId: Type.Optional(RefSchema),
});
export type ScheduleEntry = Static<typeof ScheduleEntrySchema>;

export const HonorRollEntrySchema = Type.Object({
  _id: id,
  rank: Type.Integer(),
  fullName: Type.String(),
  gpa: Type.Union([Type.Number(), Type.Null()]),
  isMe: Type.Boolean(),
});
export type HonorRollEntry = Static<typeof HonorRollEntrySchema>;

export const TeacherContactSchema = Type.Object({ _id: id, userId: id, fullName: Type.String(), subject: Type.Optional(Type.String()) });
export type TeacherContact = Static<typeof TeacherContactSchema>;

export const LinkedChildSchema = Type.Object({
  _id: id,
  fullName: Type.String(),
  subscriptionStatus: Type.String(),
  instituteId: Institute,
  teacherInstituteId: BillingInstitute,
});
export type LinkedChild = Static<typeof LinkedChildSchema>;

/** What linking a child with an invite code answers. */
export const ChildLinkedSchema = Type.Object({ message: Type.String(), child: LinkedChildSchema });

export const NotificationItemSchema = Type.Object({
  _id: id,
  type: NotificationTypeSchema,
  title: Type.String(),
  body: Type.String(),
  isRead: Type.Boolean(),
  createdAt: at,
  // whatever the notification carries (the route it opens): every key is kept
  data: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});
export type NotificationItem = Static<typeof NotificationItemSchema>;

/** What a parent chose to be alerted of for one child; null turns a threshold or a day off. */
export const AlertSettingsSchema = Type.Object(
  {
    absence: Type.Boolean(),
    gradeBelow: Type.Union([Type.Literal(50), Type.Literal(60), Type.Literal(70), Type.Literal(80), Type.Null()]),
    announcements: Type.Boolean(),
    feeDay: Type.Union([Type.Integer({ minimum: 1, maximum: 28 }), Type.Null()]),
  },
  { additionalProperties: false },
);
export type AlertSettingsAnswer = Static<typeof AlertSettingsSchema>;

export const UnreadCountSchema = Type.Object({ count: Type.Integer() });

export const ParticipantSchema = Type.Object({ _id: id, fullName: Type.String() });
export type Participant = Static<typeof ParticipantSchema>;

export const ConversationSchema = Type.Object({
  _id: id,
  type: Type.Enum(['direct', 'group']),
  name: Type.Optional(Type.String()),
  participants: Type.Array(ParticipantSchema),
  lastMessageText: Type.Optional(Type.String()),
  lastMessageAt: Type.Optional(at),
  unreadCount: Type.Integer(),
  createdAt: at,
});
export type Conversation = Static<typeof ConversationSchema>;

export const ChatMessageSchema = Type.Object({
  _id: id,
  conversationId: id,
  content: Type.String(),
  senderId: Type.Union([ParticipantSchema, Type.Null()]),
  createdAt: at,
});
export type ChatMessage = Static<typeof ChatMessageSchema>;

/** A list answer: `{ data: [...] }`. */
export const listOf = <T extends TSchema>(item: T) => Type.Object({ data: Type.Array(item) });

/** Every refusal and failure, from a route, a schema, the framework or a limiter (errors.ts). */
export const ProblemSchema = Type.Object({ message: Type.String() });

/** What a student's own pages and a parent's child pages read, one list per resource. */
export const STUDENT_RECORDS = {
  groups: GroupSchema,
  attendance: AttendanceRecordSchema,
  grades: GradeRecordSchema,
  homework: HomeworkItemSchema,
  announcements: AnnouncementSchema,
  payments: PaymentRecordSchema,
  schedule: ScheduleEntrySchema,
  contacts: TeacherContactSchema,
};
export type StudentRecords = { [K in keyof typeof STUDENT_RECORDS]: Static<(typeof STUDENT_RECORDS)[K]>[] };
