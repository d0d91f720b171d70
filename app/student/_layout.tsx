import TabsLayout from '@/screens/tabs/TabsLayout';
import { ownersOf, STUDENT_PAGES, tabsOf, wholeHeightOf } from '@/shell/pages';

const TABS = tabsOf(STUDENT_PAGES);
const OWNERS = ownersOf(STUDENT_PAGES);
const WHOLE_HEIGHT = wholeHeightOf(STUDENT_PAGES);

export default function StudentLayout() {
  return <TabsLayout tabs={TABS} hidden={OWNERS} wholeHeight={WHOLE_HEIGHT} />;
}
