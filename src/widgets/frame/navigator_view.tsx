import {
  createContext,
  useContext,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { Box } from "@mui/material";
import { useListenable } from "../../utils/use_listenable";
import type { AppNavigator } from "../../utils/app_navigator";

export interface RouteHandle {
  /** Closes this route with `result` (and anything pushed above it). */
  pop(result?: unknown): void;
  /** True once the route has been popped and only its closing transition remains. */
  readonly closing: boolean;
  /** Overlays call this when their closing transition has ended. */
  onExited(): void;
  /** While true, the route stays open: back, a tap outside and `pop` leave it where it is. */
  hold(held: boolean): void;
  /**
   * With a handler, every request to close this route (back, `pop`) runs it instead, and the page decides;
   * null ends that, so that the page can then `pop` itself.
   */
  interceptClose(onCloseRequest: (() => void) | null): void;
}

const rootHandle: RouteHandle = {
  pop: () => {},
  closing: false,
  onExited: () => {},
  hold: () => {},
  interceptClose: () => {},
};
const RouteContext = createContext<RouteHandle>(rootHandle);

/** The handle of the route the calling component was pushed in (a no-op handle for the gate). */
export function useRoute(): RouteHandle {
  return useContext(RouteContext);
}

/** True inside a pushed route: the page can go back. False in the gate beneath every route. */
export function useIsPushedRoute(): boolean {
  return useContext(RouteContext) !== rootHandle;
}

/** The name of the app, after every page's own title in the browser's title bar. */
export const appTitle = "MOLVERA";

/** The browser title of a page titled `title` ("Log in · MOLVERA"); the app's name alone for none. */
export function documentTitle(title: string | null | undefined): string {
  return title ? `${title} · ${appTitle}` : appTitle;
}

/** Who names a layer's page: of the claimants that are shown, the one first drawn last (the innermost). */
interface TitleClaims {
  claim(order: number, title: string | null, anchor: Element | null): void;
  release(order: number): void;
}
const PageTitleContext = createContext<TitleClaims>({ claim: () => {}, release: () => {} });

/** Claimants in the order they were first drawn: a page before what it holds, a tab before its detail. */
let nextClaimOrder = 0;

function useTitleClaim(title: string | null | undefined, anchor: RefObject<Element | null> | null): void {
  const claims = useContext(PageTitleContext);
  const [order] = useState(() => ++nextClaimOrder);
  useEffect(() => {
    if (title === undefined) return;
    claims.claim(order, title, anchor?.current ?? null);
    return () => claims.release(order);
  }, [claims, order, title, anchor]);
}

/**
 * Names the calling page: while its route is the top one, the browser's title reads "`title` · MOLVERA"
 * (null: "MOLVERA" alone; undefined: this component names nothing). Call it once per page, in the page's
 * own component; the sign-in frame, the onboarding app bar and the main scaffold call it for the pages
 * built on them. Tab bodies do not: they stay mounted once shown, and the scaffold names the current one.
 * What is shown in place of a list (a tab's detail) names itself with `PageTitleWhileShown`.
 */
export function usePageTitle(title: string | null | undefined): void {
  useTitleClaim(title, null);
}

/**
 * Names the page, like `usePageTitle`, while the spot it is drawn in is shown: inside a hidden tab, or
 * a detail kept alive behind its list, it names nothing and the page's own title applies. It outranks
 * the title of the page it sits in. Draws nothing visible.
 */
export function PageTitleWhileShown({ title }: { title: string | null | undefined }) {
  const anchor = useRef<HTMLSpanElement>(null);
  useTitleClaim(title, anchor);
  return <span ref={anchor} hidden />;
}

const layer = { position: "absolute", inset: 0, overflow: "hidden" } as const;

/**
 * Draws the gate and every pushed route. Routes below the top page stay mounted, hidden and inert, so that
 * they keep their state and scroll position. On a push the focus moves to the new page's heading (its h1),
 * on a pop back to what opened the page that closed; Escape on a pushed page goes back, like the back
 * button.
 */
export function NavigatorView({ navigator, root }: { navigator: AppNavigator; root: ReactNode }) {
  useListenable(navigator);
  useEffect(() => navigator.attachHistory(window), [navigator]);

  const routes = navigator.routes;
  const lastPage = routes.findLastIndex((r) => r.kind === "page" && !r.closing);
  const topPage = lastPage >= 0 ? routes[lastPage]!.id : 0;
  const topIsOverlay = routes.length > 0 && routes.at(-1)!.kind === "overlay" && !routes.at(-1)!.closing;
  useEscapeGoesBack(navigator, topPage !== 0 && !topIsOverlay);
  const layers = useHeadingFocus(topPage);

  return (
    <Box sx={{ position: "fixed", inset: 0 }}>
      <Layer hidden={lastPage >= 0} top={topPage === 0} routeId={0} layers={layers}>
        {root}
      </Layer>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          id={route.id}
          closing={route.closing}
          overlay={route.kind === "overlay"}
          hidden={index < lastPage}
          top={route.id === topPage}
          layers={layers}
        >
          {route.element}
        </RouteLayer>
      ))}
    </Box>
  );
}

