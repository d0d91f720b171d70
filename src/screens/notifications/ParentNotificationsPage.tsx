/*
 * Renders the shared notifications view with nothing added to it.
 */
import { NotificationsView } from './NotificationsView';

export default function ParentNotificationsPage() {
  return <NotificationsView />;
}
