import { lazyPage } from '@/shell/lazyPage';

export default lazyPage(() => import('@/screens/recordPages').then((pages) => ({ default: pages.AttendancePage })));
