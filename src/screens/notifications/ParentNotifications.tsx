/*
 * Shows the shared notifications list, passing it no props.
 */
import { NotificationsView } from './NotificationsView';

export default function ParentNotifications() {
  return <NotificationsView />;
}
