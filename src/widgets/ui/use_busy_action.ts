import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useViewContext, type StillShown } from "../../providers/app_providers";
import { failureText } from "../../services/failure_text";
import { ChangeNotifier } from "../../utils/change_notifier";
import { showSnack } from "./status_views";

export type { StillShown } from "../../providers/app_providers";

/** The work of one run. `stillShown` tells after each await whether the page may still be touched. */
export type BusyTask = (stillShown: StillShown) => Promise<void>;

export interface BusyActionOptions {
  /**
   * Tells a failure where the action is (a dialog, a form) instead of in an error snack: called with the
   * member's text (`failureText`) while the page is still shown and the session unchanged.
   */
  onFailure?: (text: string, failure: unknown) => void;
}

export interface BusyAction {
  /** True while the action runs: disable its control and show progress in its place. */
  readonly busy: boolean;
  /**
   * Runs `task` unless a run of this action is still under way, in which case it does nothing: a second
   * tap in the same moment sends nothing. A failure that `task` throws is shown as an error snack in the
   * member's words (`failureText`), or handed to `onFailure`, unless the page has gone or the session has
   * ended since.
   */
  run(task: BusyTask): Promise<void>;
}

export interface KeyedBusyAction<K> {
  /** The keys whose runs are under way: disable their controls and show progress in their place. */
  readonly busyKeys: ReadonlySet<K>;
  isBusy(key: K): boolean;
  /** As `BusyAction.run`, one run per key at a time: one request per host, booking or thread. */
  run(key: K, task: BusyTask): Promise<void>;
}

/**
 * The keys with a run under way. A hook makes its own; actions that two components can start on the same
 * thing (a block from the chat's header and from an inbox row) share one, made at module level.
 */
export class BusyKeys<K> extends ChangeNotifier {
  private keys: ReadonlySet<K> = new Set<K>();

  get current(): ReadonlySet<K> {
    return this.keys;
  }

  has(key: K): boolean {
    return this.keys.has(key);
  }

  /** Claims `key` synchronously; false when a run of it is already under way. */
  claim(key: K): boolean {
    if (this.keys.has(key)) return false;
    this.keys = new Set(this.keys).add(key);
    this.notifyListeners();
    return true;
  }

  release(key: K): void {
    if (!this.keys.has(key)) return;
    const next = new Set(this.keys);
    next.delete(key);
    this.keys = next;
    this.notifyListeners();
  }
}

/**
 * The one-tap guard of actions that run per thing: one run per key at a time. The key is claimed
 * synchronously, so two clicks in one task start one run; `busyKeys` follows the claims for the view.
 *
 * ```tsx
 * const favourite = useKeyedBusyAction<number>();
 * const toggle = (host: HostMapMarker) =>
 *   void favourite.run(host.userId, async (stillShown) => {
 *     const answer = await api.toggleFavorite(host.userId);
 *     if (stillShown()) setFavourite(host.userId, answer);
 *   });
 * <HeartButton busy={favourite.isBusy(host.userId)} onClick={() => toggle(host)} />
 * ```
 */
export function useKeyedBusyAction<K>(
  options: BusyActionOptions & { keys?: BusyKeys<K> } = {},
): KeyedBusyAction<K> {
  const context = useViewContext();
  const [ownKeys] = useState(() => new BusyKeys<K>());
  const keys = options.keys ?? ownKeys;
  const busyKeys = useSyncExternalStore(
    useCallback((onChange) => keys.addListener(onChange), [keys]),
    () => keys.current,
  );
  // The newest handler, so that an inline one does not make a new `run` at every render.
  const onFailure = useRef(options.onFailure);
  useLayoutEffect(() => {
    onFailure.current = options.onFailure;
  });

  const run = useCallback(
    async (key: K, task: BusyTask): Promise<void> => {
      if (!keys.claim(key)) return;
      const stillShown = context.beginWork();
      try {
        await task(stillShown);
      } catch (failure) {
        if (!stillShown()) return;
        const tell = onFailure.current;
        if (tell) tell(failureText(failure), failure);
        else showSnack(failureText(failure), { isError: true });
      } finally {
        keys.release(key);
      }
    },
    [context, keys],
  );

  return useMemo(() => ({ busyKeys, isBusy: (key: K) => busyKeys.has(key), run }), [busyKeys, run]);
}

const once = "once";

/**
 * The one-tap guard of an action that must not run twice at once (a submit, "Clear all", a sign-out).
 *
 * ```tsx
 * const send = useBusyAction();
 * const submit = () => {
 *   if (!form.validate()) return;
 *   void send.run(async () => showSnack(await api.requestPasswordReset(email.text.trim())));
 * };
 * <SubmitButton label="Send reset link" busy={send.busy} onClick={submit} />
 * ```
 */
export function useBusyAction(options: BusyActionOptions = {}): BusyAction {
  const keyed = useKeyedBusyAction<typeof once>(options);
  const { run } = keyed;
  const busy = keyed.isBusy(once);
  return useMemo(() => ({ busy, run: (task: BusyTask) => run(once, task) }), [busy, run]);
}
