import type { NotificationsPageProps } from '@/screens/notifications/NotificationsPage';
import { lazyPage } from '@/shell/lazyPage';
import { listedNotificationTarget } from '@/shell/notificationRoute';

const NotificationsPage = lazyPage<NotificationsPageProps>(() => import('@/screens/notifications/NotificationsPage'));

export default function ParentNotifications() {
  return <NotificationsPage targetOf={listedNotificationTarget} />;
}
