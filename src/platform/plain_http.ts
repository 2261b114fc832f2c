import { Capacitor, CapacitorHttp } from "@capacitor/core";

export interface PlainHttpAnswer {
  status: number;
  text: string;
}

/** Thrown when a request took longer than its limit. */
export class PlainHttpTimeout extends Error {
  constructor(url: string, limitMs: number) {
    super(`No answer from ${new URL(url).host} within ${limitMs / 1000} s`);
    this.name = "PlainHttpTimeout";
  }
}

/**
 * A GET to an outside service, with no base address, no bearer token and a limit on the whole request.
 * Natively it goes through the platform's HTTP stack, which may set "User-Agent"; a browser refuses that
 * header, so it is left out there and the browser sends its own.
 */
export async function plainHttpGet(
  url: string,
  headers: Record<string, string>,
  limitMs: number,
): Promise<PlainHttpAnswer> {
  if (Capacitor.isNativePlatform()) return withLimit(url, limitMs, () => nativeGet(url, headers, limitMs));
  const controller = new AbortController();
  return withLimit(
    url,
    limitMs,
    async () => {
      const browserHeaders = Object.fromEntries(
        Object.entries(headers).filter(([name]) => name.toLowerCase() !== "user-agent"),
      );
      const response = await fetch(url, { headers: browserHeaders, signal: controller.signal });
      return { status: response.status, text: await response.text() };
    },
    () => controller.abort(),
  );
}

async function nativeGet(
  url: string,
  headers: Record<string, string>,
  limitMs: number,
): Promise<PlainHttpAnswer> {
  const response = await CapacitorHttp.get({
    url,
    headers,
    connectTimeout: limitMs,
    readTimeout: limitMs,
    responseType: "text",
  });
  const data: unknown = response.data;
  return { status: response.status, text: typeof data === "string" ? data : JSON.stringify(data) };
}

function withLimit<T>(
  url: string,
  limitMs: number,
  run: () => Promise<T>,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new PlainHttpTimeout(url, limitMs));
    }, limitMs);
    run().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
