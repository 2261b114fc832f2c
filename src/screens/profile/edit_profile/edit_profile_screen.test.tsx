import { act, screen, waitFor, within } from "@testing-library/react";
import { gradientPng } from "../../../../dev/png";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../../config/navigator_key";
import { fakeBackend, requestsTo, useNodeFormData } from "../../../test/fake_backend";
import { fakeNominatim } from "../../../test/fake_nominatim";
import { renderPage } from "../../../test/render_page";
import { pickAndCropImage } from "../../../widgets/media/image_picking";
import { openEditProfile } from "../../pages";

vi.mock("../../../widgets/media/image_picking", () => ({ pickAndCropImage: vi.fn() }));
const pick = vi.mocked(pickAndCropImage);
const picked = new Uint8Array(gradientPng(32, 18, 0x3e6f37, 0xf4e7c5));

beforeEach(useNodeFormData);
afterEach(() => {
  act(() => appNavigatorKey.popToRoot());
  vi.unstubAllGlobals();
  pick.mockReset();
});

/** Loads and lazily loaded pages take longer while the whole suite runs in parallel. */
const loaded = { timeout: 8000 };
const ids = { traveler: 1, host: 2, newHost: 3 } as const;

/**
 * Signs in as a seeded member and opens the editor as the profile tab does, with the profile it loaded
 * (or none); the requests of the way there are forgotten.
 */
async function openEditor(userId: number, options: { withProfile?: boolean } = {}) {
  const page = await renderPage({ stored: { auth_token: fakeBackend.store.issueToken(userId) } });
  await act(() => page.shared.auth.bootstrap());
  const profile = options.withProfile === false ? undefined : await page.api.fetchOwnProfile();
  let closed = false;
  act(() => void openEditProfile({ profile }).then(() => (closed = true)));
  const bio = await screen.findByRole("textbox", { name: "Bio" }, loaded);
  fakeBackend.store.requests = [];
  return { ...page, bio, isClosed: () => closed };
}

const indicator = () => screen.getByRole("status", { name: "Save status" });
const sentBodies = (path: string) =>
  requestsTo(path, "PUT").map((r) => JSON.parse(r.body!) as Record<string, unknown>);
const until = (check: () => void) => waitFor(check, loaded);

