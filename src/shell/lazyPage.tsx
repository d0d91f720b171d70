import { Suspense, type ComponentType, type ReactElement } from 'react';
import { useDisplayChoice } from '@/ui/display';

export type PageModule<Props extends object = object> = { default: ComponentType<Props> };

/**
 * A route's page off the start path: `export default lazyPage(() => import('@/screens/…'))`.
 * The browser fetches such a page's code apart (lazyPage.web.tsx). On the phone every page is in
 * the one bundle, and a section's layout reads its route files as it is first drawn, so the import
 * has settled before anything can navigate to the page and its first frame is the page itself.
 * The page returned passes its props on to the one loaded.
 */
export function lazyPage(load: () => Promise<PageModule>): () => ReactElement;
export function lazyPage<Props extends object>(load: () => Promise<PageModule<Props>>): (props: Props) => ReactElement;
export function lazyPage<Props extends object>(load: () => Promise<PageModule<Props>>): (props: Props) => ReactElement {
  let Loaded: ComponentType<Props> | null = null;
  const loading = load().then((module) => {
    Loaded = module.default;
  });
  function Loading(props: Props) {
    if (!Loaded) throw loading;
    return <Loaded {...props} />;
  }
  return function Page(props: Props) {
    // the figures a page writes follow the device's display choice as soon as it changes
    useDisplayChoice();
    return (
      <Suspense fallback={null}>
        <Loading {...props} />
      </Suspense>
    );
  };
}
