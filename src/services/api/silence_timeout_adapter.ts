import axios, { type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from "axios";
import { TransportTimeout } from "./transport_timeout";

/**
 * Wraps an adapter so that a request fails once it has been silent for `limitMs`: before anything was sent
 * or came back (connect), while waiting for the answer after the body went out, or between two chunks of the
 * answer (receive). Sending a body has no limit, so a slow upload is never cut off. A browser cannot time a
 * connection by itself, which is why silence stands in for it.
 */
export function silenceTimeoutAdapter(limitMs: number, base?: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const inner = base ?? axios.getAdapter(["xhr", "fetch", "http"], config);
    const controller = new AbortController();
    const outer = config.signal;
    if (outer?.aborted) controller.abort();
    outer?.addEventListener?.("abort", () => controller.abort());

    let phase: "connect" | "receive" = "connect";
    let fired: TransportTimeout | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        fired = new TransportTimeout(phase, config);
        controller.abort();
      }, limitMs);
    };

    const userUpload = config.onUploadProgress;
    const userDownload = config.onDownloadProgress;
    const wrapped: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (event.total !== undefined && event.loaded >= event.total) {
          phase = "receive";
          arm();
        } else {
          clearTimeout(timer);
        }
        userUpload?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        phase = "receive";
        arm();
        userDownload?.(event);
      },
    };

    arm();
    return inner(wrapped).then(
      (response) => {
        clearTimeout(timer);
        return response;
      },
      (error: unknown) => {
        clearTimeout(timer);
        throw fired ?? error;
      },
    );
  };
}
