import { Component, Fragment, type ReactNode } from "react";
import { reloadIfRedeployed } from "../../platform/app_reload";
import { failureText } from "../../services/failure_text";
import { ErrorView } from "../ui/status_views";
import { PushedPageFrame } from "./pushed_page_frame";

export const pageCodeFailedMessage =
  "Could not load this page. Check your internet connection and try again.";

/** A page's code that did not arrive (offline, or gone from the server after a deploy). */
export class PageCodeError extends Error {
  constructor(cause: unknown) {
    super(pageCodeFailedMessage, { cause });
    this.name = "PageCodeError";
  }
}

/**
 * Fetches a page's code for a caller that pushes the page itself; a failed download is a `PageCodeError`,
 * told in the member's words like a lazy page's.
 */
export async function loadPageCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (failure) {
    throw new PageCodeError(failure);
  }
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
