import { lazyPage } from '@/shell/lazyPage';
import { linksOf } from '@/shell/pages';

const AccountMenu = lazyPage(() => import('@/screens/account/AccountMenu'));
const ENTRIES = linksOf('parent', 'menu');

export default function ParentMore() {
  return <AccountMenu entries={ENTRIES} />;
}
