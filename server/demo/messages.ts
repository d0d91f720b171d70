// The demo student's conversation with the maths teacher: five messages, the teacher's last two
// unread.
import type { Accounts } from './accounts';
import { DAY, HOUR, MINUTE, type SeedClock } from './clock';
import type { Db } from '../db/openDb';
import { newId } from '../db/sql';

type Sender = 'student' | 'teacher';

const MESSAGES: [sender: Sender, content: string, msAgo: number][] = [
  ['student', 'السلام عليكم ست، عندي سؤال عن واجب التكامل بالتجزئة.', 2 * DAY + 2 * HOUR],
  ['teacher', 'وعليكم السلام علي، تفضّل اسأل.', 2 * DAY + HOUR + 40 * MINUTE],
  ['student', 'في السؤال الثالث، هل نختار u = ln x؟', 2 * DAY + HOUR + 30 * MINUTE],
  ['teacher', 'نعم بالضبط، واجعل dv = x dx ثم طبّق القانون.', DAY],
  ['teacher', 'ولا تنسَ أن الامتحان الشهري يوم الأحد، راجع الفصلين الثالث والرابع.', 30 * MINUTE],
];
/** The student has read the first three; the teacher has read them all. */
const READ_BY_STUDENT = 3;

export function seedMessages(db: Db, clock: SeedClock, { ali, math }: Accounts): void {
  const { id: chat } = db.directConversation(ali, math.userId, clock.ago(2 * DAY + 3 * HOUR));
  const users: Record<Sender, string> = { student: ali, teacher: math.userId };
  for (const [index, [sender, content, msAgo]] of MESSAGES.entries()) {
    db.insert('messages', { id: newId(), conversation_id: chat, sender_id: users[sender], content, created_at: clock.ago(msAgo) });
    if (index + 1 === READ_BY_STUDENT) db.markConversationRead(chat, ali);
  }
  db.markConversationRead(chat, math.userId);
}
