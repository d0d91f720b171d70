// The demo data: one institute in Baghdad, its teachers, groups and students, and the demo
// accounts below, with dates laid out around the moment of seeding so that "upcoming" and
// "past" hold whenever the seed is made. Every screen of the app has something to show.
import { hashPassword } from './credentials';
import type { AttendanceStatus, DayOfWeek, NotificationType, Role } from './answers';
import type { Db } from './db/openDb';
import { newId } from './db/sql';

/** The seeded sign-ins and invite codes; the start banner prints them and the browser tests use them. */
export const DEMO = {
  student: { phone: '07701234567', password: 'student123', fullName: 'علي حسن كاظم', honorRollRank: 3 },
  parent: { phone: '07709876543', password: 'parent123', fullName: 'حسن كاظم جواد' },
  teacher: { phone: '07801112233', password: 'teacher123', fullName: 'أ. زينب عبد الله' },
  secondTeacher: { phone: '07802223344', password: 'teacher123', fullName: 'أ. مصطفى جاسم' },
  /** For deletion demos: nothing else depends on this login. */
  throwawayStudent: { phone: '07705550000', password: 'delete123', fullName: 'طالب تجريبي للحذف' },
  /** The parent's child, linked at seeding. */
  linkedChild: { fullName: 'مريم حسن كاظم' },
  institute: { name: 'معهد النخبة للتعليم', city: 'بغداد', subscriptionFee: 250000 },
  /** Unused, valid for a year: links the demo student to a parent. */
  inviteCode: 'K7M2Q9XA',
  /** Already spent by the demo parent on the linked child. */
  usedInviteCode: 'MRYM4827',
  /** Expired the day before seeding. */
  expiredInviteCode: 'EXPD5392',
} as const;

/** The demo sign-ins as the start banner and the seed command print them. */
export function demoLogins(): string[] {
  const rows: [string, { phone: string; password: string; fullName: string }][] = [
    ['student', DEMO.student],
    ['parent', DEMO.parent],
    ['teacher (refused by the app)', DEMO.teacher],
    ['throwaway student (for deletion demos)', DEMO.throwawayStudent],
  ];
  return [
    ...rows.map(([role, login]) => `  ${role.padEnd(40)} ${login.phone} / ${login.password}   ${login.fullName}`),
    `  invite code for the parent to link the demo student: ${DEMO.inviteCode}`,
  ];
}

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

