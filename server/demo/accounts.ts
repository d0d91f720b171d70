// The institute and everyone who signs in: the two teachers, the demo student, the throwaway
// student and the parent. A student's id is their login's id, so a student's `_id` reads the same
// everywhere.
import type { Role } from '../answers';
import { DAY, type SeedClock } from './clock';
import { DEMO, type DemoLogin } from './logins';
import type { Db } from '../db/openDb';
import { newId } from '../db/sql';

export type Accounts = {
  institute: string;
  /** The teachers' records, each with its login. */
  math: { id: string; userId: string };
  physics: { id: string; userId: string };
  /** Logins of the students who sign in; their student records are made with the classes. */
  ali: string;
  throwaway: string;
  parent: string;
};

export function seedAccounts(db: Db, clock: SeedClock, hashes: ReadonlyMap<string, string>): Accounts {
  const user = (role: Role, login: DemoLogin, email: string | null = null) => {
    const id = newId();
    db.insert('users', {
      id,
      role,
      full_name: login.fullName,
      phone: login.phone,
      email,
      password_hash: hashes.get(login.phone) ?? '',
      created_at: clock.ago(60 * DAY),
    });
    return id;
  };

  const institute = newId();
  db.insert('institutes', {
    id: institute,
    name: DEMO.institute.name,
    city: DEMO.institute.city,
    subscription_fee: DEMO.institute.subscriptionFee,
  });

  const teacher = (login: DemoLogin, subject: string) => {
    const userId = user('teacher', login);
    const id = newId();
    db.insert('teachers', { id, user_id: userId, full_name: login.fullName, subject, institute_id: institute });
    return { id, userId };
  };

  return {
    institute,
    math: teacher(DEMO.teacher, 'الرياضيات'),
    physics: teacher(DEMO.secondTeacher, 'الفيزياء'),
    ali: user('student', DEMO.student),
    throwaway: user('student', DEMO.throwawayStudent),
    parent: user('parent', DEMO.parent, 'hassan.kadhim@example.com'),
  };
}
