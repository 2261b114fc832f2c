import { lazy, Suspense, useState, type ComponentType } from "react";
import { loadPageCode, PageBoundary } from "../widgets/frame/page_boundary";
import { LoadingView } from "../widgets/ui/status_views";

/** A lazily loaded page; `preload` fetches its code ahead of its first drawing. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): void };

/**
 * A page whose code is fetched when it is first drawn, with the loading view until it has arrived, inside
 * a `PageBoundary`. The page registry makes every page lazy through this one helper. Once the code is
 * there (drawn or preloaded before), a new drawing shows the page at once, with no loading view in
 * between. "Try again" after a failed download fetches the code again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (loading ??= loadPageCode(load).then(
      (page) => (loaded = page),
      (failure: unknown) => {
        // A failed fetch may be tried again by the next drawing or by "Try again".
        loading = undefined;
        throw failure;
      },
    ));
  // A failed import stays failed in its lazy wrapper: only a new wrapper fetches again.
  const wrap = () => lazy(async () => ({ default: await fetchOnce() }));
  let Page = wrap();
  function LazyPage(props: P) {
    // Chosen once per drawing: a page shown through the loading view keeps that frame (and its state).
    const [Loaded] = useState(() => loaded);
    const [{ Current }, setCurrent] = useState(() => ({ Current: Page }));
    const retry = () => {
      if (!loaded) Page = wrap();
      setCurrent({ Current: Page });
    };
    return (
      <PageBoundary onRetry={retry}>
        {Loaded ? (
          <Loaded {...props} />
        ) : (
          <Suspense fallback={<LoadingView />}>
            <Current {...props} />
          </Suspense>
        )}
      </PageBoundary>
    );
  }
  return Object.assign(LazyPage, { preload: () => void fetchOnce().catch(() => {}) });
}
