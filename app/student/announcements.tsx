import { lazyPage } from '@/shell/lazyPage';

export default lazyPage(() => import('@/screens/chunks/recordPages').then((pages) => ({ default: pages.AnnouncementsPage })));
