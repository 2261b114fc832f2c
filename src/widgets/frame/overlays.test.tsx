/*
 * Checks dialogs opened through showAppDialog from the outside: each test renders a NavigatorView
 * bound to appNavigatorKey, pushes a dialog onto it inside act, and then looks at the promise's
 * result or the accessible name. The navigator is one object shared by the tests, so a dialog left
 * open would still be on it for the next one; each test therefore ends with its dialog closed.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Button, DialogActions, DialogTitle } from "@mui/material";
import { appNavigatorKey } from "../../config/navigator_key";
import { NavigatorView } from "./navigator_view";
import { showAppDialog } from "./overlays";

/**
 * Called without an argument it passes dismissible as undefined, which DialogRoute's ?? fallback
 * turns into true.
 */
function ask(dismissible?: boolean) {
  return showAppDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>Sure?</DialogTitle>
        <DialogActions>
          <Button onClick={() => close(true)}>Yes</Button>
        </DialogActions>
      </>
    ),
    { dismissible },
  );
}

describe("showAppDialog", () => {
  it("resolves with the result it was closed with, and undefined on Escape", async () => {
    render(<NavigatorView navigator={appNavigatorKey} root={<p>gate</p>} />);
    const user = userEvent.setup();

    let answer!: Promise<boolean | undefined>;
    // The void keeps the promise from being returned to act, which would otherwise turn
    // asynchronous and wait for an answer that comes only after the click below.
    act(() => void (answer = ask()));
    await user.click(await screen.findByRole("button", { name: "Yes" }));
    expect(await answer).toBe(true);

    act(() => void (answer = ask()));
    // Without a label of its own the dialog is named by its title.
    await screen.findByRole("dialog", { name: "Sure?" });
    await user.keyboard("{Escape}");
    expect(await answer).toBeUndefined();
    // The answer can arrive while the closing transition still runs, so the element's removal is
    // waited for before the route list is checked.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(appNavigatorKey.routes).toEqual([]);
  });

  it("names the dialog element itself with its label", async () => {
    render(<NavigatorView navigator={appNavigatorKey} root={<p>gate</p>} />);
    act(() => void showAppDialog(<p>Body</p>, { ariaLabel: "Photo details" }));
    expect(await screen.findByRole("dialog", { name: "Photo details" })).toHaveTextContent("Body");
    act(() => appNavigatorKey.popToRoot());
  });

  it("stays open on Escape when it is not dismissible", async () => {
    render(<NavigatorView navigator={appNavigatorKey} root={<p>gate</p>} />);
    const user = userEvent.setup();
    let answer!: Promise<boolean | undefined>;
    act(() => void (answer = ask(false)));
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Yes" }));
    expect(await answer).toBe(true);
  });
});
