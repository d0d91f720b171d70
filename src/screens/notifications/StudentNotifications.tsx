/*
 * Hands the whole screen over to the shared notifications view.
 */
import { NotificationsView } from './NotificationsView';

export default function StudentNotifications() {
  return <NotificationsView />;
}
