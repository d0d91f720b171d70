// Every read a screen makes, keyed by its endpoint, the signed-in user and, for a child's views,
// the child, for the student's own records the selected student: a key never names a token, and
// what one user (or student) saw is never another's answer. Each resource's module builds its
// reads with these.
import { getSelectedStudentId } from '@/state/selectedStudent';
import { signedInUserId } from '@/state/sessionStore';

export type ReadKey = readonly [endpoint: string, userId: string | null, ...ids: (string | null)[]];

export type Read<T> = {
  queryKey: ReadKey;
  queryFn: () => Promise<T>;
  /** Asked again this often while the screen is shown and the app is in front. */
  refetchInterval?: number;
};

/** Keyed by the user read when a screen draws, so a new sign-in gets new keys. */
export const readKey = (endpoint: string, ...ids: (string | null)[]): ReadKey => [endpoint, signedInUserId(), ...ids];

export const read =
  <T>(endpoint: string, queryFn: () => Promise<T>) =>
  (): Read<T> => ({ queryKey: readKey(endpoint), queryFn });

/** Sent with the selected student's id when one is kept (the requests' STUDENT_READ), so keyed by it. */
export const studentRead =
  <T>(endpoint: string, queryFn: () => Promise<T>) =>
  (): Read<T> => ({ queryKey: readKey(endpoint, getSelectedStudentId()), queryFn });

export const readFor =
  <T>(endpoint: string, queryFn: (id: string) => Promise<T>) =>
  (id: string): Read<T> => ({ queryKey: readKey(endpoint, id), queryFn: () => queryFn(id) });
