// Sign-in, registration, password recovery, the restore of a stored session and the sign-out.
import { gateAccounts, sampleAccounts } from "../../dev/seed/members";
import { fakeNominatim } from "../fake_nominatim";
import { loadingPage, sendingPage } from "../fault_kit";
import type { E2E } from "../harness";
import { mainTabs, openWithToken, tokenFor } from "../session";
import { button, field, heading } from "../support";

/**
 * Takes a token straight from the backend and opens the app with it, so these cases don't depend
 * on the login screen.
 */
const signedInAs = async (t: E2E, account: { email: string; password: string }) =>
  openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, account));

/**
 * Opens the app signed out. Waiting for the button means the taps that follow meet a drawn welcome
 * page.
 */
async function welcome(t: E2E) {
  await t.page.goto(t.appUrl);
  await button(t.page, "Create account").waitFor();
}

/**
 * Shared reason for the sign-out cases below in which a failed call still counts as success.
 */
const signOutSucceeds = "the session ends on the device whatever the backend answers";

/**
 * Each entry describes one page and the one backend call it is about. `visit` opens the page,
 * `fill` brings it to the point where `control` can be tapped, and `done` or `loaded` waits for
 * what the member sees on success.
 */
export default [
  sendingPage({
    page: "Log in",
    call: { method: "POST", path: "/auth/login" },
    signedIn: false,
    code: "login_screen",
    visit: async (t) => {
      await welcome(t);
      await button(t.page, "Log in").click();
    },
    // The welcome page has a "Log in" button too, so the heading is awaited first to be sure the
    // form is open.
    fill: async ({ page }) => {
      await heading(page, "Log in").waitFor();
      await field(page, "Email").fill(sampleAccounts.traveler.email);
      await field(page, "Password").fill(sampleAccounts.traveler.password);
    },
    control: (page) => button(page, "Log in"),
    fields: (page) => [field(page, "Email"), field(page, "Password")],
    // The main tabs belong to the signed-in app, so their appearance shows that the login went
    // through.
    done: ({ page }) => mainTabs(page).waitFor(),
  }),

  sendingPage({
    page: "Registration",
    call: { method: "POST", path: "/auth/register" },
    signedIn: false,
    code: "register_screen",
    visit: async (t) => {
      // The address is looked up before the registration goes out: a second tap in that wait is the one
      // that used to send a second registration.
      await fakeNominatim(t, [{ lat: "30.2672", lon: "-97.7431" }], "search");
      await welcome(t);
      await button(t.page, "Create account").click();
    },
    fill: async ({ page }) => {
      await heading(page, "Create account").waitFor();
      // Filled one after another in this order. Both password entries carry the same value, so the
      // confirmation matches.
      for (const [label, value] of [
        ["First name", "Sam"],
        ["Last name", "Reyes"],
        ["Phone", "+1 555 0100"],
        ["Email", "sam@example.com"],
        ["Street", "1 Main St"],
        ["City", "Austin"],
        ["State", "TX"],
        ["Zip", "78701"],
        ["Password", "Secret 2026"],
        ["Confirm password", "Secret 2026"],
      ])
        await field(page, label!).fill(value!);
    },
    control: (page) => button(page, "Sign up"),
    // Four of the ten filled inputs stand for the whole form.
    fields: (page) => ["First name", "Email", "Street", "Password"].map((l) => field(page, l)),
    done: ({ page }) => heading(page, "Complete your traveler profile").waitFor(),
  }),

  sendingPage({
    page: "Forgot password",
    call: { method: "POST", path: "/auth/forgot-password" },
    signedIn: false,
    code: "forgot_password_screen",
    // Reached through the login screen, the way a member gets there, not by an address.
    visit: async (t) => {
      await welcome(t);
      await button(t.page, "Log in").click();
      await button(t.page, "Forgot password?").click();
    },
    fill: async ({ page }) => {
      await heading(page, "Forgot password").waitFor();
      await field(page, "Email").fill(sampleAccounts.host.email);
    },
    control: (page) => button(page, "Send reset link"),
    fields: (page) => [field(page, "Email")],
    // Success has two signs, both awaited: the message, worded the same whether or not the account
    // exists, and the return to the login screen.
    done: async ({ page }) => {
      await page
        .getByText("If an account exists for that email, we sent password reset instructions.")
        .waitFor();
      await heading(page, "Log in").waitFor();
    },
  }),

  sendingPage({
    page: "Reset password",
    call: { method: "POST", path: "/auth/reset-password" },
    signedIn: false,
    code: "reset_password_screen",
    // The reset is requested from the test process, not the page, and awaited, so the token exists
    // before its link is opened.
    visit: async (t) => {
      // One value for both the request and the link, so that the token and the address in the link
      // belong together. It is encoded in the link because "@" and "+" have meanings of their own
      // in addresses.
      const email = sampleAccounts.host.email;
      await fetch(`${t.backendUrl}/api/v1/auth/forgot-password`, {
        method: "POST",
        headers: { "content-type": "application/json", accept: "application/json" },
        body: JSON.stringify({ email }),
      });
      // The fake backend numbers its reset tokens from 1001 on each fresh start.
      await t.page.goto(`${t.appUrl}/?password_reset=1&token=reset-1001&email=${encodeURIComponent(email)}`);
    },
    fill: async ({ page }) => {
      await heading(page, "Reset password").waitFor();
      await field(page, "New password").fill("Fresh 2026!");
      await field(page, "Confirm new password").fill("Fresh 2026!");
    },
    control: (page) => button(page, "Update password"),
    fields: (page) => [field(page, "New password"), field(page, "Confirm new password")],
    // The message alone would not prove the sign-in it announces, so the main tabs are awaited as
    // well.
    done: async ({ page }) => {
      await page.getByText("Password updated. You are now signed in.").waitFor();
      await mainTabs(page).waitFor();
    },
  }),

  loadingPage({
    page: "Session restore",
    call: { method: "GET", path: "/auth/me" },
    // A 401 here refuses the stored token: the welcome page, without a word of an ended session.
    signedIn: false,
    code: "main_scaffold",
    // Opening the app with a stored token is itself what sets off the call, so there is no form to
    // fill and no control to tap.
    visit: (t) => signedInAs(t, sampleAccounts.traveler),
    loaded: ({ page }) => mainTabs(page).waitFor(),
  }),

  sendingPage({
    page: "Sign out",
    call: { method: "POST", path: "/auth/logout" },
    signedIn: true,
    visit: async (t) => {
      // Set before the app opens, so that it is laid out at this width from its first drawing.
      await t.page.setViewportSize({ width: 1024, height: 768 });
      await signedInAs(t, sampleAccounts.traveler);
    },
    // The first "Log out" only opens the confirmation dialog. The step stops there, leaving the
    // tap that signs out to `control`.
    fill: async ({ page }) => {
      await mainTabs(page).waitFor();
      await button(page, "Log out").click();
      await page.getByRole("dialog").waitFor();
    },
    // Searched within the dialog, because the button that opened it has the same name.
    control: (page) => page.getByRole("dialog").getByRole("button", { name: "Log out" }),
    // "Create account" is on the welcome page, so seeing it means the app has left the signed-in
    // state.
    done: ({ page }) => button(page, "Create account").waitFor(),
    succeedsUnder: {
      offline: signOutSucceeds,
      "dropped connection": signOutSucceeds,
      "401": signOutSucceeds,
      "422 with errors": signOutSucceeds,
      "422 without errors": signOutSucceeds,
      "500 with an HTML page": signOutSucceeds,
      "malformed JSON": `${signOutSucceeds}; "Could not log out. Please try again." follows`,
      "wrong-typed JSON": "its answer is not read",
    },
  }),

  sendingPage({
    page: "Resend confirmation",
    call: { method: "POST", path: "/auth/email/verification-notification" },
    signedIn: true,
    // Needs an account whose email is still unconfirmed, as the page offers "Resend" for that
    // state.
    visit: (t) => signedInAs(t, gateAccounts.unverifiedTraveler),
    // Nothing to type here; the wait only makes sure that the button is there before it is tapped.
    fill: ({ page }) => button(page, "Resend").waitFor(),
    control: (page) => button(page, "Resend"),
    done: ({ page }) => page.getByText("Verification email sent. Check your inbox.").waitFor(),
    succeedsUnder: { "wrong-typed JSON": "its answer is not read" },
  }),
];
