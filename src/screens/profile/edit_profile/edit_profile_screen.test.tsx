/*
 * Runs the profile editor against an in-memory backend and checks what the member sees, what is
 * sent and what ends up stored. Most tests go through openEditor, which signs a member in, opens
 * the page and empties the request log, then make edits, let the auto-save delay pass with pass()
 * and wait with until() for the outcome. The backend's store, its faults, the fake clock, the
 * picker mock and the navigator are shared by the tests, so the hooks set up or reset parts of
 * them around each one. Held answers and faults have to be in place before the edit or tap whose
 * request they are meant for.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { gradientPng } from "../../../../dev/png";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../../config/navigator_key";
import { fakeBackend, holdNextAnswer, requestsTo, useNodeFormData } from "../../../test/fake_backend";
import { fakeNominatim } from "../../../test/fake_nominatim";
import { renderPage } from "../../../test/render_page";
import { pickAndCropImage } from "../../../widgets/media/image_picking";
import { openEditProfile } from "../../pages";

// Vitest lifts this call above the imports, so the editor receives the mock too and no real picker
// or cropper opens. Until a test gives it a result, the mock returns undefined.
vi.mock("../../../widgets/media/image_picking", () => ({ pickAndCropImage: vi.fn() }));
const pick = vi.mocked(pickAndCropImage);
/**
 * 32 by 18 is 16:9, the ratio asked for accommodation photos. The avatar test reuses the same
 * bytes although it asks for a square, because the mocked cropper checks nothing.
 */
const picked = new Uint8Array(gradientPng(32, 18, 0x3e6f37, 0xf4e7c5));

