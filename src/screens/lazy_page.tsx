import { lazy, Suspense, type ComponentType } from "react";
import { LoadingView } from "../widgets/ui/status_views";

/**
 * A page whose code is fetched when it is first drawn, with the loading view until it has arrived. The
 * page registry makes every page lazy through this one helper.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/** A page whose part of the app is not built yet: its name only, fetched the way the real page will be. */
export function placeholderPage<P extends object>(title: string): ComponentType<P> {
  return lazyPage<P>(async () => {
    const { PlaceholderPage } = await import("./placeholder_page");
    return function Placeholder() {
      return <PlaceholderPage title={title} />;
    };
  });
}
