import { lazy, Suspense, type ComponentType } from "react";
import { LoadingView } from "./ui/status_views";

/** A page whose code is fetched when it is first shown, with a spinner until it has arrived. */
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