describe("EditProfileScreen: the auto-save", () => {
  it("saves the whole form once after typing, then the complete questionnaire; spinner, Saved, then nothing", async () => {
    const { bio, shared } = await openEditor(ids.traveler);
    await userEvent.clear(bio);
    await userEvent.type(bio, "Cook");
    await until(() => expect(indicator()).toHaveTextContent("Saved"));
    expect(sentBodies("/profile")).toEqual([
      {
        phone: "+1 503 555 0134",
        bio: "Cook",
        location: "1200 SE Morrison St, Portland, OR 97214",
        primary_address: "1200 SE Morrison St, Portland, OR 97214",
        latitude: 45.5172,
        longitude: -122.6537,
      },
    ]);
    expect(requestsTo("/profile/traveler-onboarding", "PUT")).toHaveLength(1);
    expect(shared.auth.user?.profile?.bio).toBe("Cook");
    await until(() => expect(indicator()).toBeEmptyDOMElement());
  });

  it("saves cleared fields as cleared, and the backend forgets them", async () => {
    const { bio } = await openEditor(ids.host);
    await userEvent.clear(screen.getByRole("textbox", { name: "Phone number" }));
    await userEvent.clear(bio);
    await until(() => expect(indicator()).toHaveTextContent("Saved"));
    expect(sentBodies("/profile").at(-1)).toMatchObject({ phone: null, bio: null, category: "Farm" });
    const member = fakeBackend.store.users.get(ids.host)!.json;
    expect([member.phone, (member.profile as { bio: unknown }).bio]).toEqual([null, null]);
  });

  it("looks up an address without coordinates, shows and sends what it found, and saves the fields again", async () => {
    const lookups = fakeNominatim("/search", [{ lat: "38.7876123", lon: "-9.3906456" }]);
    await openEditor(ids.host);
    for (const name of ["Latitude", "Longitude"])
      await userEvent.clear(screen.getByRole("textbox", { name }));
    await until(() => expect(screen.getByRole("textbox", { name: "Latitude" })).toHaveValue("38.787612"));
    expect(screen.getByRole("textbox", { name: "Longitude" })).toHaveValue("-9.390646");
    await until(() => expect(sentBodies("/profile")).toHaveLength(2));
    expect(sentBodies("/profile").map((b) => [b.latitude, b.longitude])).toEqual([
      [38.7876123, -9.3906456],
      [38.787612, -9.390646],
    ]);
    // The second save found both coordinates: no second lookup.
    expect(lookups).toHaveLength(1);
  });

  it("saves a host's fields without the incomplete questionnaire and still shows Saved", async () => {
    const { bio } = await openEditor(ids.newHost);
    await userEvent.type(bio, "New farm");
    await until(() => expect(indicator()).toHaveTextContent("Saved"));
    expect(sentBodies("/profile")).toHaveLength(1);
    expect(requestsTo("/profile/host-onboarding")).toHaveLength(0);
  });

  it("saves when a question is answered, as after a field edit", async () => {
    await openEditor(ids.traveler);
    const question = screen.getByRole("group", { name: "Do you travel alone?" });
    // No asks who travels along, so the questionnaire waits; the profile is saved all the same.
    await userEvent.click(within(question).getByRole("button", { name: "No" }));
    await until(() => expect(indicator()).toHaveTextContent("Saved"));
    expect([sentBodies("/profile").length, requestsTo("/profile/traveler-onboarding").length]).toEqual([
      1, 0,
    ]);
    await userEvent.click(within(question).getByRole("button", { name: "Yes" }));
    await until(() => expect(requestsTo("/profile/traveler-onboarding", "PUT")).toHaveLength(1));
    expect(sentBodies("/profile")).toHaveLength(2);
    // A traveler's category is never sent.
    expect(sentBodies("/profile")[0]).not.toHaveProperty("category");
  });

  it("saves a host's category of the member's own typing", async () => {
    await openEditor(ids.host);
    await userEvent.click(screen.getByRole("button", { name: "Category: Farm" }));
    await userEvent.type(await screen.findByRole("textbox", { name: "Search…" }), "Goat dairy");
    await userEvent.click(await screen.findByRole("button", { name: 'Add "Goat Dairy"' }));
    await until(() => expect(sentBodies("/profile")).toHaveLength(1));
    expect(sentBodies("/profile")[0]).toMatchObject({ category: "Goat Dairy" });
    expect(screen.getByRole("button", { name: "Category: Goat Dairy" })).toBeInTheDocument();
  });

  it("shows Save failed and the failure's words when a save fails; the page keeps the text", async () => {
    const { bio, snacks } = await openEditor(ids.traveler);
    fakeBackend.faults.add({ method: "PUT", path: "/api/v1/profile", kind: "status", status: 500 });
    await userEvent.type(bio, "!");
    await until(() => expect(indicator()).toHaveTextContent("Save failed"));
    expect(snacks).toEqual([["Server error", true]]);
    expect(bio).toHaveValue("Photographer and home cook, slowly travelling the Pacific coast.!");
  });
});

describe("EditProfileScreen: the form", () => {
  it("moves from the phone number to the address with the keyboard's action key", async () => {
    await openEditor(ids.traveler);
    const phone = screen.getByRole("textbox", { name: "Phone number" });
    await userEvent.click(phone);
    await userEvent.keyboard("{Enter}");
    expect(screen.getByRole("textbox", { name: "Primary address" })).toHaveFocus();
    expect(phone).toHaveValue("+1 503 555 0134");
  });
});

describe("EditProfileScreen: leaving", () => {
  it("saves once on back without an edit, then closes", async () => {
    const { isClosed } = await openEditor(ids.traveler);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await until(() => expect(isClosed()).toBe(true));
    expect(sentBodies("/profile")).toHaveLength(1);
  });

  it("keeps the page with the edits when the save on back fails, asking with its reason; Try again saves and leaves", async () => {
    const { bio, isClosed, snacks } = await openEditor(ids.traveler);
    fakeBackend.faults.add({
      method: "PUT",
      path: "/api/v1/profile",
      kind: "status",
      status: 422,
      body: { message: "The phone number is not valid." },
    });
    fakeBackend.faults.add({ method: "PUT", path: "/api/v1/profile", kind: "abort" });
    await userEvent.type(bio, "!");
    act(() => void appNavigatorKey.pop());
    // While the save runs, Back takes no second tap.
    expect(screen.getByRole("button", { name: "Back" })).toBeDisabled();
    const dialog = await screen.findByRole("dialog", { name: "Changes not saved" }, loaded);
    expect(within(dialog).getByRole("alert")).toHaveTextContent("The phone number is not valid.");
    // The question says why; no snack hides under it.
    expect(snacks).toEqual([]);
    expect(bio).toHaveValue("Photographer and home cook, slowly travelling the Pacific coast.!");
    expect(isClosed()).toBe(false);
    await userEvent.click(within(dialog).getByRole("button", { name: "Try again" }));
    // The second try fails as well: asked again.
    await screen.findByRole("dialog", { name: "Changes not saved" }, loaded);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await until(() => expect(isClosed()).toBe(true));
    expect(sentBodies("/profile").at(-1)?.bio).toMatch(/!$/);
  });

  it("leaves without the edits when they are discarded", async () => {
    const { bio, isClosed } = await openEditor(ids.traveler);
    // Twice: on a slow machine the auto-save's timer may send before the tap on Back does.
    fakeBackend.faults.add({ method: "PUT", path: "/api/v1/profile", kind: "status", status: 500, times: 2 });
    await userEvent.type(bio, "!");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await userEvent.click(await screen.findByRole("button", { name: "Discard changes" }, loaded));
    await until(() => expect(isClosed()).toBe(true));
  });

  it("sends a waiting save when the app goes to the background, before the page may go", async () => {
    const { bio } = await openEditor(ids.traveler);
    await userEvent.type(bio, "!");
    act(() => void window.dispatchEvent(new Event("pagehide")));
    // Gone at once, as when the system ends a paused app: the timer's save would be dropped.
    act(() => appNavigatorKey.popToRoot());
    await until(() => expect(sentBodies("/profile")).toHaveLength(1));
    expect(sentBodies("/profile")[0]?.bio).toMatch(/!$/);
  });

  it("loads the member's own profile first when opened without one", async () => {
    fakeBackend.faults.add({ method: "GET", path: "/api/v1/profile", kind: "status", status: 500 });
    const page = await renderPage({ stored: { auth_token: fakeBackend.store.issueToken(ids.traveler) } });
    await act(() => page.shared.auth.bootstrap());
    act(() => void openEditProfile({ profile: undefined }));
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }, loaded));
    expect(await screen.findByRole("textbox", { name: "Bio" }, loaded)).toHaveValue(
      "Photographer and home cook, slowly travelling the Pacific coast.",
    );
  });
});