export async function seedDemo(db: Db, now: number): Promise<void> {
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // an instant `days` from the seeding day at a Baghdad wall-clock time (UTC+3 all year)
  const on = (days: number, time: string) => {
    const date = new Date(now + days * DAY);
    const [hours = 0, minutes = 0] = time.split(':').map(Number);
    date.setUTCHours(hours - 3, minutes, 0, 0);
    return date.toISOString();
  };

  const logins = [DEMO.student, DEMO.parent, DEMO.teacher, DEMO.secondTeacher, DEMO.throwawayStudent];
  const hashes = new Map<string, string>(
    await Promise.all(logins.map(async (login) => [login.phone, await hashPassword(login.password)] as const)),
  );

  db.transaction(() => {
    const user = (role: Role, login: { phone: string; fullName: string }, email: string | null = null) => {
      const id = newId();
      db.insert('users', {
        id,
        role,
        full_name: login.fullName,
        phone: login.phone,
        email,
        password_hash: hashes.get(login.phone) ?? '',
        created_at: ago(60 * DAY),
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

    const teacher = (login: { phone: string; fullName: string }, subject: string) => {
      const userId = user('teacher', login);
      const id = newId();
      db.insert('teachers', { id, user_id: userId, full_name: login.fullName, subject, institute_id: institute });
      return { id, userId };
    };
    const math = teacher(DEMO.teacher, 'الرياضيات');
    const physics = teacher(DEMO.secondTeacher, 'الفيزياء');

    const group = (name: string, grade: string, subject: string, teacherId: string) => {
      const id = newId();
      db.insert('study_groups', {
        id,
        name,
        grade,
        subject,
        institute_id: institute,
        teacher_id: teacherId,
        created_at: ago(90 * DAY),
      });
      return id;
    };
    const math6 = group('رياضيات السادس العلمي - أ', 'السادس الإعدادي', 'الرياضيات', math.id);
    const physics6 = group('فيزياء السادس العلمي', 'السادس الإعدادي', 'الفيزياء', physics.id);
    const math5 = group('رياضيات الخامس العلمي', 'الخامس الإعدادي', 'الرياضيات', math.id);

    // a student's id is their login's id, so a student's `_id` reads the same everywhere
    const student = (fullName: string, groups: string[], login?: { phone: string; fullName: string }) => {
      const id = login ? user('student', login) : newId();
      db.insert('students', {
        id,
        user_id: login ? id : null,
        full_name: fullName,
        phone: login?.phone ?? null,
        institute_id: institute,
        subscription_status: 'active',
        created_at: ago(60 * DAY),
      });
      for (const groupId of groups) db.insert('group_members', { group_id: groupId, student_id: id });
      return id;
    };
    const ali = student(DEMO.student.fullName, [math6, physics6], DEMO.student);
    const maryam = student(DEMO.linkedChild.fullName, [math5]);
    // on the honor roll without grades, so it comes last with no average
    student(DEMO.throwawayStudent.fullName, [math6], DEMO.throwawayStudent);
    const sara = student('سارة أحمد محمود', [math6, physics6]);
    const zahraa = student('زهراء علي حسين', [math6, physics6]);
    const mohammed = student('محمد عباس جبار', [math6]);
    const haidar = student('حيدر كريم ناصر', [physics6, math5]);
    const noor = student('نور الهدى سلام', [math6, math5]);

    const grades = (studentId: string, rows: [groupId: string, title: string, score: number, maxScore: number, daysAgo: number][]) => {
      for (const [groupId, title, score, maxScore, daysAgo] of rows) {
        db.insert('grades', {
          id: newId(),
          student_id: studentId,
          group_id: groupId,
          title,
          score,
          max_score: maxScore,
          created_at: on(-daysAgo, '12:00'),
        });
      }
    };
    // the demo student: every colour band, an average of 76, third on the honor roll
    grades(ali, [
      [physics6, 'امتحان شهري: الكهربائية', 88, 100, 2],
      [math6, 'اختبار مفاجئ: التكامل', 8, 20, 6],
      [physics6, 'تقرير المختبر: البندول البسيط', 14, 20, 12],
      [math6, 'اختبار قصير: المتتابعات', 36, 50, 18],
      [physics6, 'اختبار قصير: الحركة الدائرية', 46, 50, 25],
      [math6, 'امتحان شهري: التفاضل', 19, 20, 30],
    ]);
    grades(maryam, [
      [math5, 'اختبار قصير: المصفوفات', 18, 20, 4],
      [math5, 'امتحان شهري: الدوال', 39, 50, 15],
      [math5, 'اختبار مفاجئ: المتباينات', 9, 20, 27],
    ]);
    const peers: [string, string, number[]][] = [
      [sara, math6, [95, 90, 88]],
      [zahraa, physics6, [85, 80, 87]],
      [mohammed, math6, [70, 74, 72]],
      [haidar, physics6, [60, 70, 65]],
      [noor, math5, [55, 60, 59]],
    ];
    for (const [studentId, groupId, scores] of peers) {
      grades(
        studentId,
        scores.map((score, index) => [groupId, `اختبار ${index + 1}`, score, 100, 5 + index * 9]),
      );
    }

    const attendance = (studentId: string, rows: [groupId: string, status: AttendanceStatus, daysAgo: number][]) => {
      for (const [groupId, status, daysAgo] of rows) {
        db.insert('attendance', { id: newId(), student_id: studentId, group_id: groupId, date: on(-daysAgo, '08:00'), status });
      }
    };
    attendance(ali, [
      [math6, 'present', 1],
      [physics6, 'absent', 2],
      [math6, 'present', 3],
      [physics6, 'present', 4],
      [math6, 'late', 6],
      [physics6, 'present', 7],
      [math6, 'present', 8],
      [physics6, 'late', 9],
      [math6, 'absent', 10],
      [physics6, 'present', 11],
      [math6, 'present', 13],
      [physics6, 'present', 14],
    ]);
    attendance(maryam, [
      [math5, 'present', 1],
      [math5, 'absent', 3],
      [math5, 'present', 5],
      [math5, 'late', 8],
      [math5, 'present', 10],
    ]);

    const homework = (groupId: string, title: string, description: string | null, dueInDays: number) =>
      db.insert('homework', {
        id: newId(),
        group_id: groupId,
        title,
        description,
        due_date: on(dueInDays, '23:59'),
        created_at: on(Math.min(dueInDays, 0) - 7, '10:00'),
      });
    homework(math6, 'حل تمارين الفصل الثالث', 'التمارين من 1 إلى 12 صفحة 87.', 2);
    homework(physics6, 'تقرير تجربة قانون أوم', 'يُسلّم مكتوباً باليد مع الرسم البياني.', 5);
    homework(math6, 'مراجعة الوحدة الرابعة', null, 9);
    homework(math6, 'واجب: التكامل بالتجزئة', 'الأسئلة الزوجية من تمارين 4-2.', -4);
    homework(physics6, 'حل أسئلة الفصل الثاني', null, -9);
    homework(math5, 'تمارين المصفوفات', 'تمارين 2-1 كاملة.', 3);
    homework(math5, 'واجب الدوال', null, -5);

    const payment = (studentId: string, type: string, amount: number, note: string | null, daysAgo: number) =>
      db.insert('payments', {
        id: newId(),
        student_id: studentId,
        type,
        amount_iqd: amount,
        note,
        created_at: on(-daysAgo, '11:00'),
      });
    // the demo student has paid 165,000 of the 250,000 course fee
    payment(ali, 'subscription', 100000, null, 40);
    payment(ali, 'books', 15000, 'ملازم الفصل الأول', 35);
    payment(ali, 'subscription', 50000, 'القسط الثاني', 10);
    payment(maryam, 'subscription', 125000, null, 30);
    payment(maryam, 'subscription', 125000, null, 5);
    payment(sara, 'subscription', 250000, null, 20);

    const announcement = (groupId: string | null, title: string, content: string, priority: string | null, daysAgo: number) =>
      db.insert('announcements', {
        id: newId(),
        institute_id: institute,
        group_id: groupId,
        title,
        content,
        priority,
        created_at: ago(daysAgo * DAY + 2 * HOUR),
      });
    announcement(
      null,
      'تعطيل الدوام يوم الخميس',
      'نظراً للظروف الجوية يُعطَّل الدوام في المعهد يوم الخميس القادم، وتُعوَّض المحاضرات يوم السبت في مواعيدها المعتادة.',
      'urgent',
      1,
    );
    announcement(
      math6,
      'امتحان شهري في الرياضيات',
      'يُجرى الامتحان الشهري لمادة الرياضيات يوم الأحد القادم في القاعة 1، ويشمل الفصلين الثالث والرابع. يُرجى إحضار الآلة الحاسبة.',
      'high',
      2,
    );
    announcement(math5, 'تغيير موعد محاضرة الخامس العلمي', 'تُنقل محاضرة الثلاثاء إلى الساعة العاشرة صباحاً لهذا الأسبوع فقط.', 'high', 3);
    announcement(physics6, 'محاضرة مراجعة في الفيزياء', 'تُقام محاضرة مراجعة إضافية للفصل الثاني يوم الثلاثاء بعد انتهاء الدوام.', null, 4);
    announcement(null, 'بدء التسجيل في الدورة الصيفية', 'يبدأ التسجيل في الدورة الصيفية للمراحل المنتهية من الأسبوع القادم في إدارة المعهد.', null, 8);

    const lesson = (groupId: string, day: DayOfWeek, start: string, end: string, subject: string | null, room: string | null) =>
      db.insert('schedule_entries', {
        id: newId(),
        group_id: groupId,
        day_of_week: day,
        start_time: start,
        end_time: end,
        subject,
        room,
      });
    lesson(math6, 'saturday', '08:00', '09:30', 'الرياضيات', 'قاعة 1');
    lesson(physics6, 'sunday', '09:00', '10:30', 'الفيزياء', 'مختبر الفيزياء');
    lesson(math6, 'monday', '08:00', '09:30', 'الرياضيات', 'قاعة 1');
    lesson(physics6, 'tuesday', '11:00', '12:30', 'الفيزياء', 'قاعة 3');
    lesson(math6, 'wednesday', '10:00', '11:30', 'الرياضيات', 'قاعة 2');
    lesson(physics6, 'thursday', '08:30', '10:00', 'الفيزياء', null);
    lesson(math5, 'saturday', '12:00', '13:30', 'الرياضيات', 'قاعة 2');
    lesson(math5, 'tuesday', '08:00', '09:30', 'الرياضيات', 'قاعة 2');
    lesson(math5, 'thursday', '12:00', '13:00', null, 'قاعة 1');

    const parent = user('parent', DEMO.parent, 'hassan.kadhim@example.com');
    db.insert('parent_links', { parent_id: parent, student_id: maryam, created_at: ago(20 * DAY) });
    db.insert('invite_codes', {
      code: DEMO.inviteCode,
      student_id: ali,
      expires_at: new Date(now + 365 * DAY).toISOString(),
      used_at: null,
      used_by: null,
      created_at: ago(DAY),
    });
    db.insert('invite_codes', {
      code: DEMO.usedInviteCode,
      student_id: maryam,
      expires_at: new Date(now + 300 * DAY).toISOString(),
      used_at: ago(20 * DAY),
      used_by: parent,
      created_at: ago(25 * DAY),
    });
    db.insert('invite_codes', {
      code: DEMO.expiredInviteCode,
      student_id: noor,
      expires_at: ago(DAY),
      used_at: null,
      used_by: null,
      created_at: ago(31 * DAY),
    });

    const notify = (
      userId: string,
      type: NotificationType,
      title: string,
      body: string,
      read: boolean,
      msAgo: number,
      route?: string,
    ) =>
      db.insert('notifications', {
        id: newId(),
        user_id: userId,
        type,
        title,
        body,
        data: route ? JSON.stringify({ route }) : null,
        is_read: read ? 1 : 0,
        created_at: ago(msAgo),
      });
    notify(ali, 'message', `رسالة جديدة من ${DEMO.teacher.fullName}`, 'ولا تنسَ أن الامتحان الشهري يوم الأحد.', false, 30 * MINUTE, '/student/messages');
    notify(ali, 'attendance_alert', 'تسجيل غياب', 'سُجّل غيابك عن محاضرة الفيزياء قبل يومين.', false, 2 * HOUR, '/student/attendance');
    notify(ali, 'announcement', 'إعلان عاجل', 'تعطيل الدوام يوم الخميس.', false, DAY, '/student/announcements');
    notify(ali, 'grade_alert', 'درجة جديدة', 'حصلت على 88/100 في امتحان شهري: الكهربائية.', false, 2 * DAY, '/student/grades');
    notify(ali, 'payment_reminder', 'تذكير بالقسط', 'المتبقي من رسوم الدورة 85,000 د.ع، يُرجى التسديد قبل نهاية الشهر.', true, 3 * DAY, '/student/payments');
    notify(ali, 'warning', 'تنبيه الغياب', 'اقتربت من الحد المسموح للغياب في مادة الفيزياء.', true, 5 * DAY);
    notify(ali, 'system', 'مرحباً بك في بوابة المعهد', 'يمكنك الآن متابعة جدولك ودرجاتك وحضورك من التطبيق.', true, 30 * DAY);
    notify(parent, 'attendance_alert', 'غياب مريم', 'سُجّل غياب مريم عن محاضرة الرياضيات قبل ثلاثة أيام.', false, 3 * DAY);
    notify(parent, 'payment_reminder', 'تم استلام القسط', 'استلم المعهد قسط مريم البالغ 125,000 د.ع.', true, 5 * DAY);
    notify(parent, 'system', 'مرحباً بك', 'اربط حسابات أبنائك برموز الدعوة لمتابعتهم.', true, 20 * DAY);

    // the demo student and the maths teacher: five messages, the teacher's last two unread
    const { id: chat } = db.directConversation(ali, math.userId, ago(2 * DAY + 3 * HOUR));
    const message = (senderId: string, content: string, msAgo: number) =>
      db.insert('messages', { id: newId(), conversation_id: chat, sender_id: senderId, content, created_at: ago(msAgo) });
    message(ali, 'السلام عليكم ست، عندي سؤال عن واجب التكامل بالتجزئة.', 2 * DAY + 2 * HOUR);
    message(math.userId, 'وعليكم السلام علي، تفضّل اسأل.', 2 * DAY + HOUR + 40 * MINUTE);
    message(ali, 'في السؤال الثالث، هل نختار u = ln x؟', 2 * DAY + HOUR + 30 * MINUTE);
    db.markConversationRead(chat, ali);
    message(math.userId, 'نعم بالضبط، واجعل dv = x dx ثم طبّق القانون.', DAY);
    message(math.userId, 'ولا تنسَ أن الامتحان الشهري يوم الأحد، راجع الفصلين الثالث والرابع.', 30 * MINUTE);
    db.markConversationRead(chat, math.userId);
  });
}
