import { describe, expect, it } from "vitest";
import { ApiConfig } from "./api_config";
import { AppEnv, loadEnv } from "./env";

describe("ApiConfig.appOrigin", () => {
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

function serve(body: string | null, type = "text/plain") {
  return (async () =>
    body === null
      ? new Response("", { status: 404 })
      : new Response(body, { headers: { "content-type": type } })) as typeof fetch;
}

describe("loadEnv", () => {
  it.each([
    ["a value", "API_BASE_URL= http://10.0.2.2:8000/api/v1 \n", "http://10.0.2.2:8000/api/v1"],
    ["a quoted value after a comment", '# local\nAPI_BASE_URL="http://h/api/v1"', "http://h/api/v1"],
    ["only spaces", "API_BASE_URL=   ", ApiConfig.productionBaseUrl],
    ["no such key", "OTHER=1", ApiConfig.productionBaseUrl],
    ["an empty file", "", ApiConfig.productionBaseUrl],
  ])("with %s", async (_, text, expected) => {
    await loadEnv(serve(text));
    expect(ApiConfig.baseUrl).toBe(expected);
  });

  it("treats a missing file, a failed load and an HTML page as no settings", async () => {
    for (const fetchImpl of [
      serve(null),
      (async () => {
        throw new TypeError("offline");
      }) as typeof fetch,
      serve("<!doctype html><p>API_BASE_URL=x</p>", "text/html"),
    ]) {
      await loadEnv(fetchImpl);
      expect(ApiConfig.baseUrl).toBe(ApiConfig.productionBaseUrl);
    }
  });

  it("keeps other keys for the rest of the app, empty ones as missing", async () => {
    await loadEnv(serve("MAP_PROVIDER=raster\nGOOGLE_MAPS_API_KEY=\n"));
    expect(AppEnv.get("MAP_PROVIDER")).toBe("raster");
    expect(AppEnv.get("GOOGLE_MAPS_API_KEY")).toBeUndefined();
  });
});
