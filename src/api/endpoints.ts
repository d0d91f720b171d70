// Every server path the screens use, in one place; ids are encoded before they enter a path.
import { api, type RequestOptions } from './client';
import { extract } from './extract';
import { MESSAGES_PAGE } from './messagePages';
import type {
  Announcement,
  AttendanceRecord,
  ChatMessage,
  Conversation,
  GradeRecord,
  Group,
  HomeworkItem,
  HonorRollEntry,
  LinkedChild,
  NotificationItem,
  PaymentRecord,
  ScheduleEntry,
  StudentProfile,
  TeacherContact,
} from './records';

const seg = encodeURIComponent;

// the student's own records, which follow the selected student when one was kept
const STUDENT_READ: RequestOptions = { forSelectedStudent: true };

async function getBody(path: string, config?: RequestOptions): Promise<unknown> {
  return (await api.get<unknown>(path, config)).data;
}

async function getList<T>(path: string, config?: RequestOptions): Promise<T[]> {
  return extract<T>(await getBody(path, config));
}

const studentList = <T>(path: string) => () => getList<T>(path, STUDENT_READ);

/** The body's `data` member when it has one, else the body itself. */
function dataOrBody(body: unknown): unknown {
  if (body !== null && typeof body === 'object') {
    const data = (body as { data?: unknown }).data;
    if (data !== undefined && data !== null) return data;
  }
  return body;
}

// notifications

/** An answer without a count of unread is no count at all: it fails, rather than reading as none. */
export async function fetchUnreadCount(): Promise<number> {
  const body = await getBody('/notifications/unread-count');
  const count = body !== null && typeof body === 'object' ? (body as { count?: unknown }).count : undefined;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
    throw new Error('GET /notifications/unread-count answered without a count');
  }
  return count;
}

export async function fetchNotifications(): Promise<NotificationItem[]> {
  const list = dataOrBody(await getBody('/notifications?limit=50'));
  return Array.isArray(list) ? (list as NotificationItem[]) : [];
}

export async function markNotificationRead(id: string): Promise<void> {
  await api.patch(`/notifications/${seg(id)}/read`);
}

export async function markAllNotificationsRead(): Promise<void> {
  await api.patch('/notifications/read-all');
}

// student

export async function fetchStudentProfile(): Promise<StudentProfile> {
  return (await getBody('/student/profile', STUDENT_READ)) as StudentProfile;
}

export const fetchStudentGroups = studentList<Group>('/student/groups');
export const fetchStudentAttendance = studentList<AttendanceRecord>('/student/attendance');
export const fetchStudentGrades = studentList<GradeRecord>('/student/grades');
export const fetchStudentHomework = studentList<HomeworkItem>('/student/homework');
export const fetchStudentAnnouncements = studentList<Announcement>('/student/announcements');
export const fetchStudentPayments = studentList<PaymentRecord>('/student/payments');
export const fetchStudentSchedule = studentList<ScheduleEntry>('/student/schedule');
export const fetchHonorRoll = studentList<HonorRollEntry>('/student/honor-roll?limit=20');
export const fetchStudentContacts = studentList<TeacherContact>('/student/contacts');

// messaging

export const fetchConversations = () => getList<Conversation>('/messaging/conversations');

export async function createConversation(participantId: string): Promise<Conversation> {
  return (await api.post<Conversation>('/messaging/conversations', { participantId, type: 'direct' })).data;
}

/** The newest page of a conversation, or the page before the message `before`; oldest first. */
export async function fetchMessages(conversationId: string, before?: string): Promise<ChatMessage[]> {
  const query = `?limit=${MESSAGES_PAGE}${before === undefined ? '' : `&before=${seg(before)}`}`;
  const body = await getBody(`/messaging/conversations/${seg(conversationId)}/messages${query}`);
  return extract<ChatMessage>(dataOrBody(body));
}

export async function markConversationRead(conversationId: string): Promise<void> {
  await api.patch(`/messaging/conversations/${seg(conversationId)}/read`);
}

/**
 * Posts one message. The contract promises no body; when the server does answer with the stored
 * message, its id is handed back, so the chat can tell that message from others of the same text.
 */
export async function sendMessage(conversationId: string, content: string): Promise<string | undefined> {
  const { data } = await api.post<unknown>(`/messaging/conversations/${seg(conversationId)}/messages`, { content });
  const id = data !== null && typeof data === 'object' ? (data as { _id?: unknown })._id : undefined;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

// parent

export const fetchChildren = () => getList<LinkedChild>('/parent/children');

export async function linkChild(code: string): Promise<void> {
  await api.post('/parent/link', { code });
}

const childList =
  <T>(what: string) =>
  (childId: string) =>
    getList<T>(`/parent/child/${seg(childId)}/${what}`);

export const fetchChildGrades = childList<GradeRecord>('grades');
export const fetchChildAttendance = childList<AttendanceRecord>('attendance');
export const fetchChildHomework = childList<HomeworkItem>('homework');
export const fetchChildPayments = childList<PaymentRecord>('payments');
export const fetchChildAnnouncements = childList<Announcement>('announcements');
export const fetchChildSchedule = childList<ScheduleEntry>('schedule');

// push

export async function registerPushToken(fcmToken: string): Promise<void> {
  await api.patch('/auth/fcm-token', { fcmToken, platform: 'android' });
}

export async function sendPushReport(report: object): Promise<void> {
  await api.post('/auth/push-debug', report);
}
