import { useCallback, useEffect, useRef, useState } from "react";
import { useShared } from "../../providers/app_providers";
import { failureText } from "../../services/failure_text";
import { showSnack } from "./status_views";

export interface BusyAction {
  /** True while the action runs: disable its control and show progress in its place. */
  readonly busy: boolean;
  /**
   * Runs `task` unless a run of this action is still under way, in which case it does nothing: a second
   * tap in the same moment sends nothing. A failure that `task` throws is shown as an error snack in the
   * member's words (`failureText`), unless the page has gone or the session has ended since.
   */
  run(task: () => Promise<void>): Promise<void>;
}

/**
 * The one-tap guard of an action that must not run twice at once (a submit, "Clear all", a sign-out). The
 * in-flight flag is set synchronously, so two clicks in one task start one run; `busy` follows it for the
 * view.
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
export function useBusyAction(): BusyAction {
  const { api } = useShared();
  const inFlight = useRef(false);
  const mounted = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (task: () => Promise<void>): Promise<void> => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      const session = api.session;
      try {
        await task();
      } catch (failure) {
        if (mounted.current && api.isCurrentSession(session)) {
          showSnack(failureText(failure), { isError: true });
        }
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [api],
  );

  return { busy, run };
}
