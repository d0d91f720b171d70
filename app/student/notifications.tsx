import type { NotificationsPageProps } from '@/screens/notifications/NotificationsPage';
import { lazyPage } from '@/shell/lazyPage';
import { listedNotificationTarget } from '@/shell/notificationRoute';

const NotificationsPage = lazyPage<NotificationsPageProps>(() => import('@/screens/notifications/NotificationsPage'));

export default function StudentNotifications() {
  return <NotificationsPage targetOf={listedNotificationTarget} />;
}
