// The demo server's answers against the app's schemas for them: each answer's type, the type of
// the response schema its routes declare, must be assignable to what the app's schema reads out of
// it (its fallbacks unused), or the type check (npm test) fails. Nothing here runs. The server may
// lean on the app's schemas' types this way; the app never imports the server.
import type { Static } from 'typebox';
import type { GenericSchema, InferOutput } from 'valibot';
import type * as Served from './answers';
import type * as App from '../src/api/records';

/** Compiles only when what the server answers fits what the app's schema reads. */
type Fits<Answer extends InferOutput<Schema>, Schema extends GenericSchema> = [Answer, Schema];

export type AnswersFitTheAppsRecords = [
  Fits<Served.Session, typeof App.AuthResponseSchema>,
  Fits<Static<typeof Served.UnreadCountSchema>, typeof App.UnreadCountSchema>,
  Fits<Served.SessionUser, typeof App.SessionUserSchema>,
  Fits<Served.StudentProfile, typeof App.StudentProfileSchema>,
  Fits<Served.Group, typeof App.GroupSchema>,
  Fits<Served.AttendanceRecord, typeof App.AttendanceRecordSchema>,
  Fits<Served.GradeRecord, typeof App.GradeRecordSchema>,
  Fits<Served.HomeworkItem, typeof App.HomeworkItemSchema>,
  Fits<Served.PaymentRecord, typeof App.PaymentRecordSchema>,
  Fits<Served.Announcement, typeof App.AnnouncementSchema>,
  Fits<Served.ScheduleEntry, typeof App.ScheduleEntrySchema>,
  Fits<Served.HonorRollEntry, typeof App.HonorRollEntrySchema>,
  Fits<Served.TeacherContact, typeof App.TeacherContactSchema>,
  Fits<Served.LinkedChild, typeof App.LinkedChildSchema>,
  Fits<Served.NotificationItem, typeof App.NotificationItemSchema>,
  Fits<Served.AlertSettingsAnswer, typeof App.AlertSettingsSchema>,
  Fits<Served.Conversation, typeof App.ConversationSchema>,
  Fits<Served.ChatMessage, typeof App.ChatMessageSchema>,
];
