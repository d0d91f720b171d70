// The two students the list benchmark adds to the demo data: one whose chat, grades and attendance
// are short (20 each) and one whose are long (2,000 messages, 500 grades, 500 attendance days).
// Their newest records are the same, so the first screen of each list shows the same rows and only
// the length of the list differs.
import type { AttendanceStatus } from '../server/answers';
import { hashPassword } from '../server/credentials';
import type { Db } from '../server/db/openDb';
import { newId } from '../server/db/sql';
import { DEMO } from '../server/seed';

const MATH = 'رياضيات السادس العلمي - أ';
const PHYSICS = 'فيزياء السادس العلمي';
const DAY = 86_400_000;
const MINUTE = 60_000;

export type Size = { phone: string; password: string; fullName: string; messages: number; records: number };

export const SMALL: Size = { phone: '07700000020', password: 'bench-short', fullName: 'طالب القوائم القصيرة', messages: 20, records: 20 };
export const LARGE: Size = { phone: '07700000500', password: 'bench-long', fullName: 'طالب القوائم الطويلة', messages: 2000, records: 500 };

// a conversation's usual mix: one-word answers, one-liners and the odd paragraph
const MESSAGE_TEXTS = [
  'السلام عليكم أستاذ، عندي سؤال عن واجب اليوم.',
  'وعليكم السلام، تفضّل.',
  'في التمرين الخامس، هل نستخدم قاعدة السلسلة أم التعويض؟',
  'التعويض أسهل هنا: ضع u = x² + 1 ثم اشتق الطرفين، وستجد أن التكامل يصبح مباشراً. راجع المثال المحلول في صفحة 92 قبل أن تبدأ.',
  'شكراً أستاذ 🌷',
  'تمام',
  'ولا تنسَ أن الامتحان القصير يوم الثلاثاء، ويشمل الفصل الثالث فقط.',
  'هل يمكن أن نراجع المسائل الصعبة في المحاضرة القادمة؟ أغلب الطلاب لم يفهموا السؤال الأخير من الواجب السابق.',
  'نعم، سنخصص نصف ساعة للمراجعة.',
];
const GRADE_TITLES = [
  'اختبار قصير: المتتابعات',
  'امتحان شهري: التفاضل',
  'تقرير المختبر: البندول البسيط',
  'اختبار مفاجئ: التكامل',
  'امتحان شهري: الكهربائية',
];
const STATUSES: AttendanceStatus[] = ['present', 'present', 'late', 'present', 'absent', 'present', 'present'];

/** Adds one student with a login, in the demo student's two groups, and their lists of `size`. */
export async function addStudent(db: Db, size: Size, now: number): Promise<void> {
  const demoStudent = db.userByPhone(DEMO.student.phone);
  const teacher = db.userByPhone(DEMO.teacher.phone);
  const profile = demoStudent && db.studentProfile(demoStudent.id);
  if (!demoStudent || !teacher || !profile) throw new Error('the demo data is missing the demo student or the maths teacher');
  const groups = db.records.groups(demoStudent.id);
  const groupId = (name: string) => {
    const found = groups.find((group) => group.name === name);
    if (!found) throw new Error(`the demo student is not in ${name}`);
    return found._id;
  };
  const [math, physics] = [groupId(MATH), groupId(PHYSICS)];
  const passwordHash = await hashPassword(size.password);
  const at = (ms: number) => new Date(now - ms).toISOString();

  db.transaction(() => {
    const id = newId();
    db.insert('users', {
      id,
      role: 'student',
      full_name: size.fullName,
      phone: size.phone,
      email: null,
      password_hash: passwordHash,
      created_at: at(400 * DAY),
    });
    db.insert('students', {
      id,
      user_id: id,
      full_name: size.fullName,
      phone: size.phone,
      institute_id: profile.instituteId._id,
      subscription_status: 'active',
      created_at: at(400 * DAY),
    });
    for (const group of [math, physics]) db.insert('group_members', { group_id: group, student_id: id });

    // `age` 0 is the newest record, so both sizes open on the same rows
    for (let age = 0; age < size.records; age += 1) {
      db.insert('grades', {
        id: newId(),
        student_id: id,
        group_id: age % 2 ? physics : math,
        title: GRADE_TITLES[age % GRADE_TITLES.length],
        score: 8 + ((age * 7) % 13),
        max_score: 20,
        created_at: at(age * DAY + DAY / 2),
      });
      db.insert('attendance', {
        id: newId(),
        student_id: id,
        group_id: age % 2 ? physics : math,
        date: at(age * DAY + DAY / 3),
        status: STATUSES[age % STATUSES.length],
      });
    }

    const { id: chat } = db.directConversation(id, teacher.id, at(size.messages * 10 * MINUTE + DAY));
    // inserted oldest first: the order of insertion is the order of the conversation
    for (let age = size.messages - 1; age >= 0; age -= 1) {
      db.insert('messages', {
        id: newId(),
        conversation_id: chat,
        sender_id: age % 3 === 0 ? id : teacher.id,
        content: MESSAGE_TEXTS[age % MESSAGE_TEXTS.length],
        created_at: at(age * 10 * MINUTE + MINUTE),
      });
    }
    db.markConversationRead(chat, id);
  });
}
