import { lazyPage } from '@/shell/lazyPage';

export default lazyPage(() => import('@/screens/student/messages/pages').then((pages) => ({ default: pages.ConversationPage })));
