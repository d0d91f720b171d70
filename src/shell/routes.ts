// Every path the app answers to. Paths also arrive from outside (notification payloads), so this
// table is what such a path is checked against before the app navigates to it.
import type { ServedRole } from '@/state/roles';

export type Section = ServedRole | 'public';

export type RouteEntry = {
  path: string;
  section: Section;
  /**
   * Route parameters the screen needs; anything else in a query is refused. One written in the
   * path as `[name]` is that segment of it; the others come in the query.
   */
  params?: readonly string[];
  /** Route parameters the screen reads when they come, and does without. */
  optional?: readonly string[];
};

export const ROUTES: readonly RouteEntry[] = [
  { path: '/', section: 'public' },
  { path: '/login', section: 'public' },
  { path: '/student', section: 'student' },
  { path: '/student/schedule', section: 'student' },
  { path: '/student/grades', section: 'student' },
  { path: '/student/honor-roll', section: 'student' },
  { path: '/student/more', section: 'student' },
  { path: '/student/homework', section: 'student' },
  { path: '/student/attendance', section: 'student' },
  { path: '/student/payments', section: 'student' },
  { path: '/student/messages', section: 'student' },
  { path: '/student/messages/[id]', section: 'student', params: ['id'] },
  { path: '/student/announcements', section: 'student' },
  { path: '/student/notifications', section: 'student' },
  { path: '/student/profile', section: 'student' },
  { path: '/student/reminders', section: 'student' },
  { path: '/parent', section: 'parent' },
  { path: '/parent/more', section: 'parent' },
  { path: '/parent/child', section: 'parent', params: ['id'], optional: ['tab'] },
  { path: '/parent/link', section: 'parent' },
  { path: '/parent/notifications', section: 'parent' },
  { path: '/parent/profile', section: 'parent' },
  { path: '/parent/reminders', section: 'parent' },
];
