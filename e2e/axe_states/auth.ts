/*
 * Drives a fresh page to the signed-out forms and to the two pages shown around a session restore.
 * The helpers open a form from the welcome page or from a reset link and return once its heading
 * is up, and the states add a click or some input and wait for the text that results. Field errors
 * come from submitting an untouched form, while refusals need an answer from the backend. The
 * restore states skip the forms: they set a fault on the backend first and then open the app with
 * a token.
 */
import { sampleAccounts } from "../../dev/seed/members";
import type { AxeState } from "../axe.e2e";
import type { E2E } from "../harness";
import { openWithToken, tokenFor } from "../session";
import { button, heading } from "../support";

/**
 * Waiting for the heading matters because the click resolves before the next page is necessarily
 * drawn. Without it a caller's next step could still act on the welcome page.
 */
async function open(t: E2E, pageButton: "Log in" | "Create account", title: string) {
  await t.page.goto(t.appUrl);
  await button(t.page, pageButton).click();
  await heading(t.page, title).waitFor();
}

async function openReset(t: E2E, token: string) {
  // URLSearchParams escapes the values, so the @ of the email travels as %40 and a token of one
  // space as "token=+".
  const query = new URLSearchParams({ password_reset: "1", token, email: sampleAccounts.traveler.email });
  await t.page.goto(`${t.appUrl}/?${query}`);
  await heading(t.page, "Reset password").waitFor();
}

async function openForgot(t: E2E) {
  await open(t, "Log in", "Log in");
  await button(t.page, "Forgot password?").click();
  await heading(t.page, "Forgot password").waitFor();
}

/** The sign-in pages, with and without their errors, and the gate's waiting and failure pages. */
export const states: AxeState[] = [
  {
    name: "welcome",
    reach: async ({ page, appUrl }) => {
      await page.goto(appUrl);
      await button(page, "Create account").waitFor();
    },
  },
  { name: "log in", reach: (t) => open(t, "Log in", "Log in") },
  {
    name: "log in · field errors",
    reach: async (t) => {
      await open(t, "Log in", "Log in");
      // Searched inside main, because a locator that matches two buttons makes the click fail, and
      // "Log in" may also stand outside the form.
      await t.page.getByRole("main").getByRole("button", { name: "Log in" }).click();
      await t.page.getByText("Enter your password").waitFor();
    },
  },
  {
    name: "log in · refused, with its snack",
    reach: async (t) => {
      await open(t, "Log in", "Log in");
      await t.page.getByLabel("Email", { exact: true }).fill(sampleAccounts.traveler.email);
      // The email belongs to a seeded account, so only the password is wrong and the refusal has
      // to come from the backend.
      await t.page.getByLabel("Password", { exact: true }).fill("wrong password");
      await t.page.getByRole("main").getByRole("button", { name: "Log in" }).click();
      await t.page.getByRole("alert").getByText("These credentials do not match our records.").waitFor();
    },
  },
  { name: "create account", reach: (t) => open(t, "Create account", "Create account") },
  {
    name: "create account · host with the early-access note and a second address",
    reach: async (t) => {
      await open(t, "Create account", "Create account");
      await button(t.page, "Host").click();
      await t.page.getByRole("note").waitFor();
      await t.page.getByRole("checkbox", { name: "Host address is different" }).check();
      // Without exact, the text would match as a substring and could also find the checkbox's own
      // "Host address is different".
      await t.page.getByText("Host address", { exact: true }).waitFor();
    },
  },
  {
    name: "create account · field errors",
    reach: async (t) => {
      await open(t, "Create account", "Create account");
      await button(t.page, "Sign up").click();
      await t.page.getByText("Enter your first name").waitFor();
    },
  },
  { name: "forgot password", reach: openForgot },
  {
    name: "forgot password · field error",
    reach: async (t) => {
      await openForgot(t);
      await button(t.page, "Send reset link").click();
      await t.page.getByText("Enter your email", { exact: true }).waitFor();
    },
  },
  { name: "reset password · from a link", reach: (t) => openReset(t, "token-1") },
  {
    name: "reset password · asking for the code, with field errors",
    reach: async (t) => {
      // A blank token keeps the parameter in the address but gives the form no usable code, so the
      // page asks for one and its error can be awaited.
      await openReset(t, " ");
      await button(t.page, "Update password").click();
      await t.page.getByText("Enter the reset code from your email").waitFor();
    },
  },
  {
    name: "reset password · refused link, with its snack",
    reach: async (t) => {
      await openReset(t, "expired");
      // Labels match by substring and without regard to case, so "New password" would also find
      // "Confirm new password" and fail as ambiguous; exact keeps the two fields apart. Both get
      // the same value.
      for (const label of ["New password", "Confirm new password"])
        await t.page.getByLabel(label, { exact: true }).fill("Fresh2026!");
      await button(t.page, "Update password").click();
      await t.page.getByRole("alert").waitFor();
    },
  },
  {
    name: "restoring the session",
    reach: async (t) => {
      // Set before the page opens, since the session is restored on load. The 20 seconds keep the
      // waiting page on screen while the suite lets it settle and runs axe.
      await t.backend.fault({ path: "/api/v1/auth/me", kind: "delay", delayMs: 20_000 });
      await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
      await t.page.getByText("Restoring your session…").waitFor();
    },
  },
  {
    name: "restore failed offline",
    reach: async (t) => {
      // The request is dropped instead of answered with a status, so the app meets a network
      // failure and offers another try.
      await t.backend.fault({ path: "/api/v1/auth/me", kind: "abort" });
      await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
      await button(t.page, "Try again").waitFor();
    },
  },
];