// The editor's code, so that no wait races its first import.
beforeAll(() => import("./edit_profile_screen"));
// The fake clock has to be in place before a page is rendered: a timer started on the real clock
// could not be moved by pass().
beforeEach(() => {
  useNodeFormData();
  // The save's 800 ms and Saved's 2 s pass when a test says so; the clock runs on by itself besides, so
  // the page's own waits (a transition, a retry) still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Pages are closed while the clock is still fake, so their cleanup meets the same timers they
// started. Resetting the mock drops its call count and any unused one-time result, which would
// otherwise leak into the next test.
afterEach(() => {
  act(() => appNavigatorKey.popToRoot());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  pick.mockReset();
});

/** Loads and lazily loaded pages take longer while the whole suite runs in parallel. */
const loaded = { timeout: 20_000 };
/**
 * The numbers are the keys under which fakeBackend.store.users holds these members.
 */
const ids = { traveler: 1, host: 2, newHost: 3 } as const;

/**
 * Signs in as a seeded member and opens the editor as the profile tab does, with the profile it loaded
 * (or none); the requests of the way there are forgotten.
 */
async function openEditor(userId: number, options: { withProfile?: boolean } = {}) {
  // The token is stored before the page renders, so that bootstrap() finds a session to restore.
  const page = await renderPage({ stored: { auth_token: fakeBackend.store.issueToken(userId) } });
  // Must finish before the editor opens: the editor reads the role, phone and email from
  // auth.user, and without a user it would show the traveler's form even for a host.
  await act(() => page.shared.auth.bootstrap());
  // Only an explicit false skips the fetch. The editor then gets undefined and loads the profile
  // by itself.
  const profile = options.withProfile === false ? undefined : await page.api.fetchOwnProfile();
  let closed = false;
  // The promise settles when the editor closes, so awaiting it here would hang. It flips a flag
  // instead, which isClosed() reads later.
  act(() => void openEditProfile({ profile }).then(() => (closed = true)));
  const bio = await screen.findByRole("textbox", { name: "Bio" }, loaded);
  // Cleared after the Bio field has appeared, when sign-in and loading are done, so that later
  // counts hold just what the editor sends from then on.
  fakeBackend.store.requests = [];
  // user-event waits on timers between its steps. Under a fake clock it needs this function to
  // move them on, or typing could stall.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTimeAsync });
  return { ...page, bio, user, isClosed: () => closed };
}

/** Lets `ms` of the page's timers pass: the auto-save's 800 ms, the 2 s of "Saved". */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const indicator = () => screen.getByRole("status", { name: "Save status" });
/**
 * Gives the parsed bodies in recorded order, so one comparison checks both how many saves went out
 * and what they held. "/profile" does not take in its sub-paths: a test below expects an empty
 * list for it right after the questionnaire was sent to "/profile/traveler-onboarding".
 */
const sentBodies = (path: string) =>
  requestsTo(path, "PUT").map((r) => JSON.parse(r.body!) as Record<string, unknown>);
/**
 * Takes any path, for tests in which neither the fields nor the questionnaire may be sent.
 */
const allPuts = () => fakeBackend.store.requests.filter((r) => r.method === "PUT");
const until = (check: () => void) => waitFor(check, loaded);
/**
 * Reads the store at the moment of the call, so it has to be called again after a save to see the
 * new values.
 */
const storedProfile = (id: number) =>
  fakeBackend.store.users.get(id)!.json.profile as Record<string, unknown>;

const skills = () => screen.getByRole("group", { name: "Skills you bring to the table for your host" });

describe("EditProfileScreen: the auto-save", () => {
  it("saves what changed once after typing; spinner, Saved, then nothing 2 s later", async () => {
    const { bio, shared, user } = await openEditor(ids.traveler);
    // Holding the answer keeps the save in flight until answer() is called. Without it the spinner
    // could come and go before the check for it runs.
    const answer = holdNextAnswer("PUT", "/profile");
    await user.clear(bio);
    // Clearing the field and typing four letters makes five changes within the delay, yet one body
    // is expected below.
    await user.type(bio, "Cook");
    // The exact 800 ms are the saver's own test; here they pass.
    await pass(800);
    await until(() => expect(within(indicator()).getByRole("progressbar", { name: "Saving" })).toBeVisible());
    answer();
    await until(() => expect(indicator()).toHaveTextContent("Saved"));
    // The phone always goes along: the backend takes a request without one as clearing it.
    expect(sentBodies("/profile")).toEqual([{ phone: "+1 503 555 0134", bio: "Cook" }]);
    // The questionnaire did not change: it is not sent again.
    expect(requestsTo("/profile/traveler-onboarding")).toHaveLength(0);
    // The save has to reach the signed-in member as well, not just the fields on the page.
    expect(shared.auth.user?.profile?.bio).toBe("Cook");
    await pass(2000);
    // The status element stays in the page and just loses its content, so indicator() still finds
    // it.
    expect(indicator()).toBeEmptyDOMElement();
  });

  it("saves cleared fields as cleared, and the backend forgets them", async () => {
    const { bio, user } = await openEditor(ids.host);
    await user.clear(screen.getByRole("textbox", { name: "Phone number" }));
    await user.clear(bio);
    await pass(800);
    await until(() => expect(indicator()).toHaveTextContent("Saved"));
    // A cleared bio goes as null, not as an empty string or a missing key. A missing bio means
    // "unchanged", as in the address test's body below, so leaving it out would keep the old text.
    expect(sentBodies("/profile")).toEqual([{ phone: null, bio: null }]);
    const member = fakeBackend.store.users.get(ids.host)!.json;
    // The phone is stored on the member and the bio on the nested profile, hence the two places.
    expect([member.phone, storedProfile(ids.host).bio]).toEqual([null, null]);
  });

  it("moves the location with a changed address, and keeps the stored coordinates", async () => {
    const { user } = await openEditor(ids.host);
    const address = screen.getByRole("textbox", { name: "Primary address" });
    await user.clear(address);
    await user.type(address, "Rua das Flores 3, Lisbon, Portugal");
    await pass(800);
    await until(() => expect(indicator()).toHaveTextContent("Saved"));
    // One typed address fills both location and primary_address. Latitude and longitude are absent
    // because their fields did not change, and that is what keeps the stored 38.7876 checked next.
    expect(sentBodies("/profile")).toEqual([
      {
        phone: "+351 21 555 0199",
        location: "Rua das Flores 3, Lisbon, Portugal",
        primary_address: "Rua das Flores 3, Lisbon, Portugal",
      },
    ]);
    expect([storedProfile(ids.host).location, storedProfile(ids.host).latitude]).toEqual([
      "Rua das Flores 3, Lisbon, Portugal",
      38.7876,
    ]);
  });

  it("looks up an address without coordinates, shows and sends what it found, and saves the fields again", async () => {
    // The returned list grows with every lookup, which lets the end of the test count them.
    const lookups = fakeNominatim("/search", [{ lat: "38.7876123", lon: "-9.3906456" }]);
    const { user } = await openEditor(ids.host);
    // The address itself stays as it was: missing coordinates alone are enough for the save to
    // look them up.
    for (const name of ["Latitude", "Longitude"]) await user.clear(screen.getByRole("textbox", { name }));
    await pass(800);
    // The fields show six decimals: 38.7876123 becomes 38.787612, and -9.3906456 becomes
    // -9.390646.
    await until(() => expect(screen.getByRole("textbox", { name: "Latitude" })).toHaveValue("38.787612"));
    expect(screen.getByRole("textbox", { name: "Longitude" })).toHaveValue("-9.390646");
    await until(() => expect(sentBodies("/profile")).toHaveLength(1));
    // The fields were written: another save follows 800 ms later.
    await pass(800);
    await until(() => expect(sentBodies("/profile")).toHaveLength(2));
    // The first save sends the lookup's full precision. The second reads the rounded text back
    // from the fields, so its numbers differ in the last digits.
    expect(sentBodies("/profile").map((b) => [b.latitude, b.longitude])).toEqual([
      [38.7876123, -9.3906456],
      [38.787612, -9.390646],
    ]);
    // The second save found both coordinates: no second lookup.
    expect(lookups).toHaveLength(1);
  });

  it("saves a host's fields without the incomplete questionnaire she did not touch, and shows Saved", async () => {
    // This host's questionnaire is incomplete from the start. Untouched answers must not block the
    // fields or raise a problem, unlike the edited answers in the validation test below.
    const { bio, user } = await openEditor(ids.newHost);
    await user.type(bio, "New farm");
    await pass(800);
    await until(() => expect(indicator()).toHaveTextContent("Saved"));
    expect(sentBodies("/profile")).toHaveLength(1);
    expect(requestsTo("/profile/host-onboarding")).toHaveLength(0);
  });

  it("sends a changed answer alone, as after a field edit, and not again with the next field", async () => {
    const { bio, user } = await openEditor(ids.traveler);
    const question = screen.getByRole("group", {
      name: "Will you be hosted if you don't have the exact skills needed?",
    });
    await user.click(within(question).getByRole("button", { name: "No" }));
    await pass(800);
    await until(() => expect(indicator()).toHaveTextContent("Saved"));
    expect(sentBodies("/profile/traveler-onboarding").map((b) => b.hosted_without_exact_skills)).toEqual([
      false,
    ]);
    // Fields and questionnaire are compared and sent separately, so a changed answer alone causes
    // no request to "/profile".
    expect(sentBodies("/profile")).toEqual([]);
    await user.type(bio, "!");
    await pass(800);
    await until(() => expect(sentBodies("/profile")).toHaveLength(1));
    // Still one after a second save: once sent, the answers count as saved and are not sent along
    // with the bio.
    expect(requestsTo("/profile/traveler-onboarding")).toHaveLength(1);
    // A traveler's category is never sent.
    expect(sentBodies("/profile")[0]).not.toHaveProperty("category");
  });

  it("says a questionnaire that no longer validates was not saved, with its message, and marks the question", async () => {
    const { bio, user } = await openEditor(ids.traveler);
    // Gives the same save a valid part, the bio, beside the invalid answers, to show that one goes
    // through without the other.
    await user.type(bio, "!");
    // These two are all the skills the traveler has stored, so switching both off leaves an empty
    // selection, which does not validate.
    for (const name of ["Cooking", "Photography / video"])
      await user.click(within(skills()).getByRole("switch", { name }));
    await pass(800);
    await until(() => expect(indicator()).toHaveTextContent("Questionnaire not saved"));
    expect(indicator()).toHaveTextContent("Select at least one option");
    expect(skills()).toHaveAttribute("data-not-saved", "Select at least one option");
    // The fields went; the answers did not, and the backend keeps the old skills.
    expect(sentBodies("/profile").map((b) => b.bio)).toEqual([expect.stringMatching(/!$/)]);
    expect(requestsTo("/profile/traveler-onboarding")).toHaveLength(0);
    expect(
      (storedProfile(ids.traveler).traveler_onboarding as { traveler_skills: string[] }).traveler_skills,
    ).toEqual(["Cooking", "Photography / video"]);
    // Five seconds outlast both the save delay and the time "Saved" stays up. The text match is
    // case-sensitive, so "Questionnaire not saved" does not count as "Saved" and the check can
    // pass while the message stands.
    await pass(5000);
    expect(indicator()).not.toHaveTextContent("Saved");

    // Leaving asks as after a failed save; staying brings the member to the question.
    await user.click(screen.getByRole("button", { name: "Back" }));
    const dialog = await screen.findByRole("dialog", { name: "Changes not saved" }, loaded);
    expect(within(dialog).getByRole("alert")).toHaveTextContent("Select at least one option");
    await user.keyboard("{Escape}");
    // The focus moves in a timeout after the dialog closes, so it has to be waited for. Any switch
    // of the group will do.
    await until(() => expect(within(skills()).getAllByRole("switch")).toContain(document.activeElement));
    expect(requestsTo("/profile/traveler-onboarding")).toHaveLength(0);

    // Mended, the answers go, the mark goes, and the page can be left.
    await user.click(within(skills()).getByRole("switch", { name: "Cooking" }));
    await pass(800);
    await until(() => expect(indicator()).toHaveTextContent("Saved"));
    // A single body, with just the skill switched back on, shows that the empty selection was not
    // sent at any point before.
    expect(sentBodies("/profile/traveler-onboarding").map((b) => b.traveler_skills)).toEqual([["Cooking"]]);
    // The mark is removed when the saver's problem goes back to null, so it must not outlive the
    // save that mended it.
    expect(skills()).not.toHaveAttribute("data-not-saved");
  });

  it("saves a host's category of the member's own typing", async () => {
    const { user } = await openEditor(ids.host);
    await user.click(screen.getByRole("button", { name: "Category: Farm" }));
    await user.type(await screen.findByRole("textbox", { name: "Search…" }), "Goat dairy");
    // The typed "Goat dairy" is offered as "Goat Dairy", and that capitalised form is the one sent
    // and shown.
    await user.click(await screen.findByRole("button", { name: 'Add "Goat Dairy"' }));
    await pass(800);
    await until(() => expect(sentBodies("/profile")).toHaveLength(1));
    expect(sentBodies("/profile")[0]).toEqual({ phone: "+351 21 555 0199", category: "Goat Dairy" });
    expect(screen.getByRole("button", { name: "Category: Goat Dairy" })).toBeInTheDocument();
  });

  it("shows Save failed and the failure's words when a save fails; the page keeps the text", async () => {
    const { bio, snacks, user } = await openEditor(ids.traveler);
    // Fault paths carry the "/api/v1" prefix, which requestsTo() and holdNextAnswer() go without.
    // A fault with no `times` is used up by one request.
    fakeBackend.faults.add({ method: "PUT", path: "/api/v1/profile", kind: "status", status: 500 });
    await user.type(bio, "!");
    await pass(800);
    await until(() => expect(indicator()).toHaveTextContent("Save failed"));
    // The second value marks an error: failures give true, while "Photo added" further down gives
    // false.
    expect(snacks).toEqual([["Server error", true]]);
    expect(bio).toHaveValue("Photographer and home cook, slowly travelling the Pacific coast.!");
  });
});

describe("EditProfileScreen: the form", () => {
  it("moves from the phone number to the address with the keyboard's action key", async () => {
    const { user } = await openEditor(ids.traveler);
    const phone = screen.getByRole("textbox", { name: "Phone number" });
    await user.click(phone);
    await user.keyboard("{Enter}");
    expect(screen.getByRole("textbox", { name: "Primary address" })).toHaveFocus();
    // Enter is taken as a jump to the next field, so it must leave the phone number as it was.
    expect(phone).toHaveValue("+1 503 555 0134");
  });
});

describe("EditProfileScreen: leaving", () => {
  it("sends nothing on back after a visit without a change, and closes at once", async () => {
    const { isClosed, user } = await openEditor(ids.host);
    await user.click(screen.getByRole("button", { name: "Back" }));
    await until(() => expect(isClosed()).toBe(true));
    // Waits well past the 800 ms after the page has closed, so that a save timer left running
    // would show up in allPuts().
    await pass(5000);
    expect(allPuts()).toEqual([]);
    // The two stored texts differ, and saving an address writes it to both. A needless save would
    // therefore replace "Sintra, Portugal" with the full street address.
    expect([storedProfile(ids.host).location, storedProfile(ids.host).primary_address]).toEqual([
      "Sintra, Portugal",
      "Estrada da Pena 12, 2710-609 Sintra, Portugal",
    ]);
  });

  it("sends nothing for an edit taken back before its save", async () => {
    const { bio, isClosed, user } = await openEditor(ids.traveler);
    await user.type(bio, "!");
    // What counts is the difference from the saved text, not that the field was touched. With the
    // "!" gone there is nothing to send and Back need not wait.
    await user.type(bio, "{Backspace}");
    await user.click(screen.getByRole("button", { name: "Back" }));
    await until(() => expect(isClosed()).toBe(true));
    expect(allPuts()).toEqual([]);
  });

  it("keeps the page with the edits when the save on back fails, asking with its reason; Try again saves and leaves", async () => {
    const { bio, isClosed, snacks, user } = await openEditor(ids.traveler);
    // The two faults are used in the order they are added: the first save gets the 422, the first
    // retry is aborted, and the second retry goes through.
    fakeBackend.faults.add({
      method: "PUT",
      path: "/api/v1/profile",
      kind: "status",
      status: 422,
      body: { message: "The phone number is not valid." },
    });
    fakeBackend.faults.add({ method: "PUT", path: "/api/v1/profile", kind: "abort" });
    await user.type(bio, "!");
    // Pops through the navigator instead of the Back button, to show that this way out also saves
    // first and can be held back.
    act(() => void appNavigatorKey.pop());
    // While the save runs, Back takes no second tap.
    expect(screen.getByRole("button", { name: "Back" })).toBeDisabled();
    const dialog = await screen.findByRole("dialog", { name: "Changes not saved" }, loaded);
    expect(within(dialog).getByRole("alert")).toHaveTextContent("The phone number is not valid.");
    // The question says why; no snack hides under it.
    expect(snacks).toEqual([]);
    expect(bio).toHaveValue("Photographer and home cook, slowly travelling the Pacific coast.!");
    expect(isClosed()).toBe(false);
    await user.click(within(dialog).getByRole("button", { name: "Try again" }));
    // The second try fails as well: asked again.
    await screen.findByRole("dialog", { name: "Changes not saved" }, loaded);
    // Searched on the whole screen, because `dialog` refers to the first question, which has
    // closed since.
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await until(() => expect(isClosed()).toBe(true));
    // Failed tries may be recorded too, so only the last body is checked.
    expect(sentBodies("/profile").at(-1)?.bio).toMatch(/!$/);
  });

  it("leaves without the edits when they are discarded", async () => {
    const { bio, isClosed, user } = await openEditor(ids.traveler);
    // Twice: the clock runs on by itself, and the auto-save's timer may send before the tap on Back does.
    fakeBackend.faults.add({ method: "PUT", path: "/api/v1/profile", kind: "status", status: 500, times: 2 });
    await user.type(bio, "!");
    await user.click(screen.getByRole("button", { name: "Back" }));
    await user.click(await screen.findByRole("button", { name: "Discard changes" }, loaded));
    // Closing is the whole check: after a discard the page must leave without asking again.
    await until(() => expect(isClosed()).toBe(true));
  });

  it("sends a waiting save when the app goes to the background, before the page may go", async () => {
    const { bio, user } = await openEditor(ids.traveler);
    await user.type(bio, "!");
    act(() => void window.dispatchEvent(new Event("pagehide")));
    // Gone at once, as when the system ends a paused app: the timer's save would be dropped.
    act(() => appNavigatorKey.popToRoot());
    // No pass(800) comes before this, and the page is already gone, so the request has to come
    // from the pagehide event.
    await until(() => expect(sentBodies("/profile")).toHaveLength(1));
    expect(sentBodies("/profile")[0]?.bio).toMatch(/!$/);
  });

  it("loads the member and the profile first when opened without one, and saves over what it loaded", async () => {
    // Makes the editor's own first load fail, so the test also goes through the error view and its
    // "Try again".
    fakeBackend.faults.add({ method: "GET", path: "/api/v1/profile", kind: "status", status: 500 });
    // openEditor is no use here: it waits for the Bio field, which appears only after the failed
    // load has been retried.
    const page = await renderPage({ stored: { auth_token: fakeBackend.store.issueToken(ids.traveler) } });
    await act(() => page.shared.auth.bootstrap());
    // Changed since the member was read: the editor reads her again.
    fakeBackend.store.users.get(ids.traveler)!.json.phone = "+1 503 555 0199";
    act(() => void openEditProfile({ profile: undefined }));
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }, loaded));
    expect(await screen.findByRole("textbox", { name: "Bio" }, loaded)).toHaveValue(
      "Photographer and home cook, slowly travelling the Pacific coast.",
    );
    expect(screen.getByRole("textbox", { name: "Phone number" })).toHaveValue("+1 503 555 0199");
    // The fresh phone must reach the signed-in member too, since every save sends the phone and an
    // old one would overwrite the newer.
    expect(page.shared.auth.user?.phone).toBe("+1 503 555 0199");
  });
});