function useEscapeGoesBack(navigator: AppNavigator, active: boolean) {
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Dialogs, menus and pages with an Escape of their own have handled it already.
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      navigator.pop();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [navigator, active]);
}

function RouteLayer(props: {
  navigator: AppNavigator;
  id: number;
  closing: boolean;
  overlay: boolean;
  hidden: boolean;
  top: boolean;
  layers: LayerElements;
  children: ReactNode;
}) {
  const { navigator, id, closing } = props;
  const handle = useMemo<RouteHandle>(
    () => ({
      pop: (result) => navigator.popRoute(id, result),
      closing,
      onExited: () => navigator.finishLeaving(id),
      hold: (held) => navigator.hold(id, held),
      interceptClose: (onCloseRequest) => navigator.intercept(id, onCloseRequest),
    }),
    [navigator, id, closing],
  );
  return (
    <RouteContext.Provider value={handle}>
      {props.overlay ? (
        // Overlays draw themselves in a portal; this only keeps their place in the stack.
        props.children
      ) : (
        <Layer hidden={props.hidden} top={props.top} routeId={id} layers={props.layers}>
          {props.children}
        </Layer>
      )}
    </RouteContext.Provider>
  );
}

/** A page's layer: its element, and what last had the focus in it. */
class LayerRecord {
  element: HTMLElement | null = null;
  lastFocused: HTMLElement | null = null;

  attached(element: HTMLElement | null): void {
    this.element = element;
  }

  focused(target: EventTarget): void {
    if (target instanceof HTMLElement) this.lastFocused = target;
  }
}

/** Each page's layer by route id (0 for the gate). */
type LayerElements = Map<number, LayerRecord>;

function Layer(props: {
  hidden: boolean;
  top: boolean;
  routeId: number;
  layers: LayerElements;
  children: ReactNode;
}) {
  const { hidden, top, routeId, layers } = props;
  const [record] = useState(() => new LayerRecord());
  const title = usePageTitleOf(top, record);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      record.attached(element);
      if (element) layers.set(routeId, record);
      else layers.delete(routeId);
    },
    [layers, routeId, record],
  );

  return (
    <PageTitleContext.Provider value={title}>
      <Box
        ref={attach}
        // Through the page's own portals too (a menu's items): what in the page opened the one above it.
        onFocusCapture={(event) => record.focused(event.target)}
        sx={{ ...layer, visibility: hidden ? "hidden" : "visible", bgcolor: "background.default" }}
        inert={hidden}
        aria-hidden={hidden || undefined}
      >
        {props.children}
      </Box>
    </PageTitleContext.Provider>
  );
}

interface Claim {
  title: string | null;
  anchor: Element | null;
}

/**
 * The claims to name a layer's page, and the browser's title while it is the top one: the latest
 * claimant's that is shown, told again when a part of the page is hidden or shown (a tab switched).
 */
