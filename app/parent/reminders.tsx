import { lazyPage } from '@/shell/lazyPage';

export default lazyPage(() => import('@/screens/reminders/pages').then((pages) => ({ default: pages.ParentRemindersPage })));
