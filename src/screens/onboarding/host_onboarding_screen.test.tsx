/*
 * Drives the host questionnaire through the rendered page and checks what is sent, what the snack
 * says and whether the member still has to answer. `renderScreen` starts from a stored token and
 * finishes `bootstrap` before a test looks at `auth`. Each test then fills the form with
 * `answerAll`, changes one answer or the backend's reply, and presses "Finish setup". Together
 * they cover a stop at a field, a stop at the questionnaire's own check, and replies that are
 * refused, incomplete or unreadable.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { fakeBackend, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { renderPage } from "../../test/render_page";
import { appSnackQueue } from "../../utils/snack_queue";
import { HostOnboardingScreen } from "./host_onboarding_screen";

/** The sample host who has not answered the questionnaire yet. */
const newHostId = 3;

async function renderScreen() {
  const { shared } = await renderPage({
    root: <HostOnboardingScreen />,
    stored: { auth_token: fakeBackend.store.issueToken(newHostId) },
  });
  await act(() => shared.auth.bootstrap());
  // `vi.mocked` only changes the type, so `show` must already be a mock. `delay: null` removes the
  // pauses between user actions, which would add up over this many clicks.
  return { auth: shared.auth, snacks: vi.mocked(appSnackQueue.show), user: userEvent.setup({ delay: null }) };
}

/**
 * Several questions have the same "Yes" and "No" buttons, so a click has to be narrowed to the
 * group named by its question.
 */
const question = (name: string) => screen.getByRole("group", { name });

async function answer(user: UserEvent, name: string, choice: "Yes" | "No") {
  await user.click(within(question(name)).getByRole("button", { name: choice }));
}

/** Every question answered, without any detail text. */
async function answerAll(user: UserEvent) {
  await answer(user, "Will you host more than one traveler?", "No");
  await user.click(screen.getByRole("combobox", { name: "Duration" }));
  // The name must match in full, including the en dash between the numbers.
  await user.click(screen.getByRole("option", { name: "3–6 months" }));
  await answer(user, "Have you hosted travelers before?", "No");
  await user.click(within(question("Describe your hosting needs")).getByRole("switch", { name: "Pet care" }));
  await user.click(
    within(question("Skills you desire your traveler to have")).getByRole("switch", { name: "Cooking" }),
  );
  await answer(user, "Will you host travelers without your exact skill needs?", "Yes");
  await user.click(screen.getByRole("switch", { name: "Private room" }));
  await answer(user, "Do you provide meals?", "Yes");
  // This choice is sent as `grocery_money`, which the test of the refused call looks for in the
  // request body.
  await user.click(screen.getByRole("radio", { name: "Money for groceries" }));
  await answer(user, "Do you provide a place for the traveler to cook?", "No");
}

const finish = () => screen.getByRole("button", { name: "Finish setup" });

// Answering the whole questionnaire is many clicks on a large form: slow when the machine is busy.
describe("HostOnboardingScreen", () => {
  it("stops at a blank required detail with the field's message, no snack and nothing sent", async () => {
    const { user, snacks } = await renderScreen();
    await answerAll(user);
    // Overrides the "No" from `answerAll`; with "Yes" the detail text becomes required, and it is
    // still blank.
    await answer(user, "Have you hosted travelers before?", "Yes");
    await user.click(finish());
    // The selector accepts only a paragraph, so the same words in a label would not satisfy the
    // check.
    expect(screen.getByText("Please describe", { selector: "p" })).toBeInTheDocument();
    expect(snacks).not.toHaveBeenCalled();
    expect(requestsTo("/profile/host-onboarding")).toHaveLength(0);
  });

  it("shows a duration Other without text as the questionnaire's message", async () => {
    const { user, snacks } = await renderScreen();
    await answerAll(user);
    await user.click(screen.getByRole("combobox", { name: "Duration" }));
    await user.click(screen.getByRole("option", { name: "Other" }));
    await user.click(finish());
    // Unlike the blank detail above, this gets past the field checks and is stopped by
    // `validateForm`, whose message goes to a snack. The `true` marks it as an error.
    expect(snacks).toHaveBeenCalledExactlyOnceWith("Describe the hosting duration.", true);
  });

  it("shows only the message of a refused call and keeps the answers for another try", async () => {
    const { user, snacks, auth } = await renderScreen();
    await answerAll(user);
    fakeBackend.faults.add({
      path: "/api/v1/profile/host-onboarding",
      kind: "status",
      status: 422,
      body: { message: "The hosting needs are invalid.", errors: {} },
    });
    await user.click(finish());
    // The button is disabled while a call runs, so its return to enabled shows that the refused
    // call has ended.
    await waitFor(() => expect(finish()).toBeEnabled());
    expect(snacks).toHaveBeenCalledExactlyOnceWith("The hosting needs are invalid.", true);
    expect(auth.needsHostOnboarding).toBe(true);

    // Nothing is filled in again before this second press, so its success depends on the form
    // having kept the answers.
    await user.click(finish());
    await waitFor(() => expect(snacks).toHaveBeenLastCalledWith("Host profile setup complete!", false));
    expect(auth.needsHostOnboarding).toBe(false);
    // Index 0 is the refused request and index 1 the retry; the body shows that the answers went
    // out again.
    expect(JSON.parse(requestsTo("/profile/host-onboarding")[1]!.body!)).toMatchObject({
      hosting_needs: ["Pet care"],
      meal_provision_type: "grocery_money",
    });
  });

  it("confirms an answer without a member and stays on the questionnaire", async () => {
    const { user, snacks, auth } = await renderScreen();
    await answerAll(user);
    // The reply carries a profile but no `user`, so the layout has no member to apply: the success
    // snack appears, yet the host still counts as not onboarded.
    server.use(
      http.put(`${testApiBase}/profile/host-onboarding`, () =>
        HttpResponse.json({ profile: fakeBackend.store.users.get(newHostId)!.json.profile }),
      ),
    );
    await user.click(finish());
    await waitFor(() => expect(snacks).toHaveBeenCalledWith("Host profile setup complete!", false));
    expect(auth.needsHostOnboarding).toBe(true);
    await waitFor(() => expect(finish()).toBeEnabled());
    // The pressed state shows that the same form is still there with its answers, not a fresh one.
    expect(within(question("Do you provide meals?")).getByRole("button", { name: "Yes" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  it("shows an unreadable answer in the member's words", async () => {
    const { user, snacks } = await renderScreen();
    await answerAll(user);
    fakeBackend.faults.add({ path: "/api/v1/profile/host-onboarding", kind: "malformed" });
    await user.click(finish());
    // Waits for any snack, so that a wrong message fails in the comparison below with its text
    // instead of as a timeout.
    await waitFor(() => expect(snacks).toHaveBeenCalled());
    expect(snacks.mock.lastCall).toEqual(["The server sent an answer this app cannot read.", true]);
  });
});
