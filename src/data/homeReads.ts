// What each section's home is drawn from, and those reads sent ahead: as soon as sign-in knows who
// signed in, so they are on their way while the home is still being built, rather than leaving once
// it has drawn its placeholders. A read sent ahead is that home's ask for its opening: the opening
// asks again only for what has grown old since, and any later opening asks as every opening does.
import type { QueryClient } from '@tanstack/react-query';
import type { ServedRole } from '@/state/roles';
import { childReads } from './children';
import { notificationReads } from './notifications';
import type { Read } from './reads';
import { studentReads } from './studentRecords';

export const studentHomeReads = () => ({
  profile: studentReads.profile(),
  groups: studentReads.groups(),
  attendance: studentReads.attendance(),
  grades: studentReads.grades(),
  homework: studentReads.homework(),
  announcements: studentReads.announcements(),
  payments: studentReads.payments(),
  schedule: studentReads.schedule(),
});

export const parentHomeReads = () => ({ children: childReads.children() });

// held by identity: a read is asked under the same query object until the cache lets it go
const sentAhead = new WeakSet<object>();

/** Sends the reads of `role`'s home, and the bell's count, before the home is drawn. */
export function readHomeAhead(client: QueryClient, role: ServedRole): void {
  const home: Read<unknown>[] = Object.values(role === 'student' ? studentHomeReads() : parentHomeReads());
  for (const read of [...home, notificationReads.unreadCount()]) {
    void client.prefetchQuery(read);
    const query = client.getQueryCache().find({ queryKey: read.queryKey, exact: true });
    if (query) sentAhead.add(query);
  }
}

/** Whether this read was sent ahead for the opening now drawing it. */
export const wasSentAhead = (query: object): boolean => sentAhead.has(query);

/** Once a screen has opened on them, the reads sent ahead count as asked no more. */
export function openedOn(client: QueryClient, reads: readonly Read<unknown>[]): void {
  for (const read of reads) {
    const query = client.getQueryCache().find({ queryKey: read.queryKey, exact: true });
    if (query) sentAhead.delete(query);
  }
}
