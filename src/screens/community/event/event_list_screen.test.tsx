/*
 * Checks that two quick presses on the events list's add button open a single proposal form.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../../config/navigator_key";
import { clickTwiceInOneTask } from "../../../test/clicks";
import { fakeBackend } from "../../../test/fake_backend";
import { renderPage } from "../../../test/render_page";
import { EventListScreen } from "./event_list_screen";

afterEach(() => appNavigatorKey.popToRoot());

describe("EventListScreen", () => {
  it("opens one proposal form for two taps on the add button", async () => {
    await renderPage({
      root: <EventListScreen />,
      stored: { auth_token: fakeBackend.store.issueToken(1) },
    });
    // The filter chips belong to the loaded content, so finding one shows that the list has
    // arrived.
    await screen.findByRole("button", { name: "Near me" });
    clickTwiceInOneTask(screen.getByRole("button", { name: "Submit an event" }));
    await screen.findByRole("dialog", { name: "Submit an event" });
    // `hidden: true` also counts a dialog that is covered by another and hidden from the
    // accessibility tree; without it a second form could go unnoticed.
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(1);
  });
});
