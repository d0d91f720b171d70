import { lazyPage } from '@/shell/lazyPage';

const SettingsPage = lazyPage(() => import('@/screens/settings/SettingsPage'));

export default function StudentSettings() {
  return <SettingsPage reminders="/student/reminders" />;
}
