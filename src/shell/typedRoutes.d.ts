// The paths every link of the app is checked against, read off the page tables (pages.ts) the way
// expo-router's own generator would read them off app/ (which needs `expo start`): a link to a
// path no table holds, or without the parameters its page needs, fails the type check.
import type { ExternalPathString, RelativePathString, SearchOrHash, UnknownInputParams, UnknownOutputParams } from 'expo-router';
import type { ServedRole } from '@/state/roles';
import type { PAGES, PathOf } from './pages';

/** One route: its path as app/ writes it, the parameters it needs and those it may take. */
type Route<Path extends string, Needed extends string = never, Optional extends string = never> = {
  path: Path;
  needed: Needed;
  optional: Optional;
};

type RouteOf<S extends string, Page> = Page extends { name: infer Name extends string }
  ? Route<
      PathOf<S, Name>,
      Page extends { params: readonly (infer P extends string)[] } ? P : never,
      Page extends { optional: readonly (infer O extends string)[] } ? O : never
    >
  : never;

type Routes = Route<'/'> | Route<'/login'> | { [S in ServedRole]: RouteOf<S, (typeof PAGES)[S][number]> }[ServedRole];

/** The parameters written in a path's segments: 'id' of '/student/messages/[id]'. */
type Segments<Path extends string> = Path extends `${string}[${infer Name}]${infer Rest}` ? Name | Segments<Rest> : never;

/** The path as it is navigated to, each segment's parameter filled in. */
type Filled<Path extends string> = Path extends `${infer Head}[${string}]${infer Rest}` ? `${Head}${string}${Filled<Rest>}` : Path;

type Dynamic<R extends Route<string, string, string>> = [R['needed'] | R['optional']] extends [never] ? false : true;

type Written<R> =
  R extends Route<infer Path, infer Needed, string>
    ? [Exclude<Needed, Segments<Path>>] extends [never]
      ? `${Filled<Path>}${SearchOrHash | ''}`
      : // what a written query holds is checked where such a path arrives from outside (notificationRoute.ts)
        `${Filled<Path>}?${string}`
    : never;

type InputObject<R> =
  R extends Route<infer Path, infer Needed, infer Optional>
    ? Dynamic<R> extends true
      ? { pathname: Path; params: { [K in Needed]: string | number } & { [K in Optional]?: string | number } }
      : { pathname: Path; params?: UnknownInputParams }
    : never;

type OutputObject<R> =
  R extends Route<infer Path, infer Needed, infer Optional>
    ? Dynamic<R> extends true
      ? { pathname: Path; params: UnknownOutputParams & { [K in Needed]: string } & { [K in Optional]?: string } }
      : { pathname: Path; params?: UnknownOutputParams }
    : never;

type OutsideInput =
  { pathname: RelativePathString; params?: UnknownInputParams } | { pathname: ExternalPathString; params?: UnknownInputParams };

type OutsideOutput =
  { pathname: RelativePathString; params?: UnknownOutputParams } | { pathname: ExternalPathString; params?: UnknownOutputParams };

declare module 'expo-router' {
  export namespace ExpoRouter {
    export interface __routes {
      hrefInputParams: OutsideInput | InputObject<Routes>;
      hrefOutputParams: OutsideOutput | OutputObject<Routes>;
      href: RelativePathString | ExternalPathString | Written<Routes> | OutsideInput | InputObject<Routes>;
    }
  }
}
