// Every read a screen makes, keyed by its endpoint, the signed-in user and, for a child's views,
// the child, for the student's own records the selected student: a key never names a token, and
// what one user (or student) saw is never another's answer.
import {
  fetchChildAnnouncements,
  fetchChildAttendance,
  fetchChildGrades,
  fetchChildHomework,
  fetchChildPayments,
  fetchChildren,
  fetchChildSchedule,
  fetchHonorRoll,
  fetchNotifications,
  fetchStudentAnnouncements,
  fetchStudentAttendance,
  fetchStudentGrades,
  fetchStudentGroups,
  fetchStudentHomework,
  fetchStudentPayments,
  fetchStudentProfile,
  fetchStudentSchedule,
  fetchUnreadCount,
} from '@/api/endpoints';
import type { StudentProfile } from '@/api/records';
import { getSelectedStudentId } from '@/state/selectedStudent';
import { signedInUserId } from '@/state/sessionStore';

export type ReadKey = readonly [endpoint: string, userId: string | null, ...ids: (string | null)[]];

export type Read<T> = {
  queryKey: ReadKey;
  queryFn: () => Promise<T>;
  /** Asked again this often while the screen is shown and the app is in front. */
  refetchInterval?: number;
};

/** The endpoint part of a key names the path as the server lists it, ids as placeholders. */
export const ENDPOINTS = {
  unreadCount: '/notifications/unread-count',
  notifications: '/notifications',
  profile: '/student/profile',
  groups: '/student/groups',
  attendance: '/student/attendance',
  grades: '/student/grades',
  homework: '/student/homework',
  announcements: '/student/announcements',
  payments: '/student/payments',
  schedule: '/student/schedule',
  honorRoll: '/student/honor-roll',
  contacts: '/student/contacts',
  conversations: '/messaging/conversations',
  messages: '/messaging/conversations/{id}/messages',
  children: '/parent/children',
  childGrades: '/parent/child/{id}/grades',
  childAttendance: '/parent/child/{id}/attendance',
  childHomework: '/parent/child/{id}/homework',
  childPayments: '/parent/child/{id}/payments',
  childAnnouncements: '/parent/child/{id}/announcements',
  childSchedule: '/parent/child/{id}/schedule',
} as const;

/** Keyed by the user read when a screen draws, so a new sign-in gets new keys. */
export const readKey = (endpoint: string, ...ids: (string | null)[]): ReadKey => [endpoint, signedInUserId(), ...ids];

export const read =
  <T>(endpoint: string, queryFn: () => Promise<T>) =>
  (): Read<T> => ({ queryKey: readKey(endpoint), queryFn });

// sent with the selected student's id when one is kept (the endpoints' STUDENT_READ), so keyed by it
export const studentRead =
  <T>(endpoint: string, queryFn: () => Promise<T>) =>
  (): Read<T> => ({ queryKey: readKey(endpoint, getSelectedStudentId()), queryFn });

export const readFor =
  <T>(endpoint: string, queryFn: (childId: string) => Promise<T>) =>
  (childId: string): Read<T> => ({ queryKey: readKey(endpoint, childId), queryFn: () => queryFn(childId) });

// the profile is one object, and a body of another shape (null, a list) is no profile at all
const profileOf = (body: StudentProfile): StudentProfile | null =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? body : null;

export const reads = {
  unreadCount: read(ENDPOINTS.unreadCount, fetchUnreadCount),
  notifications: read(ENDPOINTS.notifications, fetchNotifications),
  profile: studentRead(ENDPOINTS.profile, () => fetchStudentProfile().then(profileOf)),
  groups: studentRead(ENDPOINTS.groups, fetchStudentGroups),
  attendance: studentRead(ENDPOINTS.attendance, fetchStudentAttendance),
  grades: studentRead(ENDPOINTS.grades, fetchStudentGrades),
  homework: studentRead(ENDPOINTS.homework, fetchStudentHomework),
  announcements: studentRead(ENDPOINTS.announcements, fetchStudentAnnouncements),
  payments: studentRead(ENDPOINTS.payments, fetchStudentPayments),
  schedule: studentRead(ENDPOINTS.schedule, fetchStudentSchedule),
  honorRoll: studentRead(ENDPOINTS.honorRoll, fetchHonorRoll),
  children: read(ENDPOINTS.children, fetchChildren),
  childGrades: readFor(ENDPOINTS.childGrades, fetchChildGrades),
  childAttendance: readFor(ENDPOINTS.childAttendance, fetchChildAttendance),
  childHomework: readFor(ENDPOINTS.childHomework, fetchChildHomework),
  childPayments: readFor(ENDPOINTS.childPayments, fetchChildPayments),
  childAnnouncements: readFor(ENDPOINTS.childAnnouncements, fetchChildAnnouncements),
  childSchedule: readFor(ENDPOINTS.childSchedule, fetchChildSchedule),
};
