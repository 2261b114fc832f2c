/*
 * Checks which addresses count as web pages and where `openWebPage` sends them: a new browser tab,
 * the external browser or a view over the app. The two Capacitor plugins are replaced by mocks
 * that record each address in `native.opened`. The native cases share that record and compare it
 * as a whole, so it has to be empty when a case starts.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isWebAddress, UrlLauncher } from "./url_launcher";

/**
 * Vitest moves `vi.mock` calls above the imports, so the record their factories use is created
 * through `vi.hoisted`.
 */
const native = vi.hoisted(() => ({
  opened: { external: [] as string[], inApp: [] as string[] },
  completed: true,
}));
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      native.opened.external.push(url);
      return { completed: native.completed };
    },
  },
}));
vi.mock("@capacitor/browser", () => ({
  Browser: { open: async ({ url }: { url: string }) => void native.opened.inApp.push(url) },
}));

afterEach(() => vi.restoreAllMocks());

describe("UrlLauncher.openWebPage", () => {
  it.each([
    ["https://example.org/a?b=1", true],
    ["http://example.org", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://x#Intent;end", false],
    ["/relative/path", false],
    ["", false],
  ])("%j is a web address: %s", (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it("opens web pages apart from the app and refuses other schemes", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await UrlLauncher.openWebPage("https://example.org/")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.org/", "_blank", "noopener,noreferrer");
    expect(await UrlLauncher.openWebPage("javascript:alert(1)")).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("UrlLauncher.openWebPage in the native app", () => {
  it.each([
    ["the external browser by default", {}, { external: ["https://example.org/"], inApp: [] }, false],
    [
      "a browser view over the app when asked",
      { inAppView: true },
      { external: [], inApp: ["https://example.org/"] },
      true,
    ],
  ])("opens a web page in %s", async (_case, options, expected, result) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    // With false here the two routes differ in their result: the external route passes `completed`
    // on, while the in-app route returns true without it.
    native.completed = false;
    // The external browser reports whether it took the page; the view over the app always opens.
    expect(await UrlLauncher.openWebPage("https://example.org/", options)).toBe(result);
    expect(native.opened).toEqual(expected);
    // Restoring mocks does not empty this record, and the next case compares whole lists.
    native.opened = { external: [], inApp: [] };
  });

  it("refuses other schemes before any application sees them", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    expect(await UrlLauncher.openWebPage("intent://x#Intent;end")).toBe(false);
    expect(native.opened).toEqual({ external: [], inApp: [] });
  });
});
