/*
 * Leaves all reading and marking to the shared view.
 */
import { NotificationsView } from './NotificationsView';

export default function StudentNotificationsPage() {
  return <NotificationsView />;
}
