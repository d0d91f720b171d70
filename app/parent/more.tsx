import type { ComponentProps } from 'react';
import type AccountMenuPage from '@/screens/account/AccountMenu';
import { lazyPage } from '@/shell/lazyPage';
import { linksOf } from '@/shell/pages';

const AccountMenu = lazyPage<ComponentProps<typeof AccountMenuPage>>(() =>
  import('@/screens/account/pages').then((pages) => ({ default: pages.AccountMenu })),
);
const ENTRIES = linksOf('parent', 'menu');

export default function ParentMore() {
  return <AccountMenu entries={ENTRIES} />;
}
