// The demo server's answers: records as the API sends them, ids in `_id`, references populated,
// dates as ISO texts. answers.test-d.ts holds them against the records the app reads.
export type Role = 'student' | 'parent' | 'teacher';
export type AttendanceStatus = 'present' | 'absent' | 'late';
export type DayOfWeek = 'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';
export type NotificationType =
  | 'attendance_alert'
  | 'grade_alert'
  | 'payment_reminder'
  | 'announcement'
  | 'message'
  | 'warning'
  | 'system';

export type Ref = { _id: string; name: string };
export type SessionUser = { _id: string; role: Role; fullName: string; phone: string; email?: string };
export type StudentProfile = {
  _id: string;
  fullName: string;
  phone?: string;
  subscriptionStatus: string;
  instituteId: { _id: string; name: string; city?: string };
  teacherInstituteId: { _id: string; name: string; subscriptionFee: number };
  createdAt: string;
};
export type Group = { _id: string; name: string; grade: string; subject?: string };
export type AttendanceRecord = { _id: string; date: string; status: AttendanceStatus; groupId?: Ref };
export type GradeRecord = { _id: string; title: string; score: number; maxScore: number; createdAt: string; groupId?: Ref };
export type HomeworkItem = { _id: string; title: string; description?: string; dueDate: string; createdAt: string; groupId?: Ref };
export type PaymentRecord = { _id: string; type: string; amountIQD: number; note?: string; createdAt: string };
export type Announcement = { _id: string; title: string; content: string; priority?: string; createdAt: string; groupId?: Ref };
export type ScheduleEntry = {
  _id: string;
  dayOfWeek: DayOfWeek;
  startTime: string;
  endTime: string;
  subject?: string;
  room?: string;
  groupId?: Ref;
};
export type HonorRollEntry = { _id: string; rank: number; fullName: string; gpa: number | null; isMe: boolean };
export type TeacherContact = { _id: string; userId: string; fullName: string; subject?: string };
export type LinkedChild = {
  _id: string;
  fullName: string;
  subscriptionStatus: string;
  instituteId: { _id: string; name: string; city?: string };
};
export type NotificationItem = {
  _id: string;
  type: NotificationType;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
  data?: Record<string, unknown>;
};
export type Participant = { _id: string; fullName: string };
export type Conversation = {
  _id: string;
  type: 'direct' | 'group';
  name?: string;
  participants: Participant[];
  lastMessageText?: string;
  lastMessageAt?: string;
  unreadCount: number;
  createdAt: string;
};
export type ChatMessage = { _id: string; conversationId: string; content: string; senderId: Participant | null; createdAt: string };

/** What a student's own pages and a parent's child pages read, one reader per resource. */
export type StudentRecords = {
  groups: Group[];
  attendance: AttendanceRecord[];
  grades: GradeRecord[];
  homework: HomeworkItem[];
  announcements: Announcement[];
  payments: PaymentRecord[];
  schedule: ScheduleEntry[];
  contacts: TeacherContact[];
};
