import { lazyPage } from '@/shell/lazyPage';

export default lazyPage(() => import('@/screens/parent/AlertsPage'));
