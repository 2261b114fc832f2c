import { afterEach, describe, expect, it, vi } from "vitest";
import { isWebAddress, UrlLauncher } from "./url_launcher";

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