describe("EditProfileScreen: pictures", () => {
  async function hostWithPhotos(count: number) {
    const profile = fakeBackend.store.users.get(ids.host)!.json.profile as Record<string, unknown>;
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
    await until(() => expect(screen.queryByRole("button", { name: "Remove photo 4" })).toBeNull());
    expect(requestsTo("/profile/accommodation-photos").map((r) => r.body)).toEqual(['{"index":2}']);
    expect(
      screen.getAllByRole("img", { name: /^Accommodation photo/ }).map((i) => i.getAttribute("src")),
    ).toEqual(["p1", "p2", "p4"].map((p) => expect.stringContaining(`/storage/${p}.jpg`)));
  });

  it("offers no removal and a busy add tile while a photo is sent; the member keeps the old profile", async () => {
    const { shared, snacks } = await hostWithPhotos(9);
    const before = shared.auth.user;
    pick.mockResolvedValue(picked);
    fakeBackend.faults.add({ path: "/api/v1/profile/accommodation-photos", kind: "delay", delayMs: 1000 });
    await userEvent.click(screen.getByRole("button", { name: "Add photo" }));
    await until(() => expect(screen.getByRole("button", { name: "Add photo" })).toBeDisabled());
    expect(screen.queryAllByRole("button", { name: /^Remove photo/ })).toEqual([]);
    await until(() => expect(snacks).toEqual([["Photo added", false]]));
    // The snack is asked for before the page draws the answer.
    await until(() => expect(screen.getAllByRole("button", { name: /^Remove photo/ })).toHaveLength(10));
    expect(pick).toHaveBeenCalledWith(expect.anything(), "Crop accommodation photo", 16 / 9);
    expect(shared.auth.user).toBe(before);
  });

  it("puts a new profile picture into the signed-in member at once", async () => {
    const { shared, snacks } = await openEditor(ids.traveler);
    pick.mockResolvedValue(picked);
    await userEvent.click(screen.getByRole("button", { name: "Change profile picture" }));
    await until(() => expect(snacks).toEqual([["Profile picture updated", false]]));
    expect(pick).toHaveBeenCalledWith(expect.anything(), "Crop profile picture", 1);
    expect(shared.auth.user?.profile?.avatarUrl).toMatch(/^\/storage\/avatars\/1-/);
  });

  it("changes nothing when the member cancels the pick, and says so when a cover upload fails", async () => {
    const { snacks } = await openEditor(ids.traveler);
    pick.mockResolvedValueOnce(null);
    await userEvent.click(screen.getByRole("button", { name: "Change cover" }));
    await until(() => expect(pick).toHaveBeenCalledTimes(1));
    expect(requestsTo("/profile/cover")).toHaveLength(0);

    pick.mockResolvedValueOnce(picked);
    fakeBackend.faults.add({ path: "/api/v1/profile/cover", kind: "status", status: 500 });
    await userEvent.click(screen.getByRole("button", { name: "Change cover" }));
    await until(() => expect(snacks).toEqual([["Server error", true]]));
    expect(screen.getByRole("button", { name: "Change cover" })).toBeEnabled();
  });
});
