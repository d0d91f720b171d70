// The student's own records, read only: each path written once, as its read's key and as the
// request it sends. They follow the selected student when one was kept (see studentRead).
import type {
  Announcement,
  AttendanceRecord,
  GradeRecord,
  Group,
  HomeworkItem,
  HonorRollEntry,
  PaymentRecord,
  ScheduleEntry,
  StudentProfile,
} from '@/api/records';
import { getBody, getList, STUDENT_READ } from '@/api/requests';
import { studentRead } from './reads';

export const STUDENT_PATHS = {
  profile: '/student/profile',
  groups: '/student/groups',
  attendance: '/student/attendance',
  grades: '/student/grades',
  homework: '/student/homework',
  announcements: '/student/announcements',
  payments: '/student/payments',
  schedule: '/student/schedule',
  honorRoll: '/student/honor-roll',
} as const;

/** A list of the student's; `query` goes along with the request and stays out of the key. */
const list = <T>(path: string, query = '') => studentRead(path, () => getList<T>(`${path}${query}`, STUDENT_READ));

// the profile is one object, and a body of another shape (null, a list) is no profile at all
const profileOf = (body: unknown): StudentProfile | null =>
  body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as StudentProfile) : null;

export const studentReads = {
  profile: studentRead(STUDENT_PATHS.profile, async () => profileOf(await getBody(STUDENT_PATHS.profile, STUDENT_READ))),
  groups: list<Group>(STUDENT_PATHS.groups),
  attendance: list<AttendanceRecord>(STUDENT_PATHS.attendance),
  grades: list<GradeRecord>(STUDENT_PATHS.grades),
  homework: list<HomeworkItem>(STUDENT_PATHS.homework),
  announcements: list<Announcement>(STUDENT_PATHS.announcements),
  payments: list<PaymentRecord>(STUDENT_PATHS.payments),
  schedule: list<ScheduleEntry>(STUDENT_PATHS.schedule),
  honorRoll: list<HonorRollEntry>(STUDENT_PATHS.honorRoll, '?limit=20'),
};
