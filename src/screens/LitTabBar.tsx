// A page without a tab of its own (a child's page, the payments) lights the tab it belongs to, so
// the bar always says where in the section one is.
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/js-tabs';

/** Each hidden page's name, to the name of the tab it belongs to. */
export type TabOwners = Readonly<Record<string, string>>;

/** The index of the tab to light: the page's own, or the one its page belongs to. */
export function litIndex(state: BottomTabBarProps['state'], owners: TabOwners): number {
  const owner = owners[state.routes[state.index].name];
  const found = owner === undefined ? -1 : state.routes.findIndex((route) => route.name === owner);
  return found < 0 ? state.index : found;
}

export function LitTabBar({ owners, ...props }: BottomTabBarProps & { owners: TabOwners }) {
  const { state } = props;
  const index = litIndex(state, owners);
  return <BottomTabBar {...props} state={index === state.index ? state : { ...state, index }} />;
}
