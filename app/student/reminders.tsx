import { lazyPage } from '@/shell/lazyPage';

export default lazyPage(() => import('@/features/reminders/screens/pages').then((pages) => ({ default: pages.StudentRemindersPage })));
