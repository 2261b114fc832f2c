import { lazy, Suspense, useState, type ComponentType } from "react";
import { LoadingView } from "../widgets/ui/status_views";

/** A lazily loaded page; `preload` fetches its code ahead of its first drawing. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): void };

/**
 * A page whose code is fetched when it is first drawn, with the loading view until it has arrived. The
 * page registry makes every page lazy through this one helper. Once the code is there (drawn or
 * preloaded before), a new drawing shows the page at once, with no loading view in between.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (failure: unknown) => {
        // A failed fetch may be tried again by the next drawing.
        loading = undefined;
        throw failure;
      },
    ));
  const Page = lazy(async () => ({ default: await fetchOnce() }));
  function LazyPage(props: P) {
    // Chosen once per drawing: a page shown through the loading view keeps that frame (and its state).
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<LoadingView />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { preload: () => void fetchOnce().catch(() => {}) });
}

/** A page whose part of the app is not built yet: its name only, fetched the way the real page will be. */
export function placeholderPage<P extends object>(title: string): LazyPage<P> {
  return lazyPage<P>(async () => {
    const { PlaceholderPage } = await import("./placeholder_page");
    return function Placeholder() {
      return <PlaceholderPage title={title} />;
    };
  });
}
