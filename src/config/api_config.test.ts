/*
 * Covers how the backend's address is read from the settings file, which addresses are accepted,
 * and how the app's origin follows from it. Every load gets a fake `fetch`, so nothing touches the
 * network. The results land in static state on `ApiConfig` and `AppEnv` that outlives a single
 * test, so a test has to set up the state it compares against.
 */
import { describe, expect, it } from "vitest";
import { ApiConfig } from "./api_config";
import { AppEnv, loadEnv, SettingsError } from "./env";

describe("ApiConfig.appOrigin", () => {
  // A port is dropped only when it is the scheme's default: 443 goes from https but stays on http,
  // where 80 goes instead. The host comes out in lower case.
  it.each([
    ["https://api.example.com:8443/api/v1", "https://api.example.com:8443"],
    ["https://api.example.com:443/api/v1", "https://api.example.com"],
    ["http://api.example.com:443/api/v1", "http://api.example.com:443"],
    ["http://api.example.com:80/api/v1", "http://api.example.com"],
    ["http://127.0.0.1:8000/api/v1", "http://127.0.0.1:8000"],
    ["https://API.example.com/api/v1", "https://api.example.com"],
  ])("%s → %s", (base, origin) => {
    ApiConfig.baseUrlOverride = base;
    expect(ApiConfig.appOrigin).toBe(origin);
  });
});

/**
 * A `fetch` that ignores its arguments; a null body stands for a missing file (404). It builds a
 * new `Response` per call, since a body can be read only once.
 */
function serve(body: string | null, type = "text/plain", status = 200) {
  return (async () =>
    body === null
      ? new Response("", { status: 404 })
      : new Response(body, { status, headers: { "content-type": type } })) as typeof fetch;
}

/**
 * Gives undefined when the load succeeds, so accepted and refused addresses can go through the
 * same helper.
 */
async function failureOf(fetchImpl: typeof fetch): Promise<unknown> {
  try {
    await loadEnv(fetchImpl);
  } catch (error) {
    return error;
  }
  return undefined;
}

describe("loadEnv", () => {
  it.each([
    ["a value", "API_BASE_URL= https://api.example.com/api/v1 \n", "https://api.example.com/api/v1"],
    ["a quoted value after a comment", '# local\nAPI_BASE_URL="https://h/api/v1"', "https://h/api/v1"],
    ["only spaces", "API_BASE_URL=   ", ApiConfig.productionBaseUrl],
    ["no such key", "OTHER=1", ApiConfig.productionBaseUrl],
    ["an empty file", "", ApiConfig.productionBaseUrl],
  ])("with %s", async (_, text, expected) => {
    await loadEnv(serve(text));
    expect(ApiConfig.baseUrl).toBe(expected);
  });

  it("treats a missing file, and the app's own page in its place, as no settings", async () => {
    for (const fetchImpl of [serve(null), serve("<!doctype html><p>API_BASE_URL=x</p>", "text/html")]) {
      // Starting from another address proves that the load itself brings back the production one,
      // and that it was not simply left over.
      ApiConfig.baseUrlOverride = "https://before.example/api/v1";
      await loadEnv(fetchImpl);
      expect(ApiConfig.baseUrl).toBe(ApiConfig.productionBaseUrl);
    }
  });

  it.each<[string, typeof fetch]>([
    [
      "a failed load",
      (async () => {
        throw new TypeError("Failed to fetch");
      }) as typeof fetch,
    ],
    ["a server error", serve("<h1>Bad gateway</h1>", "text/html", 502)],
    ["a refusal", serve("no", "text/plain", 403)],
  ])("fails on %s with the member's text and switches no backend", async (_, fetchImpl) => {
    // A successful load comes first, so that the last check can tell a kept backend from one reset
    // to the default.
    await loadEnv(serve("API_BASE_URL=https://own.example/api/v1"));
    const error = await failureOf(fetchImpl);
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as Error).message).toBe(
      "Could not load the app's settings. Check your internet connection and try again.",
    );
    expect(ApiConfig.baseUrl).toBe("https://own.example/api/v1");
  });

  it.each([
    ["http://127.0.0.1:8000/api/v1", true],
    ["http://127.8.0.1/api/v1", true],
    ["http://localhost:8000/api/v1", true],
    ["http://[::1]:8000/api/v1", true],
    ["https://10.0.2.2:8000/api/v1", true],
    ["http://10.0.2.2:8000/api/v1", false],
    ["http://api.example.com/api/v1", false],
    ["http://127.0.0.1.example.com/api/v1", false],
    ["ftp://127.0.0.1/api/v1", false],
    ["not an address", false],
  ])("takes %s as the backend: %s", async (address, allowed) => {
    const error = await failureOf(serve(`API_BASE_URL=${address}`));
    // Compared as a pair, so an unexpected error shows up in the test's output beside the address.
    if (allowed) expect([error, ApiConfig.baseUrl]).toEqual([undefined, address]);
    else
      expect(error).toEqual(
        new SettingsError("The app's settings name a server without a secure (https) address."),
      );
  });

  it("keeps other keys for the rest of the app, empty ones as missing", async () => {
    await loadEnv(serve("MAP_PROVIDER=raster\nGOOGLE_MAPS_API_KEY=\n"));
    expect(AppEnv.get("MAP_PROVIDER")).toBe("raster");
    expect(AppEnv.get("GOOGLE_MAPS_API_KEY")).toBeUndefined();
  });
});