describe("EditProfileScreen: pictures", () => {
  async function hostWithPhotos(count: number) {
    // Changes the stored profile before openEditor fetches it, so the photos arrive as ordinary
    // loaded data.
    const profile = fakeBackend.store.users.get(ids.host)!.json.profile as Record<string, unknown>;
    // Numbered names, p1.jpg to p4.jpg for a count of 4, show which photo is missing after a
    // removal.
    profile.accommodation_photos = Array.from({ length: count }, (_, i) => `/storage/p${i + 1}.jpg`);
    return openEditor(ids.host);
  }

  it("refuses an eleventh photo before any picker opens", async () => {
    const { snacks } = await hostWithPhotos(10);
    await userEvent.click(screen.getByRole("button", { name: "Add photo" }));
    expect(snacks).toEqual([["Maximum 10 photos allowed", true]]);
    expect(pick).not.toHaveBeenCalled();
  });

  it("removes the third photo by its position after a confirmation, and shows the answer's list", async () => {
    await hostWithPhotos(4);
    await userEvent.click(screen.getByRole("button", { name: "Remove photo 3" }));
    const dialog = await screen.findByRole("dialog", { name: "Remove this photo?" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // A dialog that is closing still hides the page from the accessibility tree.
    await until(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(requestsTo("/profile/accommodation-photos")).toHaveLength(0);

    await userEvent.click(screen.getByRole("button", { name: "Remove photo 3" }));
    await userEvent.click(await screen.findByRole("button", { name: "Remove" }));
    await until(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Labels follow the position, so with three photos left the highest is "Remove photo 3", and
    // the absence of number 4 shows that the new list is drawn.
    await until(() => expect(screen.queryByRole("button", { name: "Remove photo 4" })).toBeNull());
    // Labels count from 1 and the request from 0: "Remove photo 3" sends index 2, which takes out
    // p3 and leaves p1, p2 and p4.
    expect(requestsTo("/profile/accommodation-photos").map((r) => r.body)).toEqual(['{"index":2}']);
    expect(
      screen.getAllByRole("img", { name: /^Accommodation photo/ }).map((i) => i.getAttribute("src")),
    ).toEqual(["p1", "p2", "p4"].map((p) => expect.stringContaining(`/storage/${p}.jpg`)));
  });

  it("offers no removal and a busy add tile while a photo is sent; the member keeps the old profile", async () => {
    // Nine photos leave room for exactly one more, so the upload is allowed and ends at the limit
    // of ten.
    const { shared, snacks } = await hostWithPhotos(9);
    const before = shared.auth.user;
    pick.mockResolvedValue(picked);
    const answer = holdNextAnswer("POST", "/profile/accommodation-photos");
    await userEvent.click(screen.getByRole("button", { name: "Add photo" }));
    await until(() => expect(screen.getByRole("button", { name: "Add photo" })).toBeDisabled());
    // Removal goes by position, and the list is about to change, so no remove button is offered
    // while the upload runs.
    expect(screen.queryAllByRole("button", { name: /^Remove photo/ })).toEqual([]);
    answer();
    await until(() => expect(snacks).toEqual([["Photo added", false]]));
    // The snack is asked for before the page draws the answer.
    await until(() => expect(screen.getAllByRole("button", { name: /^Remove photo/ })).toHaveLength(10));
    expect(pick).toHaveBeenCalledWith(expect.anything(), "Crop accommodation photo", 16 / 9);
    // Compares identity: even an equal copy would fail, so adding a photo must not replace the
    // signed-in member at all.
    expect(shared.auth.user).toBe(before);
  });

  it("puts a new profile picture into the signed-in member at once", async () => {
    const { shared, snacks } = await openEditor(ids.traveler);
    pick.mockResolvedValue(picked);
    await userEvent.click(screen.getByRole("button", { name: "Change profile picture" }));
    await until(() => expect(snacks).toEqual([["Profile picture updated", false]]));
    // The last argument is the crop's width divided by its height: 1 gives a square, against 16 /
    // 9 for accommodation photos.
    expect(pick).toHaveBeenCalledWith(expect.anything(), "Crop profile picture", 1);
    expect(shared.auth.user?.profile?.avatarUrl).toMatch(/^\/storage\/avatars\/1-/);
  });

  it("changes nothing when the member cancels the pick, and says so when a cover upload fails", async () => {
    const { snacks } = await openEditor(ids.traveler);
    pick.mockResolvedValueOnce(null);
    await userEvent.click(screen.getByRole("button", { name: "Change cover" }));
    // Waits until the picker was really called. Otherwise the check for no requests could pass
    // before the tap had done anything.
    await until(() => expect(pick).toHaveBeenCalledTimes(1));
    expect(requestsTo("/profile/cover")).toHaveLength(0);

    pick.mockResolvedValueOnce(picked);
    fakeBackend.faults.add({ path: "/api/v1/profile/cover", kind: "status", status: 500 });
    await userEvent.click(screen.getByRole("button", { name: "Change cover" }));
    await until(() => expect(snacks).toEqual([["Server error", true]]));
    // A failed upload has to end the busy state, so that the member can try again.
    expect(screen.getByRole("button", { name: "Change cover" })).toBeEnabled();
  });
});
