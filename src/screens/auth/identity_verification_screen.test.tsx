/*
 * Drives the identity page against the fake backend in three settings: rendered alone as the root,
 * reached through the gate of `AppShell`, and pushed over the main tabs. The image pickers are
 * mocks, so a test chooses the picked bytes while the upload itself still goes out as a request. A
 * test selects its starting state by member id, and signs in with a token issued for that id and
 * placed in storage. Results are read from the page, the snacks and the recorded requests.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { gradientPng } from "../../../dev/png";
import { setIdentityState } from "../../../dev/seed/members";
import { appNavigatorKey } from "../../config/navigator_key";
import { fakeBackend, requestsTo, useNodeFormData } from "../../test/fake_backend";
import { preloadMainScreen } from "../../test/preload";
import { renderPage } from "../../test/render_page";
import { appSnackQueue } from "../../utils/snack_queue";
import { pickIdDocumentImage, pickSelfieImage } from "../../widgets/media/image_picking";
import { AppShell } from "../app_shell/app_shell";
import { IdentityVerificationScreen } from "./identity_verification_screen";

// Vitest hoists this call above the imports, so the page under test gets the mocks too. They have
// no default answer: a test queues one with a `Once` call before it clicks a card.
vi.mock("../../widgets/media/image_picking", () => ({
  pickIdDocumentImage: vi.fn(),
  pickSelfieImage: vi.fn(),
}));

const ids = { newHost: 3, pendingTraveler: 4, rejectedTraveler: 5 };
/**
 * A real PNG, because the fake backend refuses bytes that are no image, as the test with the bytes
 * 1, 2, 3 shows.
 */
const photo = new Uint8Array(gradientPng(30, 20, 0x3e6f37, 0xf4e7c5));

// The gate's tests wait for the main tabs: their code is imported once, ahead, and not raced by a wait.
beforeAll(preloadMainScreen, 30_000);
beforeEach(() => useNodeFormData());
// Puts back globals replaced through `vi.stubGlobal`, so that none leaks into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Signs the member in from the stored token and returns once the first load has ended. The heading
 * alone would not do as a signal, since it stands in the app bar during the load as well. A failed
 * load also ends the wait, which the test of the 500 answer relies on.
 */
async function renderScreen(userId: number) {
  const { shared } = await renderPage({
    root: <IdentityVerificationScreen />,
    stored: { auth_token: fakeBackend.store.issueToken(userId) },
  });
  await act(() => shared.auth.bootstrap());
  const auth = shared.auth;
  const snacks = vi.mocked(appSnackQueue.show);
  await screen.findByRole("heading", { name: "Verify your identity" });
  await waitFor(() => expect(screen.queryByText("Loading verification status…")).toBeNull());
  return { auth, snacks, user: userEvent.setup() };
}

/**
 * A card is a `section` with a label, which gives it the role `region`. Its button is found by
 * role alone, because its text changes from "Upload" to "Replace"; `getByRole` also fails if the
 * card holds a second button.
 */
const card = (name: string) => screen.getByRole("region", { name });
const cardButton = (name: string) => within(card(name)).getByRole("button");
const submitButton = () => screen.getByRole("button", { name: "Submit for review" });

