import { createContext, useContext, useEffect, useMemo, type ReactNode } from "react";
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

const layer = { position: "absolute", inset: 0, overflow: "hidden" } as const;

/**
 * Draws the gate and every pushed route. Routes below the top page stay mounted, hidden and inert, so that
 * they keep their state and scroll position.
 */
export function NavigatorView({ navigator, root }: { navigator: AppNavigator; root: ReactNode }) {
  useListenable(navigator);
  useEffect(() => navigator.attachHistory(window), [navigator]);

  const routes = navigator.routes;
  const lastPage = routes.findLastIndex((r) => r.kind === "page" && !r.closing);
  return (
    <Box sx={{ position: "fixed", inset: 0 }}>
      <Layer hidden={lastPage >= 0}>{root}</Layer>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          id={route.id}
          closing={route.closing}
          overlay={route.kind === "overlay"}
          hidden={index < lastPage}
        >
          {route.element}
        </RouteLayer>
      ))}
    </Box>
  );
}

function RouteLayer(props: {
  navigator: AppNavigator;
  id: number;
  closing: boolean;
  overlay: boolean;
  hidden: boolean;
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
        <Layer hidden={props.hidden}>{props.children}</Layer>
      )}
    </RouteContext.Provider>
  );
}

function Layer({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{ ...layer, visibility: hidden ? "hidden" : "visible", bgcolor: "background.default" }}
      inert={hidden}
      aria-hidden={hidden || undefined}
    >
      {children}
    </Box>
  );
}
