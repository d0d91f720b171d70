import { lazyPage } from '@/shell/lazyPage';
import { linksOf } from '@/shell/pages';

const AccountMenu = lazyPage(() => import('@/screens/account/AccountMenu'));
const ENTRIES = linksOf('student', 'menu');

export default function StudentMore() {
  return <AccountMenu entries={ENTRIES} />;
}
