import { lazyPage } from '@/shell/lazyPage';

const SettingsPage = lazyPage(() => import('@/screens/settings/SettingsPage'));

export default function ParentSettings() {
  return <SettingsPage reminders="/parent/reminders" />;
}
