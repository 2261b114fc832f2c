import { useCallback, useEffect, useRef } from "react";

/**
 * A signal that is aborted once the calling component has unmounted, for work that must stop when its
 * page is no longer shown. Call the returned function when the work starts.
 */
export function usePageSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const own = new AbortController();
    controller.current = own;
    return () => own.abort();
  }, []);
  return useCallback(() => controller.current?.signal ?? AbortSignal.abort(), []);
}
