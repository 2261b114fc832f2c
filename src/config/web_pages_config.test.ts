/*
 * Loads host settings through `loadEnv` and checks the page addresses built from them, both with
 * the built-in hosts and with hosts from the settings.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadEnv } from "./env";
import { WebPagesConfig } from "./web_pages_config";

const settings = (text: string) =>
  loadEnv((async () => new Response(text, { headers: { "content-type": "text/plain" } })) as typeof fetch);

describe("WebPagesConfig", () => {
  // An empty file clears the hosts and also puts `ApiConfig.baseUrlOverride` back to the
  // production address.
  afterEach(() => settings(""));

  it("puts the pages on the built-in hosts, the terms alone on the public site and with a trailing slash", async () => {
    // `loadEnv` accepts plain http here only because the host is a loopback address. The expected
    // pages show that they do not follow the API's address.
    await settings("API_BASE_URL=http://127.0.0.1:8787/api/v1");
    expect([
      WebPagesConfig.webAppOrigin,
      WebPagesConfig.supportPage,
      WebPagesConfig.privacyPage,
      WebPagesConfig.deleteAccountPage,
      WebPagesConfig.termsPage,
    ]).toEqual([
      "https://app.molvera.app",
      "https://app.molvera.app/support",
      "https://app.molvera.app/privacy",
      "https://app.molvera.app/delete-account",
      "https://molvera.app/terms-conditions/",
    ]);
  });

  // The first row is lower-cased and keeps its port. In the second, the slashes and the "?" fail
  // the host pattern, so each value is dropped whole and the built-in host is used, rather than a
  // host cut out of it.
  it.each([
    [
      "WEB_APP_HOST=Staging.Molvera.app:8443\nPUBLIC_SITE_HOST=www.example.org",
      "https://staging.molvera.app:8443",
      "https://www.example.org/terms-conditions/",
    ],
    [
      "WEB_APP_HOST=https://evil.example/x\nPUBLIC_SITE_HOST=a.example/path?q",
      "https://app.molvera.app",
      "https://molvera.app/terms-conditions/",
    ],
  ])(
    "takes the hosts from the settings, ignoring values that are no host: %s",
    async (text, origin, terms) => {
      await settings(text);
      expect(WebPagesConfig.webAppOrigin).toBe(origin);
      expect(WebPagesConfig.termsPage).toBe(terms);
    },
  );
});
