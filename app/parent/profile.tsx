import { lazyPage } from '@/shell/lazyPage';

export default lazyPage(() => import('@/screens/account/pages').then((pages) => ({ default: pages.ParentProfilePage })));
