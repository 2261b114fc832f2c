/*
 * Tests the two pages of password recovery against a fake backend. The reset page is rendered as
 * the root with spies for its two callbacks, so leaving it shows up as a call to onDone or onBack
 * instead of a closed page. A successful run makes two requests in a fixed order, first the reset
 * and then a sign-in with the new password, and onDone is called even when that sign-in is
 * refused. Reset tokens have to be placed in the backend's store beforehand; without one the
 * backend refuses the reset. The forgot-password page is checked for its behaviour after a server
 * error.
 */
import { useState } from "react";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sampleAccounts } from "../../../dev/seed/members";
import { appNavigatorKey } from "../../config/navigator_key";
import { fakeBackend, requestsTo } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { ForgotPasswordScreen } from "./forgot_password_screen";
import { ResetPasswordScreen } from "./reset_password_screen";

const { email } = sampleAccounts.traveler;

afterEach(() => {
  appNavigatorKey.popToRoot();
  vi.restoreAllMocks();
});

/**
 * The link's address defaults to the sample traveler's; pass "" for a link without one. The spies
 * do nothing, so the page stays rendered after they are called and its fields can still be
 * inspected.
 */
async function openReset(token: string, linkEmail: string = email) {
  const onDone = vi.fn();
  const onBack = vi.fn();
  const page = await renderPage({
    root: <ResetPasswordScreen email={linkEmail} token={token} onDone={onDone} onBack={onBack} />,
  });
  return { ...page, onDone, onBack, user: userEvent.setup() };
}

/**
 * Paste goes to whatever has focus, hence the click first. It inserts the text in one step and
 * reads no key codes such as {Enter} in it.
 */
async function type(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  await user.click(screen.getByLabelText(label));
  await user.paste(text);
}

/**
 * Keeps the order in which the requests arrived, so a test can check both that nothing was sent
 * and that the reset came before the sign-in.
 */
const paths = () => fakeBackend.store.requests.map((r) => r.url).filter((u) => u.startsWith("/api/v1/auth/"));

