// The parent's links to the two children, and the invite codes: one to use, one spent on the
// first child, one expired, and the spare ones.
import type { Accounts } from './accounts';
import type { Classes, StudentName } from './classes';
import { DAY, type SeedClock } from './clock';
import { DEMO } from './logins';
import type { Db } from '../db/openDb';

const SPARE_CODES_FOR: readonly StudentName[] = ['noor', 'haidar', 'zahraa'];

export function seedFamily(db: Db, clock: SeedClock, { parent }: Accounts, { students }: Classes, secondChild: string): void {
  db.insert('parent_links', { parent_id: parent, student_id: students.maryam, created_at: clock.ago(20 * DAY) });
  db.insert('parent_links', { parent_id: parent, student_id: secondChild, created_at: clock.ago(12 * DAY) });
  db.insert('invite_codes', {
    code: DEMO.inviteCode,
    student_id: students.ali,
    expires_at: clock.later(365 * DAY),
    used_at: null,
    used_by: null,
    created_at: clock.ago(DAY),
  });
  db.insert('invite_codes', {
    code: DEMO.usedInviteCode,
    student_id: students.maryam,
    expires_at: clock.later(300 * DAY),
    used_at: clock.ago(20 * DAY),
    used_by: parent,
    created_at: clock.ago(25 * DAY),
  });
  db.insert('invite_codes', {
    code: DEMO.expiredInviteCode,
    student_id: students.noor,
    expires_at: clock.ago(DAY),
    used_at: null,
    used_by: null,
    created_at: clock.ago(31 * DAY),
  });
  DEMO.spareInviteCodes.forEach((code, index) => {
    db.insert('invite_codes', {
      code,
      student_id: students[SPARE_CODES_FOR[index] ?? 'noor'],
      expires_at: clock.later(365 * DAY),
      used_at: null,
      used_by: null,
      created_at: clock.ago(DAY),
    });
  });
}
