/*
 * Exercises the link service through a fake platform that keeps its listeners in an array, so a
 * test can launch with a chosen link and send later ones by hand. The service holds its state in
 * static fields; each test therefore installs its own platform with `resetForTests` before the
 * first call, and the state is cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeepLinkService, type AppLinkPlatform } from "./deep_link_service";

/** App links of a device whose own links are "molvera:" and the app's web host. */
function fakeLinks(launch: string | null | Error) {
  const listeners: ((url: string) => void)[] = [];
  const platform: AppLinkPlatform = {
    launchUrl: async () => {
      if (launch instanceof Error) throw launch;
      return launch;
    },
    subscribe: (listener) => {
      listeners.push(listener);
      // Unsubscribing removes this one listener, which lets the tests read the number of live
      // subscriptions from the array's length.
      return async () => void listeners.splice(listeners.indexOf(listener), 1);
    },
    isOwn: (url) => url.protocol === "molvera:" || url.host === "app.molvera.app",
    removeFromAddress: vi.fn(),
  };
  return { platform, listeners, send: (url: string) => listeners.forEach((l) => l(url)) };
}

afterEach(() => DeepLinkService.resetForTests());

describe("DeepLinkService", () => {
  // The first two rows carry the same query, so the host alone decides between them. The failing
  // platform call must end in null as well, not in a rejection.
  it.each([
    ["an own link", "https://app.molvera.app/?password_reset=1&token=t&email=e", true],
    ["a link of another host", "https://evil.example/?password_reset=1&token=t&email=e", false],
    ["text that is no address", "not a link", false],
    ["no link", null, false],
    ["a failing platform call", new Error("gone"), false],
  ])("reads %s as the initial link only when it is the app's own", async (_, launch, accepted) => {
    DeepLinkService.resetForTests(fakeLinks(launch).platform);
    const uri = await DeepLinkService.initialUri();
    expect(uri !== null).toBe(accepted);
  });

  it("reads the initial link once and takes a reset token out of the address", async () => {
    const links = fakeLinks("https://app.molvera.app/?password_reset=1&token=t&email=e");
    const launch = vi.spyOn(links.platform, "launchUrl");
    DeepLinkService.resetForTests(links.platform);
    // Both calls start before the platform has answered, so a single launch read shows that they
    // share the pending promise, not merely a finished result.
    await Promise.all([DeepLinkService.initialUri(), DeepLinkService.initialUri()]);
    expect(launch).toHaveBeenCalledTimes(1);
    expect(links.platform.removeFromAddress).toHaveBeenCalledWith(["password_reset", "token", "email"]);
  });

  it("hands later own links to the one receiver, drops others, and stops at dispose", async () => {
    const links = fakeLinks(null);
    DeepLinkService.resetForTests(links.platform);
    const first = vi.fn();
    const second = vi.fn();
    DeepLinkService.listen(first);
    DeepLinkService.listen(second);
    await Promise.resolve();
    links.send("molvera://reset?password_reset=1&token=t&email=e");
    links.send("https://elsewhere.example/?password_reset=1&token=t&email=e");
    // `first` stays at 0 because the second `listen` unsubscribed it. `second` gets one of the two
    // links, as the one from elsewhere.example is dropped, and one listener remains registered.
    expect([first.mock.calls.length, second.mock.calls.length, links.listeners.length]).toEqual([0, 1, 1]);
    await DeepLinkService.dispose();
    expect(links.listeners.length).toBe(0);
  });
});
