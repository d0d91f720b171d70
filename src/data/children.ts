// A parent's children: the list of those linked, each child's records, and linking another with an
// invite code. Each path is written once, as its read's key (ids as placeholders) and its request.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { GenericSchema } from 'valibot';
import { api } from '@/api/client';
import {
  AnnouncementSchema,
  AttendanceRecordSchema,
  GradeRecordSchema,
  HomeworkItemSchema,
  LinkedChildSchema,
  PaymentRecordSchema,
  ScheduleEntrySchema,
} from '@/api/records';
import { getList, pathWith } from '@/api/requests';
import { read, readFor } from './reads';

export const CHILD_PATHS = {
  children: '/parent/children',
  link: '/parent/link',
  grades: '/parent/child/{id}/grades',
  attendance: '/parent/child/{id}/attendance',
  homework: '/parent/child/{id}/homework',
  payments: '/parent/child/{id}/payments',
  announcements: '/parent/child/{id}/announcements',
  schedule: '/parent/child/{id}/schedule',
} as const;

const childList = <T>(path: string, schema: GenericSchema<unknown, T>) =>
  readFor(path, (childId) => getList(pathWith(path, childId), schema));

export const childReads = {
  children: read(CHILD_PATHS.children, () => getList(CHILD_PATHS.children, LinkedChildSchema)),
  grades: childList(CHILD_PATHS.grades, GradeRecordSchema),
  attendance: childList(CHILD_PATHS.attendance, AttendanceRecordSchema),
  homework: childList(CHILD_PATHS.homework, HomeworkItemSchema),
  payments: childList(CHILD_PATHS.payments, PaymentRecordSchema),
  announcements: childList(CHILD_PATHS.announcements, AnnouncementSchema),
  schedule: childList(CHILD_PATHS.schedule, ScheduleEntrySchema),
};

/** Links the child whose invite code this is; the code goes as given. */
export function useLinkChild() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (code: string) => {
      await api.post(CHILD_PATHS.link, { code });
    },
    // the home the page returns to lists the new child, not the list kept from before; the link
    // is done once the server took it, without waiting for that list
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: childReads.children().queryKey });
    },
  });
}
