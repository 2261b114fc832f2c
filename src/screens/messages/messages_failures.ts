import { useCallback, useEffect, useRef, useState } from "react";
import { WireFormatError } from "../../models/wire_format_error";
import { ApiException } from "../../services/api_exception";

// The inbox and chat pages read every failure text and take every one-tap guard from here, so that both
// move to the app-wide failure mapping and action guard in one edit once those exist.

const unreadableAnswerMessage = "The server sent an answer this app cannot read.";
const unexpectedFailureMessage = "Something went wrong. Please try again.";

/** The text a member reads for a failure: never a class name, a status code or a stack. */
export function failureText(failure: unknown): string {
  if (failure instanceof ApiException) {
    return failure.message.trim() === "" ? unexpectedFailureMessage : failure.message;
  }
  if (failure instanceof WireFormatError) return unreadableAnswerMessage;
  return unexpectedFailureMessage;
}

export interface BusyAction {
  /** True while the action runs: its control is disabled and shows progress. */
  readonly busy: boolean;
  /** Runs `task` unless a run is still under way; the flag is set at once, so a double tap runs once. */
  run(task: () => Promise<void>): Promise<void>;
}

/** The one-tap guard of an action. Failures are the task's own business. */
export function useBusyAction(): BusyAction {
  const inFlight = useRef(false);
  const mounted = useRef(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
