import type { LinkedChild, StudentProfile } from '@/api/records';

const named = (text: string | undefined): string | undefined => (text?.trim() ? text : undefined);

/**
 * The institute a student belongs to, by name: the one that teaches them, else the one they are
 * enrolled at. A blank name is no name.
 */
export function instituteName(profile: Pick<StudentProfile, 'teacherInstituteId' | 'instituteId'> | null | undefined): string | undefined {
  return named(profile?.teacherInstituteId?.name) ?? named(profile?.instituteId?.name);
}

/** A subscription is running only when the server says "active"; any other status, or none, is not. */
export const isSubscribed = (record: Pick<StudentProfile | LinkedChild, 'subscriptionStatus'> | null | undefined): boolean =>
  record?.subscriptionStatus === 'active';
