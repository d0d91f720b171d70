// A tab group has no replace of its own: expo-router's router.replace inside one only switches tabs,
// so the page it meant to replace stays in the back history and stays alive with what it showed.
import type { TabNavigationState } from 'expo-router';
import { CommonActions, type NavigationAction, type ParamListBase } from 'expo-router/react-navigation';

type TabState = TabNavigationState<ParamListBase>;

/**
 * The tab group with the page `leavingKey` gone for good: out of the back history, and without
 * its drawn screen (a route without a key gets a fresh one, so the next opening starts anew).
 * `target` is shown in its place.
 */
export function replaceTab(state: Readonly<TabState>, leavingKey: string, target: string): NavigationAction {
  const index = state.routes.findIndex((route) => route.name === target);
  const targetKey = state.routes[index]?.key;
  if (targetKey === undefined) throw new Error(`the tab group has no "${target}"`);
  const next = {
    ...state,
    index,
    routes: state.routes.map((route) => (route.key === leavingKey ? { name: route.name } : route)),
    history: [...state.history.filter((entry) => entry.key !== leavingKey && entry.key !== targetKey), { type: 'route', key: targetKey }],
    preloadedRouteKeys: state.preloadedRouteKeys.filter((key) => key !== leavingKey),
  };
  return CommonActions.reset(next);
}
