import { Suspense, type ComponentType, type ReactElement } from 'react';

export type PageModule = { default: ComponentType };

/**
 * A route's page off the start path: `export default lazyPage(() => import('@/screens/…'))`.
 * The browser fetches such a page's code apart (lazyPage.web.tsx). On the phone every page is in
 * the one bundle, and a section's layout reads its route files as it is first drawn, so the import
 * has settled before anything can navigate to the page and its first frame is the page itself.
 */
export function lazyPage(load: () => Promise<PageModule>): () => ReactElement {
  let Loaded: ComponentType | null = null;
  const loading = load().then((module) => {
    Loaded = module.default;
  });
  function Loading() {
    if (!Loaded) throw loading;
    return <Loaded />;
  }
  return function Page() {
    return (
      <Suspense fallback={null}>
        <Loading />
      </Suspense>
    );
  };
}
