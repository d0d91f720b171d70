// What the server sends, as far as the app reads it: each record's schema, and its type read off
// the schema. An answer is parsed once, where it arrives (src/api/parse.ts), and the schemas are
// lenient: a field left out, null or of another kind reads as absent, never as a made-up value.
// Only a text the screens draw as "" when absent is given "" here, so its type may say it is there.
import {
  array,
  boolean,
  fallback,
  type GenericSchema,
  type InferOutput,
  looseObject,
  null_,
  number,
  object,
  optional,
  string,
  union,
} from 'valibot';

/** Absent, null or of another kind: read as absent. */
const maybe = <T>(schema: GenericSchema<T>) => fallback(optional(schema), undefined);
const text = maybe(string());
const figure = maybe(number());
/** A text screens draw as "" when there is none. */
const drawnText = fallback(optional(string(), ''), '');

export const SessionUserSchema = looseObject({ _id: text, role: text, fullName: text, phone: text, email: text });

export const AuthResponseSchema = object({
  accessToken: text,
  refreshToken: text,
  user: maybe(SessionUserSchema),
});
export type AuthResponse = InferOutput<typeof AuthResponseSchema>;

/** What the unread count answers; an answer without one is no count at all. */
export const UnreadCountSchema = object({ count: number() });

const InstituteRefSchema = object({
  name: text,
  city: text,
  /** Iraqi dinars */
  subscriptionFee: figure,
});
export type InstituteRef = InferOutput<typeof InstituteRefSchema>;

const GroupRefSchema = maybe(object({ name: text }));
export type GroupRef = NonNullable<InferOutput<typeof GroupRefSchema>>;

export const StudentProfileSchema = object({
  fullName: text,
  teacherInstituteId: maybe(InstituteRefSchema),
  instituteId: maybe(InstituteRefSchema),
  /** "active" means active */
  subscriptionStatus: text,
});
export type StudentProfile = InferOutput<typeof StudentProfileSchema>;

export const GroupSchema = object({
  _id: text,
  name: drawnText,
  /** the class level */
  grade: text,
});
export type Group = InferOutput<typeof GroupSchema>;

export type AttendanceStatus = 'present' | 'absent' | 'late';

export const AttendanceRecordSchema = object({
  _id: text,
  date: text,
  /** an AttendanceStatus, or one the app does not know */
  status: text,
  groupId: GroupRefSchema,
});
export type AttendanceRecord = InferOutput<typeof AttendanceRecordSchema>;

export const GradeRecordSchema = object({
  _id: text,
  title: drawnText,
  score: figure,
  maxScore: figure,
  createdAt: text,
  groupId: GroupRefSchema,
});
export type GradeRecord = InferOutput<typeof GradeRecordSchema>;

export const HomeworkItemSchema = object({
  _id: text,
  title: drawnText,
  dueDate: text,
  groupId: GroupRefSchema,
});
export type HomeworkItem = InferOutput<typeof HomeworkItemSchema>;

export const PaymentRecordSchema = object({
  _id: text,
  /** "subscription", or a kind the app does not know */
  type: text,
  /** Iraqi dinars */
  amountIQD: figure,
  note: text,
  createdAt: text,
});
export type PaymentRecord = InferOutput<typeof PaymentRecordSchema>;

export const AnnouncementSchema = object({
  _id: text,
  title: drawnText,
  content: text,
  /** "urgent", "high", or a priority the app does not know */
  priority: text,
  createdAt: text,
  groupId: GroupRefSchema,
});
export type Announcement = InferOutput<typeof AnnouncementSchema>;

export type DayOfWeek = 'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';

export const ScheduleEntrySchema = object({
  _id: text,
  /** a DayOfWeek, or one the app does not know */
  dayOfWeek: text,
  /** clock text that sorts correctly as text */
  startTime: drawnText,
  endTime: drawnText,
  subject: text,
  room: text,
  groupId: GroupRefSchema,
});
export type ScheduleEntry = InferOutput<typeof ScheduleEntrySchema>;

export const HonorRollEntrySchema = object({
  _id: text,
  /** 1-based position */
  rank: figure,
  fullName: drawnText,
  /** null: no grades yet */
  gpa: maybe(union([number(), null_()])),
  /** this entry is the signed-in student */
  isMe: maybe(boolean()),
});
export type HonorRollEntry = InferOutput<typeof HonorRollEntrySchema>;

export const NotificationItemSchema = object({
  _id: text,
  type: text,
  title: drawnText,
  body: text,
  isRead: maybe(boolean()),
  createdAt: text,
  /** What the sender attached; `route` is checked against the route table before it is followed. */
  data: maybe(looseObject({ route: text })),
});
export type NotificationItem = InferOutput<typeof NotificationItemSchema>;

/** A parent's alert choices for one child; null turns a threshold or a day off, absent reads as the server's default. */
export const AlertSettingsSchema = object({
  absence: maybe(boolean()),
  gradeBelow: maybe(union([number(), null_()])),
  announcements: maybe(boolean()),
  feeDay: maybe(union([number(), null_()])),
});
export type AlertSettingsRecord = InferOutput<typeof AlertSettingsSchema>;

const ParticipantSchema = object({ _id: text, fullName: text });
export type Participant = InferOutput<typeof ParticipantSchema>;

export const ConversationSchema = object({
  _id: text,
  name: text,
  participants: maybe(array(ParticipantSchema)),
  lastMessageText: text,
  /** when the last message was written; absent while the conversation has none */
  lastMessageAt: text,
  unreadCount: figure,
});
export type Conversation = InferOutput<typeof ConversationSchema>;

export const ChatMessageSchema = object({
  _id: text,
  content: text,
  /** the sender's id, or the sender populated; null once the sender's account is gone */
  senderId: maybe(union([string(), object({ _id: text }), null_()])),
  createdAt: text,
});
export type ChatMessage = InferOutput<typeof ChatMessageSchema>;

export const TeacherContactSchema = object({
  _id: text,
  /** the teacher's user id, the one a conversation is opened with */
  userId: text,
  fullName: text,
});
export type TeacherContact = InferOutput<typeof TeacherContactSchema>;

export const LinkedChildSchema = object({
  _id: text,
  fullName: drawnText,
  /** the institute whose course fee the child's payments go against, as on the student's profile */
  teacherInstituteId: maybe(InstituteRefSchema),
  instituteId: maybe(InstituteRefSchema),
  subscriptionStatus: text,
});
export type LinkedChild = InferOutput<typeof LinkedChildSchema>;
