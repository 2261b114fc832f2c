import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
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

type TitleSetter = (title: string | null | undefined) => void;
const PageTitleContext = createContext<TitleSetter>(() => {});

/**
 * Names the calling page: while its route is the top one, the browser's title reads "`title` · MOLVERA"
 * (null: "MOLVERA" alone; undefined: this component names nothing). Call it once per page, in the page's
 * own component; the sign-in frame, the onboarding app bar and the main scaffold call it for the pages
 * built on them. Tab bodies do not: all five are mounted at once, and the scaffold names the current one.
 */
export function usePageTitle(title: string | null | undefined): void {
  const setTitle = useContext(PageTitleContext);
  useEffect(() => {
    if (title === undefined) return;
    setTitle(title);
    return () => setTitle(undefined);
  }, [setTitle, title]);
}

const layer = { position: "absolute", inset: 0, overflow: "hidden" } as const;

/**
 * Draws the gate and every pushed route. Routes below the top page stay mounted, hidden and inert, so that
 * they keep their state and scroll position. On every push and pop of a page the focus moves to the new
 * top page's heading (its h1), and Escape on a pushed page goes back, like the back button.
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

/** The element of each page's layer by route id (0 for the gate). */
type LayerElements = Map<number, HTMLElement>;

function Layer(props: {
  hidden: boolean;
  top: boolean;
  routeId: number;
  layers: LayerElements;
  children: ReactNode;
}) {
  const { hidden, top, routeId, layers } = props;
  const [title, setTitle] = useState<string | null | undefined>(undefined);

  useEffect(() => {
    if (top) document.title = documentTitle(title);
  }, [top, title]);

  return (
    <PageTitleContext.Provider value={setTitle}>
      <Box
        ref={(element: HTMLDivElement | null) => {
          if (element) layers.set(routeId, element);
          else layers.delete(routeId);
        }}
        sx={{ ...layer, visibility: hidden ? "hidden" : "visible", bgcolor: "background.default" }}
        inert={hidden}
        aria-hidden={hidden || undefined}
      >
        {props.children}
      </Box>
    </PageTitleContext.Provider>
  );
}

/**
 * Whenever another page comes to the top (pushed, or uncovered by a pop), focuses its heading as soon as
 * it is drawn: a lazily loaded page draws it a moment later. The first page at the start keeps the
 * browser's own focus.
 */
function useHeadingFocus(topPage: number): LayerElements {
  const [layers] = useState<LayerElements>(() => new Map());
  const shown = useRef<number | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = topPage;
    if (before === null || before === topPage) return;
    const element = layers.get(topPage);
    return element ? focusHeadingWhenDrawn(element) : undefined;
  }, [layers, topPage]);
  return layers;
}

const headingWaitMs = 10_000;

function focusHeadingWhenDrawn(layerElement: HTMLElement): () => void {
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
  if (tryFocus()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), headingWaitMs);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(layerElement, { childList: true, subtree: true });
  return stop;
}
