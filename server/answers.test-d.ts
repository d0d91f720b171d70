// The demo server's answers against the records the app reads from them: each answer's type, the
// type of the response schema its routes declare, must be assignable to the app's type for it, or
// the type check (npm test) fails. Nothing here runs. The server may lean on the app's types this
// way; the app never imports the server.
import type * as App from '../src/api/records';
import type * as Served from './answers';

/** Compiles only when what the server answers fits what the app reads. */
type Fits<Answer extends Read, Read> = [Answer, Read];

export type AnswersFitTheAppsRecords = [
  Fits<Served.Session, App.AuthResponse>,
  Fits<Served.SessionUser, NonNullable<App.AuthResponse['user']>>,
  Fits<Served.StudentProfile, App.StudentProfile>,
  Fits<Served.Group, App.Group>,
  Fits<Served.AttendanceRecord, App.AttendanceRecord>,
  Fits<Served.GradeRecord, App.GradeRecord>,
  Fits<Served.HomeworkItem, App.HomeworkItem>,
  Fits<Served.PaymentRecord, App.PaymentRecord>,
  Fits<Served.Announcement, App.Announcement>,
  Fits<Served.ScheduleEntry, App.ScheduleEntry>,
  Fits<Served.HonorRollEntry, App.HonorRollEntry>,
  Fits<Served.TeacherContact, App.TeacherContact>,
  Fits<Served.LinkedChild, App.LinkedChild>,
  Fits<Served.NotificationItem, App.NotificationItem>,
  Fits<Served.Conversation, App.Conversation>,
  Fits<Served.ChatMessage, App.ChatMessage>,
];
