import { Component, Fragment, lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";
import { reloadIfRedeployed } from "../platform/app_reload";
import { failureText } from "../services/failure_text";
import { PushedPageFrame } from "../widgets/frame/pushed_page_frame";
import { ErrorView, LoadingView } from "../widgets/ui/status_views";

export const pageCodeFailedMessage =
  "Could not load this page. Check your internet connection and try again.";

/** A page's code that did not arrive (offline, or gone from the server after a deploy). */
class PageCodeError extends Error {
  constructor(cause: unknown) {
    super(pageCodeFailedMessage, { cause });
    this.name = "PageCodeError";
  }
}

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
    (loading ??= load().then(
      (page) => (loaded = page),
      (failure: unknown) => {
        // A failed fetch may be tried again by the next drawing or by "Try again".
        loading = undefined;
        throw new PageCodeError(failure);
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

interface BoundaryState {
  failure: { error: unknown } | null;
  attempt: number;
}

/**
 * Keeps a failure of one page (its code that did not arrive, or an error while it is drawn) from blanking
 * the app: the page's place shows the failure with "Try again", which draws the page afresh, and a way
 * back when the page was pushed. When the code is missing because a new build was deployed, the app
 * reloads once. Every lazy page and the gate sit in one.
 */
export class PageBoundary extends Component<{ children: ReactNode; onRetry?: () => void }, BoundaryState> {
  override state: BoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageCodeError) void reloadIfRedeployed();
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failure: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure) return <PageFailure error={failure.error} onRetry={this.retry} />;
    // A new key after a retry draws the page from scratch.
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

function PageFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <PushedPageFrame>
      <ErrorView message={failureText(error)} onRetry={onRetry} />
    </PushedPageFrame>
  );
}