describe("IdentityVerificationScreen", () => {
  it("lets a new host upload both images, then submit, and then shows the review", async () => {
    const { user, snacks, auth } = await renderScreen(ids.newHost);
    screen.getByText("Hosts must be verified before they can be published on the map.");
    expect(cardButton("1. Government ID")).toHaveTextContent("Upload");
    expect(cardButton("2. Selfie")).toHaveTextContent("Upload");
    // With no image handed in yet, there is nothing to submit.
    expect(submitButton()).toBeDisabled();
    // As the root, the page was not pushed, so it offers no way back.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();

    vi.mocked(pickIdDocumentImage).mockResolvedValueOnce(photo);
    await user.click(cardButton("1. Government ID"));
    await waitFor(() => expect(snacks).toHaveBeenLastCalledWith("ID document uploaded.", false));
    expect(cardButton("1. Government ID")).toHaveTextContent("Replace");
    // One image of the two is not enough; the button waits for the selfie.
    expect(submitButton()).toBeDisabled();

    vi.mocked(pickSelfieImage).mockResolvedValueOnce(photo);
    await user.click(cardButton("2. Selfie"));
    await waitFor(() => expect(snacks).toHaveBeenLastCalledWith("Selfie uploaded.", false));
    // The first part of the first selfie request. The name and type are the upload's own and do
    // not follow the bytes: the picked image is a PNG, yet it is sent as `selfie.jpg` with
    // `image/jpeg`.
    const [part] = requestsTo("/identity-verification/selfie")[0]!.parts!;
    expect(part).toMatchObject({ name: "image", fileName: "selfie.jpg", type: "image/jpeg" });

    await user.click(submitButton());
    await screen.findByRole("heading", { name: "Verification under review" });
    // The signed-in member must change too, not just the page's own view.
    expect(auth.identityVerificationPending).toBe(true);
    // The gate's page says nothing: the gate moves on to the main tabs for a member under review.
    expect(snacks).not.toHaveBeenCalledWith("Verification submitted for review.", false);
    screen.getByRole("button", { name: "Continue to app" });
    expect(screen.queryByRole("button", { name: "Submit for review" })).toBeNull();
  });

  it("does nothing when the picker is closed without an image, and shows a failing picker", async () => {
    const { user, snacks } = await renderScreen(ids.newHost);
    vi.mocked(pickIdDocumentImage).mockResolvedValueOnce(null);
    await user.click(cardButton("1. Government ID"));
    await act(() => Promise.resolve());
    expect(snacks).not.toHaveBeenCalled();
    vi.mocked(pickSelfieImage).mockRejectedValueOnce(new Error("The camera is in use."));
    await user.click(cardButton("2. Selfie"));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith("The camera is in use.", true));
    // The closed picker has long finished by now, and said nothing.
    expect(snacks.mock.calls).toEqual([["The camera is in use.", true]]);
    // An answer of null from the picker must end before any request is made.
    expect(requestsTo("/identity-verification/id-document")).toHaveLength(0);
    // A failed picker must release the busy state, or the member could not try again.
    expect(cardButton("2. Selfie")).toBeEnabled();
  });

  it("shows a refused upload as an error snack and keeps the previous image", async () => {
    // Seeds a check that already holds an ID image, so the card starts with "Replace" and the
    // refusal has something to lose.
    fakeBackend.store.identityChecks.set(ids.newHost, { idDocumentUrl: "/storage/identity/3-1.jpg" });
    const { user, snacks } = await renderScreen(ids.newHost);
    expect(cardButton("1. Government ID")).toHaveTextContent("Replace");
    vi.mocked(pickIdDocumentImage).mockResolvedValueOnce(new Uint8Array([1, 2, 3]));
    await user.click(cardButton("1. Government ID"));
    await waitFor(() => expect(snacks).toHaveBeenCalledWith("The image field must be an image.", true));
    expect(cardButton("1. Government ID")).toHaveTextContent("Replace");
    expect(cardButton("1. Government ID")).toBeEnabled();
  });

  it("shows a pending check with its banner only, and the continue button refreshes the member", async () => {
    await renderScreen(ids.pendingTraveler);
    // Counted before the click, so that requests made while signing in do not matter and exactly
    // one more is expected.
    const before = requestsTo("/auth/me").length;
    screen.getByRole("heading", { name: "Verification under review" });
    // The upload cards are the page's regions, so none may be found while the check waits for
    // review.
    expect(screen.queryByRole("region")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Continue to app" }));
    await waitFor(() => expect(requestsTo("/auth/me")).toHaveLength(before + 1));
  });

  it("shows what the server holds when it refuses a submission it already has", async () => {
    const { user, snacks } = await renderScreen(ids.rejectedTraveler);
    screen.getByRole("heading", { name: "Verification declined" });
    // Handed in again from another device meanwhile.
    setIdentityState(fakeBackend.store.users.get(ids.rejectedTraveler)!, "pending");
    // The page still shows the state it loaded before the change in the store, so the button can
    // be pressed and the request is refused.
    await user.click(submitButton());
    await screen.findByRole("heading", { name: "Verification under review" });
    expect(snacks).toHaveBeenCalledWith("Your identity check is already under review or approved.", true);
    // The refusal must replace the old view, not merely add a snack over it.
    expect(screen.queryByRole("heading", { name: "Verification declined" })).toBeNull();
  });

  it("shows a failed load in the member's words and loads again on retry", async () => {
    // Nothing removes this fault before the retry, so the test rests on the first load using it
    // up.
    fakeBackend.faults.add({ path: "/api/v1/identity-verification", kind: "status", status: 500 });
    const { user } = await renderScreen(ids.newHost);
    await screen.findByText("Server error");
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("region", { name: "1. Government ID" });
  });
});

describe("IdentityVerificationScreen as the gate's page", () => {
  it("hands in a declined check again and gives way to the main tabs without a snack", async () => {
    const { shared, snacks } = await renderPage({
      root: <AppShell />,
      stored: { auth_token: fakeBackend.store.issueToken(ids.rejectedTraveler) },
    });
    await userEvent.click(await screen.findByRole("button", { name: "Submit for review" }));
    await screen.findByRole("heading", { name: "Find your next host" });
    // Opening the page accounts for one request; more than one shows that it went on to talk to
    // the server after that.
    await waitFor(() => expect(requestsTo("/identity-verification").length).toBeGreaterThan(1));
    // Comparing with the empty list proves that no snack at all was shown, whatever its text.
    expect([shared.auth.identityVerificationPending, snacks]).toEqual([true, []]);
  });
});

describe("IdentityVerificationScreen as a pushed page", () => {
  it("stays open on continue and closes on sign-out, showing the welcome page", async () => {
    const { shared } = await renderPage({
      root: <AppShell />,
      stored: { auth_token: fakeBackend.store.issueToken(ids.pendingTraveler) },
    });
    const auth = shared.auth;
    // A pending traveler is let past the gate to the main tabs, which gives the pushed page
    // something to lie over.
    await screen.findByRole("heading", { name: "Find your next host" });
    const user = userEvent.setup();
    // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for
    // whatever `push` returns.
    act(() => void appNavigatorKey.push(<IdentityVerificationScreen />));
    await user.click(await screen.findByRole("button", { name: "Continue to app" }));
    // Waits for the refresh to be sent before looking at the heading; checked sooner, the heading
    // would be there whether or not the page later closed.
    await waitFor(() => expect(requestsTo("/auth/me").length).toBeGreaterThan(1));
    screen.getByRole("heading", { name: "Verify your identity" });

    await user.click(screen.getByRole("button", { name: "Sign out" }));
    // "Sign out" only asks; this second button, in the confirmation, ends the session.
    await user.click(await screen.findByRole("button", { name: "Log out" }));
    await waitFor(() => expect(auth.user).toBeNull());
    await screen.findByRole("button", { name: "Create account" });
    // The welcome page could appear beneath a page left open, so the pushed one is checked to be
    // gone as well.
    expect(screen.queryByRole("heading", { name: "Verify your identity" })).toBeNull();
  });
});
