/*
 * Checks the policy by splitting its text back into directives and their sources, so the order of
 * directives does not matter. The document policy is compared as one whole string instead, order
 * included.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, documentPolicy } from "./content_security_policy";

/**
 * Splits at the "; " that `serialize` joins with: "object-src 'none'" becomes the key "object-src"
 * with the list ["'none'"]. An absent directive has no key, which the `has` check relies on.
 */
const directives = (policy: string) =>
  new Map(policy.split("; ").map((d) => [d.split(" ")[0]!, d.split(" ").slice(1)] as const));

describe("contentSecurityPolicy", () => {
  it("runs only the app's own scripts and lets connections reach the backend and the outside services", () => {
    const policy = directives(contentSecurityPolicy("meta", "https://api.example.com:8443/api/v1"));
    // Besides the app, only the Google map's loader script, which a Google map setting needs.
    expect(policy.get("script-src")).toEqual(["'self'", "https://maps.googleapis.com"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("frame-src")).toEqual(["'none'"]);
    // The backend appears as its origin only: "/api/v1" is dropped, while 8443 stays because it is
    // not the https default. `arrayContaining` tolerates further sources in any order.
    expect(policy.get("connect-src")).toEqual(
      expect.arrayContaining([
        "'self'",
        "https://api.example.com:8443",
        "https://nominatim.openstreetmap.org",
        "https://*.basemaps.cartocdn.com",
        "https://api.mapbox.com",
        "https://*.googleapis.com",
        "https://fcmregistrations.googleapis.com",
      ]),
    );
    expect(policy.get("media-src")).toContain("https://api.example.com:8443");
    // A meta tag cannot carry frame-ancestors; the header does.
    expect(policy.has("frame-ancestors")).toBe(false);
    // The address is only parsed for its origin; nothing connects to it.
    expect(
      directives(contentSecurityPolicy("header", "http://127.0.0.1:9/api/v1")).get("frame-ancestors"),
    ).toEqual(["'none'"]);
  });

  it("puts what needs no settings into the page itself", () => {
    expect(documentPolicy).toBe(
      "script-src 'self' https://maps.googleapis.com; object-src 'none'; base-uri 'self'",
    );
  });
});
