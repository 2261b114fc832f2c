/*
 * Checks what the event page's "More information" button does with different links. Each case
 * changes a sample event in the fake backend, renders the page and presses the button, then looks
 * at the snacks and at a spied `window.open`.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../../config/navigator_key";
import { UrlLauncher } from "../../../platform/url_launcher";
import { fakeBackend } from "../../../test/fake_backend";
import { renderPage } from "../../../test/render_page";
import { EventDetailScreen } from "./event_detail_screen";

afterEach(() => {
  vi.restoreAllMocks();
  // Popping pages updates mounted components, hence the `act`.
  act(() => appNavigatorKey.popToRoot());
});

/** The first sample event with `externalUrl` as its link, shown. */
async function openEvent(externalUrl: string) {
  // The link must be set before rendering, because the page reads the event when it loads.
  const event = fakeBackend.store.events.find((e) => e.status === "approved")!;
  event.externalUrl = externalUrl;
  const { snacks } = await renderPage({
    root: <EventDetailScreen slug={event.slug} />,
    stored: { auth_token: fakeBackend.store.issueToken(1) },
  });
  await screen.findByRole("heading", { name: event.title });
  return { snacks, more: screen.getByRole("button", { name: "More information" }) };
}

describe("EventDetailScreen's link", () => {
  it.each(["javascript:alert(1)", "intent://scan#Intent;scheme=zxing;end", "www.example.org"])(
    "%s opens nothing and says so",
    async (address) => {
      // The stub keeps a real window from opening and records any attempt.
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      const { snacks, more } = await openEvent(address);
      await act(async () => more.click());
      await waitFor(() => expect(snacks).toEqual([["This link cannot be opened.", true]]));
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("opens a web address apart from the app, and says so when that fails", async () => {
    // The address has a space at each end, and the expected call has none. A null result must not
    // count as a failure, since browsers also return null when `noopener` is set.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { snacks, more } = await openEvent(" https://example.org/potluck ");
    await act(async () => more.click());
    expect(open).toHaveBeenCalledWith("https://example.org/potluck", "_blank", "noopener,noreferrer");
    expect(snacks).toEqual([]);

    // Replaces the launcher itself, so the second press meets a rejection.
    vi.spyOn(UrlLauncher, "openWebPage").mockRejectedValue(new Error("No browser"));
    await act(async () => more.click());
    await waitFor(() => expect(snacks).toEqual([["This link cannot be opened.", true]]));
  });
});
