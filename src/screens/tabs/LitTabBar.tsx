// A page without a tab of its own (a child's page, the payments) lights the tab it was opened from
// (the menu's pages "المزيد", the home's shortcuts the home), so the bar always says where in the
// section one is; opened with nothing behind it (a link, a notification), the tab it belongs to.
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';

/** Each hidden page's name, to the name of the tab it belongs to. */
export type TabOwners = Readonly<Record<string, string>>;

type TabState = BottomTabBarProps['state'];

/** The index of the tab to light: the page's own, or the last tab visited before it, or its owner. */
export function litIndex(state: TabState, owners: TabOwners): number {
  const owner = owners[state.routes[state.index].name];
  if (owner === undefined) return state.index;
  const isTab = (index: number) => index >= 0 && owners[state.routes[index].name] === undefined;
  // the group keeps its visits in order (back goes by them): the newest tab among them opened this page
  for (let at = state.history.length - 1; at >= 0; at -= 1) {
    const visited = state.routes.findIndex((route) => route.key === state.history[at].key);
    if (isTab(visited)) return visited;
  }
  const found = state.routes.findIndex((route) => route.name === owner);
  return found < 0 ? state.index : found;
}

export function LitTabBar({ owners, ...props }: BottomTabBarProps & { owners: TabOwners }) {
  const { state } = props;
  const index = litIndex(state, owners);
  return <BottomTabBar {...props} state={index === state.index ? state : { ...state, index }} />;
}
