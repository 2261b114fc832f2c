/*
 * Feeds addresses to the parser and compares the outcome and id it reads from them. An address
 * must first pass the scheme and origin checks; only then do its path and query decide between
 * completed, cancelled and null. Most rows share one pair of expected origins, while the loopback
 * test builds its own.
 */
import { describe, expect, it } from "vitest";
import { PayPalReturnParser } from "./paypal_return_parser";

const api = "https://api.molvera.app";
const expected = PayPalReturnParser.expectedOrigins(api, "app.molvera.app");
const parse = (address: string, origins: readonly string[] = expected) =>
  PayPalReturnParser.fromUri(new URL(address), origins);

/**
 * Leaves the id out when none is given, as the parser does for a missing or unreadable one.
 */
const done = (subscriptionId?: number) =>
  subscriptionId === undefined ? { outcome: "completed" } : { outcome: "completed", subscriptionId };
const cancelled = { outcome: "cancelled" };

describe("PayPalReturnParser.fromUri", () => {
  // The path is checked before the query, and "complete" before "cancelled", so a completed path
  // with `subscription_cancelled=1&ref=8` still gives id 8. An unreadable id such as "4x" drops
  // the id but keeps the outcome. An empty `subscription_ref` is no match at all, while "abc"
  // completes without an id. Paths match in any letter case, query keys only as written.
  it.each([
    // The backend's return pages.
    [`${api}/subscription/complete?ref=42`, done(42)],
    [`${api}/SUBSCRIPTION/COMPLETE?ref=42`, done(42)],
    [`${api}/subscription/complete`, done()],
    [`${api}/subscription/complete?ref=`, done()],
    [`${api}/subscription/complete?ref=4x`, done()],
    [`${api}/subscription/complete?ref=-7`, done(-7)],
    [`${api}/subscription/completed?ref=3`, done(3)],
    [`${api}/subscription/complete/subscription/cancelled?ref=5`, done(5)],
    [`${api}/subscription/cancelled?ref=9`, cancelled],
    // The query forms, whatever the path.
    [`${api}/any/page?subscription_cancelled=1`, cancelled],
    [`${api}/subscription/complete?subscription_cancelled=1&ref=8`, done(8)],
    [`${api}/?subscription_cancelled=true`, null],
    [`${api}/?subscription_cancelled=0`, null],
    [`${api}/?subscription_ref=12`, done(12)],
    [`${api}/?subscription_ref=%2B12`, done(12)],
    [`${api}/?subscription_ref=abc`, done()],
    [`${api}/?subscription_ref=`, null],
    [`${api}/?Subscription_Ref=12`, null],
    // The web app's host, on its default port only.
    ["https://app.molvera.app/?subscription_ref=12", done(12)],
    ["https://APP.molvera.app:443/subscription/complete?ref=1", done(1)],
    ["https://app.molvera.app:8443/subscription/complete?ref=1", null],
    // Ordinary pages of the checkout.
    [`${api}/checkoutnow?token=EC-1`, null],
    ["https://www.paypal.com/checkoutnow?token=EC-1", null],
  ])("%s", (address, result) => {
    expect(parse(address)).toEqual(result);
  });

  // The https rows pass the scheme check and fail on their origin; the others fail on the scheme
  // before any origin is compared.
  it.each([
    // Another host naming a return path could end the checkout at will: it never counts.
    "https://www.paypal.com/subscription/complete?ref=1",
    "https://evil.example/?subscription_ref=1",
    "https://api.molvera.app.evil.example/subscription/complete?ref=1",
    "https://evil.example/redirect?to=https://api.molvera.app/subscription/complete",
    // The right host over plain http, or another scheme.
    "http://api.molvera.app/subscription/complete?ref=1",
    "javascript:alert(1)//subscription/complete",
    "data:text/html,/subscription/complete",
    "molvera://subscription/complete?ref=1",
    "file:///subscription/complete?ref=1",
  ])("refuses %s", (address) => {
    expect(parse(address)).toBeNull();
  });

  it("takes plain http on a loopback origin it expects, and only there", () => {
    const dev = PayPalReturnParser.expectedOrigins("http://127.0.0.1:8080", "app.molvera.app");
    expect(parse("http://127.0.0.1:8080/subscription/complete?ref=3", dev)).toEqual(done(3));
    // An origin includes the port, so 9090 does not match 8080. Likewise `localhost` is a loopback
    // host but a different origin from 127.0.0.1.
    expect(parse("http://127.0.0.1:9090/subscription/complete?ref=3", dev)).toBeNull();
    expect(parse("http://localhost:8080/subscription/complete?ref=3", dev)).toBeNull();
    const lan = PayPalReturnParser.expectedOrigins("http://192.168.1.5:8080", "app.molvera.app");
    expect(parse("http://192.168.1.5:8080/subscription/complete?ref=3", lan)).toBeNull();
  });
});
