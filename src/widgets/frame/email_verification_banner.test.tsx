/*
 * Drives the banner's Resend button against the fake backend, signed in as a member whose address
 * is unconfirmed. Each case goes through `renderBanner`, then checks the snacks the page collected
 * and, for the double tap, the requests the backend received. Faults are added before rendering,
 * so they are in place when the click sends its request.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { fakeBackend, requestsTo } from "../../test/fake_backend";
import { clickTwiceInOneTask } from "../../test/clicks";
import { renderPage } from "../../test/render_page";
import { EmailVerificationBanner } from "./email_verification_banner";

/** The sample traveler who has not confirmed the address. */
const unverifiedId = 6;
const resendPath = "/auth/email/verification-notification";

async function renderBanner() {
  const page = await renderPage({
    root: <EmailVerificationBanner />,
    stored: { auth_token: fakeBackend.store.issueToken(unverifiedId) },
  });
  await act(() => page.shared.auth.bootstrap());
  // Until the member is known the banner says "check your inbox"; seeing the address means the
  // session is restored.
  await screen.findByText("Email not confirmed — check unverified@example.com for the link");
  // Looked up anew on each call; the `aria-label` keeps the name "Resend" while a spinner replaces
  // the text.
  return { ...page, resend: () => screen.getByRole("button", { name: "Resend" }) };
}

describe("EmailVerificationBanner", () => {
  it("sends one e-mail for a double tap and says so, then can send again", async () => {
    const { snacks, resend } = await renderBanner();
    clickTwiceInOneTask(resend());
    expect(resend()).toBeDisabled();
    await waitFor(() => expect(snacks).toEqual([["Verification email sent. Check your inbox.", false]]));
    expect(requestsTo(resendPath)).toHaveLength(1);
    await waitFor(() => expect(resend()).toBeEnabled());
    await userEvent.click(resend());
    await waitFor(() => expect(requestsTo(resendPath)).toHaveLength(2));
  });

  it.each([
    [
      "a refusal, in the server's words",
      { kind: "status", status: 429, body: { message: "Too many attempts." } },
      "Too many attempts.",
    ],
    [
      "an unreadable answer, in the member's words",
      { kind: "malformed" },
      "The server sent an answer this app cannot read.",
    ],
  ] as const)("shows %s and is ready again", async (_, fault, text) => {
    fakeBackend.faults.add({ path: `/api/v1${resendPath}`, ...fault });
    const { snacks, resend } = await renderBanner();
    await userEvent.click(resend());
    // The second item is the error flag: true here, false for the sent message above.
    await waitFor(() => expect(snacks).toEqual([[text, true]]));
    expect(resend()).toBeEnabled();
  });
});
