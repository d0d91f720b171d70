// The student's own records, read only: each path written once, as its read's key and as the
// request it sends. They follow the selected student when one was kept (see studentRead).
import type { GenericSchema } from 'valibot';
import {
  AnnouncementSchema,
  AttendanceRecordSchema,
  GradeRecordSchema,
  GroupSchema,
  HomeworkItemSchema,
  HonorRollEntrySchema,
  PaymentRecordSchema,
  ScheduleEntrySchema,
  StudentProfileSchema,
} from '@/api/records';
import { getList, getRecord, STUDENT_READ } from '@/api/requests';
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
const list = <T>(path: string, schema: GenericSchema<unknown, T>, query = '') =>
  studentRead(path, () => getList(`${path}${query}`, schema, STUDENT_READ));

export const studentReads = {
  profile: studentRead(STUDENT_PATHS.profile, () => getRecord(STUDENT_PATHS.profile, StudentProfileSchema, STUDENT_READ)),
  groups: list(STUDENT_PATHS.groups, GroupSchema),
  attendance: list(STUDENT_PATHS.attendance, AttendanceRecordSchema),
  grades: list(STUDENT_PATHS.grades, GradeRecordSchema),
  homework: list(STUDENT_PATHS.homework, HomeworkItemSchema),
  announcements: list(STUDENT_PATHS.announcements, AnnouncementSchema),
  payments: list(STUDENT_PATHS.payments, PaymentRecordSchema),
  schedule: list(STUDENT_PATHS.schedule, ScheduleEntrySchema),
  honorRoll: list(STUDENT_PATHS.honorRoll, HonorRollEntrySchema, '?limit=20'),
};
