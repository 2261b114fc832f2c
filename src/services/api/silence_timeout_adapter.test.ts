/*
 * Runs the silence limit against a scripted inner adapter under fake timers, so waits of hundreds
 * of milliseconds cost no real time. Each case starts a request whose script schedules progress
 * events, advances the clock, and compares text: failures pass through the transport's error
 * mapping first, so the assertions see the wording a member would read.
 */
import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { AxiosHeaders } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiExceptionFromClientError } from "./http_transport";
import { silenceTimeoutAdapter } from "./silence_timeout_adapter";

type Script = (config: InternalAxiosRequestConfig) => void;

/** An adapter that plays a script of progress events and answers only when told, honouring aborts. */
function scriptedAdapter(script: Script, answerAfterMs?: number): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // The limit ends a request by aborting the signal it hands down. If this adapter ignored the
      // abort, a silent request would stay pending and the test would hang.
      config.signal?.addEventListener?.("abort", () => reject(new Error("aborted")));
      script(config);
      if (answerAfterMs !== undefined) {
        setTimeout(
          () => resolve({ data: {}, status: 200, statusText: "OK", headers: {}, config }),
          answerAfterMs,
        );
      }
    });
}

const progress = (loaded: number, total?: number) => ({ loaded, total, bytes: loaded }) as AxiosProgressEvent;
const config = () => ({ headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;

/**
 * Called before the clock moves, so a rejection during the advance is already caught.
 */
async function messageOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return "answered";
  } catch (error) {
    return apiExceptionFromClientError(error).message;
  }
}

describe("the silence limit", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reports silence before anything was sent or came back as unreachable", async () => {
    const result = messageOf(
      silenceTimeoutAdapter(
        100,
        scriptedAdapter(() => {}),
      )(config()),
    );
    await vi.advanceTimersByTimeAsync(100);
    expect(await result).toMatch(/^Could not reach the MOLVERA server/);
  });

  it("never cuts a slow upload, then limits the wait for the answer", async () => {
    const slowUpload: Script = (c) => {
      // Events at 90, 180, 270, 360 and 450 ms report 10 to 50 of 50 bytes. The first four stop
      // the timer; the fifth has `loaded` equal to `total` and starts the 100 ms wait for the
      // answer, which runs out at 550 ms.
      for (let i = 1; i <= 5; i++) setTimeout(() => c.onUploadProgress?.(progress(i * 10, 50)), i * 90);
    };
    const result = messageOf(silenceTimeoutAdapter(100, scriptedAdapter(slowUpload))(config()));
    await vi.advanceTimersByTimeAsync(450 + 100);
    expect(await result).toBe("The MOLVERA server took too long to answer. Please try again.");
  });

  it("restarts the limit with every chunk of the answer", async () => {
    const trickle: Script = (c) => {
      // Chunks at 80, 160, 240 and 320 ms each restart the 100 ms limit. The last one moves it to
      // 420 ms, so the answer at 390 ms arrives in time; without restarts the request would fail
      // at 100 ms.
      for (let i = 1; i <= 4; i++) setTimeout(() => c.onDownloadProgress?.(progress(i)), i * 80);
    };
    const result = messageOf(silenceTimeoutAdapter(100, scriptedAdapter(trickle, 390))(config()));
    await vi.advanceTimersByTimeAsync(400);
    expect(await result).toBe("answered");
  });
});
