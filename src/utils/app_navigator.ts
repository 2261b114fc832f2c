import type { ReactNode } from "react";
import { ChangeNotifier } from "./change_notifier";

/** A full page hides what lies below it; an overlay (dialog, sheet) is drawn above it. */
export type RouteKind = "page" | "overlay";

export interface AppRoute {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  /** Set once the route has been popped while its closing transition still plays. */
  readonly closing: boolean;
}

interface LiveRoute extends AppRoute {
  closing: boolean;
  resolve: (result: unknown) => void;
}

const stateKey = "molveraDepth";

/**
 * The page stack above the gate. `push` returns a promise of the page's result; each route is one entry of
 * the browser's history, so the browser's back (and Android's) pops the top route.
 */
export class AppNavigator extends ChangeNotifier {
  private live: LiveRoute[] = [];
  private leaving: LiveRoute[] = [];
  private nextId = 1;
  private history: History | null = null;
  private historyDepth = 0;
  private syncScheduled = false;
  /** A `history.go` of ours whose popstate has not come yet; pushes wait for it. */
  private traversalPending = false;
  /** Routes that refuse to be closed for now (a dialog whose request is running). */
  private held = new Set<number>();
  /** Routes that decide themselves when they close: a request to close one goes to its handler. */
  private interceptors = new Map<number, () => void>();

  /** Routes to draw, bottom first: the live stack, then overlays still playing their closing transition. */
  get routes(): readonly AppRoute[] {
    return [...this.live, ...this.leaving];
  }

  get depth(): number {
    return this.live.length;
  }

  /** True while a view draws the stack (from `attachHistory` until it is untied). */
  get isAttached(): boolean {
    return this.history !== null;
  }

  get canPop(): boolean {
    return this.live.length > 0;
  }

  /** Ties the stack to the browser's history; returns the function that unties it. */
  attachHistory(target: Window = window): () => void {
    this.history = target.history;
    const state: unknown = target.history.state;
    this.historyDepth = readDepth(state);
    if (this.historyDepth !== this.live.length) {
      target.history.replaceState({ ...asObject(state), [stateKey]: this.live.length }, "");
      this.historyDepth = this.live.length;
    }
    const onPopState = (event: PopStateEvent) => this.onHistoryMoved(readDepth(event.state));
    target.addEventListener("popstate", onPopState);
    return () => {
      target.removeEventListener("popstate", onPopState);
      this.history = null;
    };
  }

  push<T = unknown>(element: ReactNode, kind: RouteKind = "page"): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.live.push({
        id: this.nextId++,
        kind,
        element,
        closing: false,
        resolve: resolve as (r: unknown) => void,
      });
      if (this.history && !this.syncScheduled && !this.traversalPending) {
        this.history.pushState({ [stateKey]: this.live.length }, "");
        this.historyDepth = this.live.length;
      } else {
        this.scheduleHistorySync();
      }
      this.notifyListeners();
    });
  }

  /**
   * Pops the top route with `result`; false when only the gate is left or the top route is held or
   * intercepted (its handler then runs).
   */
  pop(result?: unknown): boolean {
    const top = this.live.at(-1);
    if (!top || this.refuses(this.live.length - 1)) return false;
    this.removeRoute(top.id, result);
    return true;
  }

  /**
   * Pops the route with `id` (and every route above it); the pages use this through their route handle.
   * Nothing happens while one of those routes is held.
   */
  popRoute(id: number, result?: unknown): void {
    const index = this.live.findIndex((r) => r.id === id);
    if (index < 0 || this.refuses(index)) return;
    while (this.live.length > index + 1) this.popTopSilently(undefined);
    this.removeRoute(id, result);
  }

  /**
   * Holds the route with `id` open, or lets it go again: while held, back, a tap outside and its own close
   * controls leave it where it is. Signing out (`popToRoot`) still closes it.
   */
  hold(id: number, held: boolean): void {
    if (held && this.live.some((r) => r.id === id)) this.held.add(id);
    else this.held.delete(id);
  }

  /**
   * Hands every request to close the route with `id` (back, `pop`, `popRoute`) to `onCloseRequest`, which
   * decides; null ends that, and the route can then be popped. Signing out (`popToRoot`) still closes it.
   */
  intercept(id: number, onCloseRequest: (() => void) | null): void {
    if (onCloseRequest && this.live.some((r) => r.id === id)) this.interceptors.set(id, onCloseRequest);
    else this.interceptors.delete(id);
  }

  /** Pops every route, leaving the gate. */
  popToRoot(): void {
    if (this.live.length === 0) return;
    while (this.live.length > 0) this.popTopSilently(undefined);
    this.scheduleHistorySync();
    this.notifyListeners();
  }

  /** Called when an overlay's closing transition has ended. */
  finishLeaving(id: number): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((r) => r.id !== id);
    if (this.leaving.length !== before) this.notifyListeners();
  }

  isCurrent(id: number): boolean {
    return this.live.at(-1)?.id === id;
  }

  /**
   * True when a route from `index` up must stay: one is held, or one intercepts its closing, in which
   * case the lowest such route's handler is told.
   */
  private refuses(index: number): boolean {
    const routes = this.live.slice(index);
    if (routes.some((r) => this.held.has(r.id))) return true;
    const intercepted = routes.find((r) => this.interceptors.has(r.id));
    if (!intercepted) return false;
    this.interceptors.get(intercepted.id)!();
    return true;
  }

  private removeRoute(id: number, result: unknown): void {
    const index = this.live.findIndex((r) => r.id === id);
    if (index < 0) return;
    const [route] = this.live.splice(index, 1);
    this.held.delete(id);
    this.interceptors.delete(id);
    this.retire(route!);
    route!.resolve(result);
    this.scheduleHistorySync();
    this.notifyListeners();
  }

  private popTopSilently(result: unknown): void {
    const route = this.live.pop();
    if (!route) return;
    this.held.delete(route.id);
    this.interceptors.delete(route.id);
    this.retire(route);
    route.resolve(result);
  }

  private retire(route: LiveRoute): void {
    if (route.kind === "overlay") {
      route.closing = true;
      this.leaving.push(route);
    }
  }

  /** The browser moved in its history (back, forward or our own sync). */
  private onHistoryMoved(depth: number): void {
    this.historyDepth = depth;
    if (this.traversalPending) {
      this.traversalPending = false;
      this.scheduleHistorySync();
      return;
    }
    if (depth < this.live.length && this.refuses(depth)) {
      // A held or intercepting route stays: the history steps forward again to where the stack is.
      this.scheduleHistorySync();
    } else if (depth < this.live.length) {
      while (this.live.length > depth) this.popTopSilently(undefined);
      this.notifyListeners();
    } else if (depth > this.live.length) {
      // Forward to a page that no longer exists: step back to where the stack is.
      this.scheduleHistorySync();
    }
  }

  /** Brings the browser's history back to the stack's depth, once per task however many pops happened. */
  private scheduleHistorySync(): void {
    if (!this.history || this.syncScheduled || this.traversalPending) return;
    this.syncScheduled = true;
    queueMicrotask(() => {
      this.syncScheduled = false;
      const history = this.history;
      if (!history) return;
      const diff = this.live.length - this.historyDepth;
      if (diff < 0) {
        this.traversalPending = true;
        history.go(diff);
      } else {
        for (let d = this.historyDepth + 1; d <= this.live.length; d++)
          history.pushState({ [stateKey]: d }, "");
        this.historyDepth = this.live.length;
      }
    });
  }
}

function asObject(state: unknown): Record<string, unknown> {
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
}

function readDepth(state: unknown): number {
  const depth = asObject(state)[stateKey];
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}