function usePageTitleOf(top: boolean, layer: LayerRecord): TitleClaims {
  const [claims] = useState(() => new Map<number, Claim>());
  const [version, changed] = useReducer((n: number) => n + 1, 0);
  const register = useMemo<TitleClaims>(
    () => ({
      claim: (order, title, anchor) => {
        claims.set(order, { title, anchor });
        changed();
      },
      release: (order) => {
        if (claims.delete(order)) changed();
      },
    }),
    [claims],
  );

  useEffect(() => {
    if (!top) return;
    const element = layer.element;
    const name = () => {
      const shown = [...claims.entries()]
        .filter(([, c]) => !c.anchor || !element || !hiddenWithin(c.anchor, element))
        .sort(([a], [b]) => b - a);
      document.title = documentTitle(shown[0]?.[1].title);
    };
    name();
    if (!element || ![...claims.values()].some((c) => c.anchor)) return;
    const observer = new MutationObserver(name);
    observer.observe(element, { subtree: true, attributes: true, attributeFilter: ["inert", "aria-hidden"] });
    return () => observer.disconnect();
  }, [top, version, claims, layer]);

  return register;
}

/**
 * Whether a part of the page between `layer` and `element` is hidden (a tab not shown, a detail behind its
 * list). Only within the layer: what a modal dialog hides outside it for a while leaves the page as named.
 */
function hiddenWithin(element: Element, layer: Element): boolean {
  for (let part: Element | null = element; part && part !== layer; part = part.parentElement) {
    if (part.hasAttribute("inert") || part.getAttribute("aria-hidden") === "true") return true;
  }
  return false;
}

/**
 * Whenever another page comes to the top, moves the focus there as soon as the page is drawn (a lazily
 * loaded page draws it a moment later): on a push to the new page's heading (its h1); on a pop back to
 * what opened the page above (the card, the row, the button), or to the heading when that is gone. The
 * first page at the start keeps the browser's own focus.
 */
function useHeadingFocus(topPage: number): LayerElements {
  const [layers] = useState<LayerElements>(() => new Map());
  const shown = useRef<number | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = topPage;
    if (before === null || before === topPage) return;
    const record = layers.get(topPage);
    if (!record?.element) return;
    // Route ids only grow: a lower one at the top was uncovered by a pop.
    const popped = topPage < before;
    if (popped && refocus(record)) return;
    return focusHeadingWhenDrawn(record.element, { afterFirstFrame: !popped });
  }, [layers, topPage]);
  return layers;
}

/** Gives the focus back to what last had it in the layer; false when that is gone or cannot take it. */
function refocus({ lastFocused }: LayerRecord): boolean {
  // Gone, or in a part of the page that is hidden now (another tab); a closed menu's item is gone too.
  if (!lastFocused?.isConnected || lastFocused.closest("[inert]")) return false;
  lastFocused.focus();
  return document.activeElement === lastFocused;
}

const headingWaitMs = 10_000;

function focusHeadingWhenDrawn(layerElement: HTMLElement, { afterFirstFrame }: { afterFirstFrame: boolean }) {
  const tryFocus = () => {
    // A page that put the focus somewhere itself (a search field) keeps it there.
    const active = document.activeElement;
    if (active && active !== document.body && layerElement.contains(active)) return true;
    const heading = [...layerElement.querySelectorAll<HTMLElement>("h1")].find(
      (h) => !h.closest("[inert], [aria-hidden='true']"),
    );
    if (!heading) return false;
    if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
    heading.focus({ preventScroll: true });
    return true;
  };
  let observer: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    if (tryFocus()) return;
    observer = new MutationObserver(() => {
      if (tryFocus()) stop();
    });
    timer = setTimeout(() => stop(), headingWaitMs);
    observer.observe(layerElement, { childList: true, subtree: true });
  };
  // Focusing lays out the page, and the one it covers, at once: after a new page's first frame that
  // layout is done already, and the push's own task stays short. A page uncovered by a pop is drawn.
  let frame: number | undefined;
  if (afterFirstFrame)
    frame = requestAnimationFrame(() => {
      timer = setTimeout(start);
    });
  else start();
  function stop() {
    if (frame !== undefined) cancelAnimationFrame(frame);
    observer?.disconnect();
    clearTimeout(timer);
  }
  return stop;
}
