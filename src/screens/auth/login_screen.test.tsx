/*
 * Drives the login page through its visible fields and buttons against a fake backend. Each test
 * renders the page on top of the navigator, types or clicks as a member would, then checks some of
 * three results: the request bodies that reached the backend, the values left in the store, and
 * the snack messages with their error flag. A successful sign-in closes the page, so a vanished
 * Email field marks the end of the whole flow, while a refusal leaves the page open with its
 * fields intact. One test replaces the login handler to hold the answer back and observe the page
 * while it is busy.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sampleAccounts } from "../../../dev/seed/members";
import { appNavigatorKey } from "../../config/navigator_key";
import { fakeBackend, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { LoginScreen } from "./login_screen";

const { email, password } = sampleAccounts.traveler;

// The navigator key is imported and shared by the tests, so pages a test leaves open, as after a
// refused sign-in, are popped here before the next test renders.
afterEach(() => {
  appNavigatorKey.popToRoot();
  vi.restoreAllMocks();
});

const sentBodies = () => requestsTo("/auth/login").map((r) => JSON.parse(r.body!) as unknown);

/**
 * An empty argument leaves its field untouched. Typing adds to what a field already holds, so
 * passing "" for the address keeps a remembered one in place.
 */
async function fillIn(typedEmail: string, typedPassword: string) {
  const user = userEvent.setup();
  if (typedEmail) await user.type(screen.getByLabelText("Email"), typedEmail);
  if (typedPassword) await user.type(screen.getByLabelText("Password"), typedPassword);
  return user;
}

describe("LoginScreen", () => {
  // An address of blanks counts as empty, one without an @ as invalid, and "a@b" is accepted. The
  // password "x" passes because the page refuses only an empty password.
  it.each([
    ["", "", ["Enter your email", "Enter your password"]],
    ["   ", "x", ["Enter your email"]],
    ["traveler.example.com", "x", ["Enter a valid email"]],
    ["a@b", "", ["Enter your password"]],
  ])("refuses %j / %j with the fields' messages and sends nothing", async (typed, pass, messages) => {
    await renderPage({ pushed: <LoginScreen /> });
    const user = await fillIn(typed, pass);
    await user.click(screen.getByRole("button", { name: "Log in" }));
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    // The exact count catches a message too many: for "a@b" with no password it must be 1, which
    // shows that the address itself raised no complaint.
    expect(screen.queryAllByText(/^Enter /)).toHaveLength(messages.length);
    expect(sentBodies()).toEqual([]);
  });

  it("opens with the remembered address ticked, and forgets it after a sign-in with the box unticked", async () => {
    const { store } = await renderPage({
      pushed: <LoginScreen />,
      stored: { remember_me: true, remembered_email: email },
    });
    expect(screen.getByLabelText("Email")).toHaveValue(email);
    expect(screen.getByLabelText("Remember me")).toBeChecked();
    const user = await fillIn("", password);
    await user.click(screen.getByLabelText("Remember me"));
    await user.click(screen.getByRole("button", { name: "Log in" }));
    // The page closes only after the remember-me choice has been saved, so once the field is gone
    // the store can be read without another wait.
    await waitFor(() => expect(screen.queryByLabelText("Email")).not.toBeInTheDocument());
    // Unticking stores the choice as false but removes the address key altogether.
    expect([store.values.get("remember_me"), store.values.has("remembered_email")]).toEqual([false, false]);
    expect(store.values.get("auth_token")).toBeTruthy();
  });

  it("sends the address trimmed and remembers it so; the token is stored either way", async () => {
    const { store, shared, snacks } = await renderPage({ pushed: <LoginScreen /> });
    const user = await fillIn(`  ${email} `, password);
    await user.click(screen.getByLabelText("Remember me"));
    // The keyboard's "done" in the password field.
    await user.type(screen.getByLabelText("Password"), "{Enter}");
    await waitFor(() => expect(shared.auth.user?.email).toBe(email));
    expect(sentBodies()).toEqual([{ email, password }]);
    // The user is set before the address is saved, so seeing the signed-in user is not enough and
    // the store needs its own wait.
    await waitFor(() => expect(store.values.get("remembered_email")).toBe(email));
    expect(store.values.get("remember_me")).toBe(true);
    expect(snacks).toEqual([]);
  });

  it("sends a password of spaces unchanged and stays open after a refusal, ready again", async () => {
    const { snacks } = await renderPage({ pushed: <LoginScreen /> });
    // Three spaces are not an empty password, so the form accepts them and they must reach the
    // backend untrimmed, unlike the address.
    const user = await fillIn(email, "   ");
    await user.click(screen.getByRole("button", { name: "Log in" }));
    await waitFor(() => expect(snacks).toEqual([["These credentials do not match our records.", true]]));
    expect(sentBodies()).toEqual([{ email, password: "   " }]);
    expect(screen.getByLabelText("Password")).toHaveValue("   ");
    expect(screen.getByRole("button", { name: "Log in" })).toBeEnabled();
    expect(screen.getByLabelText("Remember me")).toBeEnabled();
  });

  it("starts nothing from the keyboard while a sign-in runs", async () => {
    // The promise's executor runs at once, so answerSignIn is assigned before anything can call
    // it.
    let answerSignIn!: () => void;
    const signInHeld = new Promise<void>((resolve) => (answerSignIn = resolve));
    const asked: string[] = [];
    server.use(
      http.post(`${testApiBase}/auth/login`, async ({ request }) => {
        // Noted before the wait, so a second request would be counted even while the first is
        // still unanswered.
        asked.push(request.url);
        await signInHeld;
        return fakeBackend.fetch(request);
      }),
    );
    const { shared } = await renderPage({ pushed: <LoginScreen /> });
    const user = await fillIn(email, password);
    // Focus is still in the password field after typing, so this Enter submits the form.
    await user.keyboard("{Enter}");
    expect(screen.getByRole("button", { name: "Log in" })).toBeDisabled();
    await waitFor(() => expect(asked).toHaveLength(1));
    // The page also hands its submit function to the surrounding AuthPage, so a disabled button
    // alone would not stop this key; the busy state has to.
    await user.keyboard("{Enter}");
    answerSignIn();
    await waitFor(() => expect(shared.auth.user).not.toBeNull());
    expect([asked.length, sentBodies().length]).toEqual([1, 1]);
  });

  it("shows the default text when the server's refusal carries an empty message", async () => {
    // Both the message and the list of email errors are empty, which leaves the page no server
    // text to show and makes it fall back to its own.
    fakeBackend.faults.add({
      path: "/api/v1/auth/login",
      kind: "status",
      status: 422,
      body: { message: "", errors: { email: [] } },
    });
    const { snacks } = await renderPage({ pushed: <LoginScreen /> });
    const user = await fillIn(email, password);
    await user.click(screen.getByRole("button", { name: "Log in" }));
    await waitFor(() => expect(snacks).toEqual([["Login failed. Check your email and password.", true]]));
  });

  it("flips the password between dots and text", async () => {
    await renderPage({ pushed: <LoginScreen /> });
    const user = userEvent.setup();
    expect(screen.getByLabelText("Password")).toHaveAttribute("type", "password");
    await user.click(screen.getByRole("button", { name: "Show password" }));
    expect(screen.getByLabelText("Password")).toHaveAttribute("type", "text");
    await user.click(screen.getByRole("button", { name: "Hide password" }));
    expect(screen.getByLabelText("Password")).toHaveAttribute("type", "password");
  });
});
