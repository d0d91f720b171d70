// What the server sends, as far as the app reads it. The server may leave any field out, so
// every field is optional: a missing one reads as absent, never as a made-up default.
import type { SessionUser } from '@/state/sessionStore';

export type AuthResponse = {
  accessToken?: string;
  refreshToken?: string;
  user?: SessionUser;
};

export type InstituteRef = {
  name?: string;
  city?: string;
  /** Iraqi dinars */
  subscriptionFee?: number;
};

export type GroupRef = { name?: string };

export type StudentProfile = {
  fullName?: string;
  teacherInstituteId?: InstituteRef;
  instituteId?: InstituteRef;
  /** "active" means active */
  subscriptionStatus?: string;
};

export type Group = {
  _id?: string;
  name?: string;
  /** the class level */
  grade?: string;
};

export type AttendanceStatus = 'present' | 'absent' | 'late';

export type AttendanceRecord = {
  _id?: string;
  date?: string;
  status?: AttendanceStatus | (string & {});
  groupId?: GroupRef;
};

export type GradeRecord = {
  _id?: string;
  title?: string;
  score?: number;
  maxScore?: number;
  createdAt?: string;
  groupId?: GroupRef;
};

export type HomeworkItem = {
  _id?: string;
  title?: string;
  dueDate?: string;
  groupId?: GroupRef;
};

export type PaymentRecord = {
  _id?: string;
  type?: 'subscription' | (string & {});
  /** Iraqi dinars */
  amountIQD?: number;
  note?: string;
  createdAt?: string;
};

export type Announcement = {
  _id?: string;
  title?: string;
  content?: string;
  priority?: 'urgent' | 'high' | (string & {});
  createdAt?: string;
  groupId?: GroupRef;
};

export type DayOfWeek = 'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';

export type ScheduleEntry = {
  _id?: string;
  dayOfWeek?: DayOfWeek | (string & {});
  /** clock text that sorts correctly as text */
  startTime?: string;
  endTime?: string;
  subject?: string;
  room?: string;
  groupId?: GroupRef;
};

export type HonorRollEntry = {
  _id?: string;
  /** 1-based position */
  rank?: number;
  fullName?: string;
  gpa?: number | null;
  /** this entry is the signed-in student */
  isMe?: boolean;
};

export type NotificationItem = {
  _id?: string;
  type?: string;
  title?: string;
  body?: string;
  isRead?: boolean;
  createdAt?: string;
};

export type Participant = { _id?: string; fullName?: string };

export type Conversation = {
  _id?: string;
  name?: string;
  participants?: Participant[];
  lastMessageText?: string;
  unreadCount?: number;
};

export type ChatMessage = {
  _id?: string;
  content?: string;
  /** the sender's id, or the sender populated; null once the sender's account is gone */
  senderId?: string | { _id?: string } | null;
  createdAt?: string;
};

export type TeacherContact = {
  _id?: string;
  /** the teacher's user id, the one a conversation is opened with */
  userId?: string;
  fullName?: string;
};

export type LinkedChild = {
  _id?: string;
  fullName?: string;
  instituteId?: InstituteRef;
  subscriptionStatus?: string;
};
