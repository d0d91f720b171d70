// The bell's contents: the demo student's of every type, read and unread, each that leads
// somewhere with its route; and the parent's few.
import type { NotificationType } from '../answers';
import type { Accounts } from './accounts';
import { DAY, HOUR, MINUTE, type SeedClock } from './clock';
import { DEMO } from './logins';
import type { Db } from '../db/openDb';
import { newId } from '../db/sql';

type Notification = [type: NotificationType, title: string, body: string, read: boolean, msAgo: number, route?: string];

const STUDENT_NOTIFICATIONS: Notification[] = [
  ['message', `رسالة جديدة من ${DEMO.teacher.fullName}`, 'ولا تنسَ أن الامتحان الشهري يوم الأحد.', false, 30 * MINUTE, '/student/messages'],
  ['attendance_alert', 'تسجيل غياب', 'سُجّل غيابك عن محاضرة الفيزياء قبل يومين.', false, 2 * HOUR, '/student/attendance'],
  ['announcement', 'إعلان عاجل', 'تعطيل الدوام يوم الخميس.', false, DAY, '/student/announcements'],
  ['grade_alert', 'درجة جديدة', 'حصلت على 88/100 في امتحان شهري: الكهربائية.', false, 2 * DAY, '/student/grades'],
  [
    'payment_reminder',
    'تذكير بالقسط',
    'المتبقي من رسوم الدورة 85,000 د.ع، يُرجى التسديد قبل نهاية الشهر.',
    true,
    3 * DAY,
    '/student/payments',
  ],
  ['warning', 'تنبيه الغياب', 'اقتربت من الحد المسموح للغياب في مادة الفيزياء.', true, 5 * DAY],
  ['system', 'مرحباً بك في بوابة المعهد', 'يمكنك الآن متابعة جدولك ودرجاتك وحضورك من التطبيق.', true, 30 * DAY],
];

const PARENT_NOTIFICATIONS: Notification[] = [
  ['attendance_alert', 'غياب مريم', 'سُجّل غياب مريم عن محاضرة الرياضيات قبل ثلاثة أيام.', false, 3 * DAY],
  ['payment_reminder', 'تم استلام القسط', 'استلم المعهد قسط مريم البالغ 125,000 د.ع.', true, 5 * DAY],
  ['system', 'مرحباً بك', 'اربط حسابات أبنائك برموز الدعوة لمتابعتهم.', true, 20 * DAY],
];

export function seedNotifications(db: Db, clock: SeedClock, accounts: Accounts): void {
  const rows: [userId: string, Notification[]][] = [
    [accounts.ali, STUDENT_NOTIFICATIONS],
    [accounts.parent, PARENT_NOTIFICATIONS],
  ];
  for (const [userId, notifications] of rows) {
    for (const [type, title, body, read, msAgo, route] of notifications) {
      db.insert('notifications', {
        id: newId(),
        user_id: userId,
        type,
        title,
        body,
        data: route ? JSON.stringify({ route }) : null,
        is_read: read ? 1 : 0,
        created_at: clock.ago(msAgo),
      });
    }
  }
}
