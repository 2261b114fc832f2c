import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useViewContext } from "../providers/app_providers";
import { failureText } from "../services/failure_text";

export interface PageLoadOptions<T> {
  /** Shown before the first answer: a copy of the data that the page's opener already holds. */
  initial?: T;
  /**
   * When a load raises the loading flag: "whileEmpty" (the default) only while nothing is shown, so that a
   * reload keeps the content on screen; "always" at every load.
   */
  loadingShown?: "whileEmpty" | "always";
  /** Whether loaded data still counts as nothing shown (an empty list, say); by default only none does. */
  isEmpty?: (data: T) => boolean;
  /** The error text of a failed load, or null to show none; by default the member's text (`failureText`). */
  errorText?: (failure: unknown) => string | null;
  /** Whether a failed load keeps the data shown before (the default) or clears it. */
  keepDataOnError?: boolean;
  /** Whether the first load starts when the page is first drawn (the default). */
  loadOnMount?: boolean;
}

export interface PageLoad<T> {
  /** The last answer (or `initial`); undefined while nothing has been loaded. */
  readonly data: T | undefined;
  readonly loading: boolean;
  /** The error text of the last load, null once a load succeeds or starts. */
  readonly error: string | null;
  /**
   * Loads again and completes once the load has settled. `showLoading` overrides the page's rule for this
   * load: true raises the loading flag with content on screen (a pull to refresh that shows the loading
   * view), false leaves the flag as it is (a silent reload in the background).
   */
  reload(options?: { showLoading?: boolean }): Promise<void>;
  /** Replaces the data after an action of the page's own changed it (the answer of an upload, say). */
  setData(data: T): void;
  /**
   * Changes the data shown now, whatever load has put it there since the action started (one entry of a
   * list after a toggle, say); nothing while no data is shown.
   */
  updateData(update: (data: T) => T): void;
}

interface LoadState<T> {
  data: T | undefined;
  loading: boolean;
  error: string | null;
}

/**
 * The data, loading flag and error text of a page that loads from the backend. An answer is dropped when
 * the page is no longer shown, when a later load has started since (the newest load decides), or when
 * the member's session has ended since (`ApiService.session`): none of them touches the page's state.
 *
 * ```tsx
 * function UserProfileScreen({ userId, initialUser }: UserProfileScreenProps) {
 *   const { api } = useShared();
 *   const page = usePageLoad(() => fetchMember(api, userId), { initial: initialUser });
 *   if (page.loading) return <LoadingView />;
 *   if (page.error !== null && !page.data) return <ErrorView message={page.error} onRetry={page.reload} />;
 *   return <PullToRefresh onRefresh={page.reload}>…</PullToRefresh>;
 * }
 * ```
 */
export function usePageLoad<T>(load: () => Promise<T>, options: PageLoadOptions<T> = {}): PageLoad<T> {
  const context = useViewContext();
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });
  const [state, setState] = useState<LoadState<T>>(() => ({
    data: options.initial,
    loading: options.loadOnMount !== false && raisesLoading(options, options.initial),
    error: null,
  }));
  const newest = useRef(0);

  const reload = useCallback(
    async ({ showLoading }: { showLoading?: boolean } = {}): Promise<void> => {
      const { load, options } = latest.current;
      const ticket = ++newest.current;
      const stillShown = context.beginWork();
      setState((s) => ({
        ...s,
        loading: (showLoading ?? raisesLoading(options, s.data)) || s.loading,
        error: null,
      }));
      const current = () => stillShown() && ticket === newest.current;
      try {
        const data = await load();
        if (current()) setState({ data, loading: false, error: null });
      } catch (failure) {
        if (!current()) return;
        const error = options.errorText ? options.errorText(failure) : failureText(failure);
        const keep = options.keepDataOnError !== false;
        setState((s) => ({ data: keep ? s.data : undefined, loading: false, error }));
      }
    },
    [context],
  );

  useEffect(() => {
    if (latest.current.options.loadOnMount !== false) void reload();
  }, [reload]);

  const setData = useCallback((data: T) => setState((s) => ({ ...s, data })), []);
  const updateData = useCallback(
    (update: (data: T) => T) => setState((s) => (s.data === undefined ? s : { ...s, data: update(s.data) })),
    [],
  );
  return { ...state, reload, setData, updateData };
}

function raisesLoading<T>(options: PageLoadOptions<T>, data: T | undefined): boolean {
  if (options.loadingShown === "always") return true;
  return data === undefined || (options.isEmpty?.(data) ?? false);
}
