import TabsLayout from '@/screens/tabs/TabsLayout';
import { ownersOf, PARENT_PAGES, tabsOf, wholeHeightOf } from '@/shell/pages';

const TABS = tabsOf(PARENT_PAGES);
const OWNERS = ownersOf(PARENT_PAGES);
const WHOLE_HEIGHT = wholeHeightOf(PARENT_PAGES);

export default function ParentLayout() {
  return <TabsLayout tabs={TABS} hidden={OWNERS} wholeHeight={WHOLE_HEIGHT} />;
}
