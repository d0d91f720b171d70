// A page draws its header and its body side by side, so neither holds the other: they meet by the
// route they are drawn in. The body tells how far it is scrolled; the page's header listens.
// straight from its module: the package's barrel of navigation exports would come into the web entry
// with it (expo-router is pinned; the header's tests fail if this context ever stops being the one)
import { NavigationRouteContext } from 'expo-router/build/react-navigation/core/NavigationProvider';
import { use, useCallback, useEffect } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How far the body is scrolled, and how far it can be (its content past its own height). */
export type BodyScroll = { y: number; range: number };

type Listener = (scroll: BodyScroll) => void;

// one header a page, so one listener a route
const headers = new Map<string, Listener>();

const AT_TOP: BodyScroll = { y: 0, range: 0 };

function tell(route: string | undefined, scroll: BodyScroll) {
  if (route !== undefined) headers.get(route)?.(scroll);
}

// an event without the sizes gives no range: it may open the band, never fold it
const scrollOf = ({ contentOffset, contentSize, layoutMeasurement }: Partial<NativeScrollEvent>): BodyScroll => ({
  y: contentOffset?.y ?? 0,
  range: (contentSize?.height ?? 0) - (layoutMeasurement?.height ?? 0),
});

/** For the header: `listener` hears its page's body scroll. */
export function useBodyScroll(listener: Listener) {
  const route = use(NavigationRouteContext)?.key;
  useEffect(() => {
    if (route === undefined) return;
    headers.set(route, listener);
    return () => {
      if (headers.get(route) === listener) headers.delete(route);
    };
  }, [route, listener]);
}

/** Often enough for the header to fold within a few frames of a scroll, seldom enough to cost nothing. */
const SCROLL_EVENT_MS = 50;

/**
 * For a body that scrolls: the props its scroll view takes (`<FlatList {...headerScroll} />`). A body
 * drawn anew (the content in place of its placeholders, say) starts at its top, and so does the
 * header over it; drawn outside any route (a piece alone in a test) it tells no one.
 */
export function useHeaderScroll() {
  const route = use(NavigationRouteContext)?.key;
  useEffect(() => {
    tell(route, AT_TOP);
    return () => tell(route, AT_TOP);
  }, [route]);
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => tell(route, scrollOf(nativeEvent)), [route]);
  return { onScroll, scrollEventThrottle: SCROLL_EVENT_MS };
}

/** Past this far down the band folds to its bar. */
export const FOLD_AT = 32;
/** Within this of the top it opens again: apart from FOLD_AT, so a finger resting between does not flicker it. */
export const OPEN_AT = 8;

/**
 * Folded or open after a scroll. `give` is what folding hands back to the body: a page that can only
 * just scroll past FOLD_AT would, given that room, have nothing left to scroll, spring back to its
 * top and open the band again, so it stays open.
 */
export function folded(wasFolded: boolean, { y, range }: BodyScroll, give: number): boolean {
  if (wasFolded) return y > OPEN_AT;
  return y > FOLD_AT && range - give > FOLD_AT;
}