describe("ResetPasswordScreen", () => {
  it("for a link with a token: the address fixed, no code field, and its own intro", async () => {
    // This token is not registered with the backend, which does not matter here because nothing is
    // submitted; the page only needs it not to be blank.
    await openReset("tok-1");
    expect(screen.getByText("Choose a new password for your account.")).toBeInTheDocument();
    expect(screen.getByLabelText("Email")).toHaveValue(email);
    expect(screen.getByLabelText("Email")).toHaveAttribute("readonly");
    expect(screen.queryByLabelText("Reset code")).not.toBeInTheDocument();
  });

  it("moves on with Enter from field to field, skipping the fixed address, and submits from the last", async () => {
    // The backend accepts a reset only for an address and token pair stored here.
    fakeBackend.store.passwordResetTokens.set(email, "tok-1");
    const { user, onDone } = await openReset("tok-1");
    await user.click(screen.getByLabelText("New password"));
    await user.keyboard("Fresh2026{Enter}");
    expect(screen.getByLabelText("Confirm new password")).toHaveFocus();
    await user.keyboard("Fresh2026{Enter}");
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(requestsTo("/auth/reset-password")).toHaveLength(1);
  });

  it("for a blank token: asks for the code, which is required and sent trimmed", async () => {
    fakeBackend.store.passwordResetTokens.set(email, "tok-9");
    // A token of two spaces counts as no token, and with the address empty too, both have to be
    // filled in by hand.
    const { user, onDone } = await openReset("  ", "");
    expect(
      screen.getByText(
        "Choose a new password. Use the reset code from your email, or open the link we sent you.",
      ),
    ).toBeInTheDocument();
    await type(user, "New password", "Fresh2026");
    await type(user, "Confirm new password", "Fresh2026");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    // The passwords are already valid, so what is left are the address and the code, and one click
    // must show both messages.
    expect(screen.getByText("Enter your email")).toBeInTheDocument();
    expect(screen.getByText("Enter the reset code from your email")).toBeInTheDocument();
    expect(paths()).toEqual([]);

    // The passwords are not typed again: the values in the request below come from the first try,
    // so the refused form must have kept them. The spaces around the address and the code must be
    // gone in that request.
    await type(user, "Email", ` ${email} `);
    await type(user, "Reset code", "  tok-9 ");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(JSON.parse(requestsTo("/auth/reset-password")[0]!.body!)).toEqual({
      email,
      token: "tok-9",
      password: "Fresh2026",
      password_confirmation: "Fresh2026",
    });
  });

  it("starts afresh for a newer link: its address and its token", async () => {
    let replaceLink!: (link: { email: string; token: string }) => void;
    // Keeps the link in state and hands its setter to the test, so a newer link reaches a page
    // that is already open as changed props, not as a fresh render.
    function Gate() {
      const [link, setLink] = useState({ email: "old@example.com", token: "old-token" });
      replaceLink = setLink;
      return <ResetPasswordScreen {...link} onDone={() => {}} onBack={() => {}} />;
    }
    fakeBackend.store.passwordResetTokens.set(email, "new-token");
    const { snacks } = await renderPage({ root: <Gate /> });
    const user = userEvent.setup();
    // A draft typed for the old link, which must not carry over to the new one.
    await type(user, "New password", "Fresh2026");
    // Inside act the new props are rendered before the call returns, so the checks that follow
    // need no wait.
    act(() => replaceLink({ email, token: "new-token" }));
    expect(screen.getByLabelText("Email")).toHaveValue(email);
    expect(screen.getByLabelText("New password")).toHaveValue("");
    await type(user, "New password", "Fresh2026");
    await type(user, "Confirm new password", "Fresh2026");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    await waitFor(() => expect(snacks).toEqual([["Password updated. You are now signed in.", false]]));
    expect(JSON.parse(requestsTo("/auth/reset-password")[0]!.body!)).toMatchObject({
      email,
      token: "new-token",
    });
  });

  // Each row breaks one rule. "Short77" has 7 characters and matches its confirmation, so only the
  // length can be at fault; "Eight888" has exactly 8, so the length passes and only the differing
  // last digit is refused.
  it.each([
    ["", "", "Enter a new password"],
    ["Short77", "Short77", "Use at least 8 characters"],
    ["Eight888", "Eight889", "Passwords do not match"],
  ])("refuses %j confirmed as %j with %j and sends nothing", async (password, confirmation, message) => {
    const { user } = await openReset("tok-1");
    if (password) await type(user, "New password", password);
    if (confirmation) await type(user, "Confirm new password", confirmation);
    await user.click(screen.getByRole("button", { name: "Update password" }));
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(paths()).toEqual([]);
  });

  it("flips each password field on its own", async () => {
    const { user } = await openReset("tok-1");
    // Reads both fields afresh on each call, the new password first and its confirmation second.
    const types = () =>
      ["New password", "Confirm new password"].map((l) => screen.getByLabelText(l).getAttribute("type"));
    await user.click(screen.getByRole("button", { name: "Show new password" }));
    expect(types()).toEqual(["text", "password"]);
    await user.click(screen.getByRole("button", { name: "Show confirmation" }));
    // The confirmation was shown just before, so hiding the new password must leave it readable:
    // the pair goes from text and text to password and text.
    await user.click(screen.getByRole("button", { name: "Hide new password" }));
    expect(types()).toEqual(["password", "text"]);
  });

  it("stores the password, then signs in with it and calls back once", async () => {
    fakeBackend.store.passwordResetTokens.set(email, "tok-1");
    const { user, onDone, shared, snacks } = await openReset("tok-1");
    // The leading and the inner space belong to the password. If either request trimmed it, the
    // stored password and the one used to sign in would differ.
    await type(user, "New password", " Fresh 2026");
    await type(user, "Confirm new password", " Fresh 2026");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The order matters: the backend knows the new password only after the reset, so a sign-in
    // sent first would be refused.
    expect(paths()).toEqual(["/api/v1/auth/reset-password", "/api/v1/auth/login"]);
    expect(JSON.parse(requestsTo("/auth/login")[0]!.body!)).toEqual({ email, password: " Fresh 2026" });
    expect(shared.auth.user?.email).toBe(email);
    expect(snacks).toEqual([["Password updated. You are now signed in.", false]]);
  });

  // A refusal with text is shown as it came; an empty one gives way to the page's own sentence,
  // which tells the member that the password did change.
  it.each([
    ["These credentials do not match our records.", "These credentials do not match our records."],
    ["", "Password updated, but sign-in failed. Log in with your new password."],
  ])("after a refused sign-in (%j) it still calls back and says so", async (refusal, shown) => {
    fakeBackend.store.passwordResetTokens.set(email, "tok-1");
    // Only the login path fails, so the reset before it goes through.
    fakeBackend.faults.add({
      path: "/api/v1/auth/login",
      kind: "status",
      status: 422,
      body: { message: refusal },
    });
    const { user, onDone, shared, snacks } = await openReset("tok-1");
    await type(user, "New password", "Fresh2026");
    await type(user, "Confirm new password", "Fresh2026");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(snacks).toEqual([[shown, true]]);
    expect(shared.auth.user).toBeNull();
    // The reset stands although nobody is signed in, which is why the page still reports that it
    // is done.
    expect(fakeBackend.store.userByEmail(email)!.password).toBe("Fresh2026");
  });

  it("after a refused reset shows the server's message, tries no sign-in and keeps the fields", async () => {
    // No token is stored for this address, so the backend refuses the reset.
    const { user, onDone, onBack, snacks } = await openReset("stale-token");
    await type(user, "New password", "Fresh2026");
    await type(user, "Confirm new password", "Fresh2026");
    await user.click(screen.getByRole("button", { name: "Update password" }));
    await waitFor(() => expect(snacks).toEqual([["This password reset token is invalid.", true]]));
    // A sign-in after a refused reset would use a password that was never stored, so the list must
    // end with the reset.
    expect(paths()).toEqual(["/api/v1/auth/reset-password"]);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByLabelText("New password")).toHaveValue("Fresh2026");
    expect(screen.getByRole("button", { name: "Update password" })).toBeEnabled();
    // The link is no good: the page's back action gives it up.
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect([onBack.mock.calls.length, onDone.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("ForgotPasswordScreen", () => {
  it("shows the server's message and stays for another try", async () => {
    fakeBackend.faults.add({ path: "/api/v1/auth/forgot-password", kind: "status", status: 500 });
    const { snacks } = await renderPage({ pushed: <ForgotPasswordScreen /> });
    const user = userEvent.setup();
    await type(user, "Email", email);
    await user.click(screen.getByRole("button", { name: "Send reset link" }));
    await waitFor(() => expect(snacks).toEqual([["Server error", true]]));
    // The address stays in its field, so another try takes just one click.
    expect(screen.getByLabelText("Email")).toHaveValue(email);
    expect(screen.getByRole("button", { name: "Send reset link" })).toBeEnabled();
  });
});
