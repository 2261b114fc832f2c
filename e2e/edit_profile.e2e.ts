/*
 * Drives the profile editor in a real browser against a fake backend, to check when edits are
 * saved, what is sent and what the member sees if a save fails. A test opens the editor as the
 * seeded traveler or host, edits or leaves, and waits on the save status or a message before it
 * looks further. It then counts the requests the backend recorded or reads the stored profile back
 * over HTTP. Those waits matter: the request log is a snapshot, so a count taken before the page
 * has reported its result could miss a save still on its way.
 */
import type { Page } from "playwright-core";
import { gradientPng } from "../dev/png";
import { sampleAccounts } from "../dev/seed/members";
import { fakeNominatim } from "./fake_nominatim";
import { expect, expectEqual, settled, test, until, type E2E } from "./harness";
import { openHostEditorWithPhotos, openProfileEditor, startsAsJpeg } from "./member_steps";
import { tokenFor } from "./session";
import { button, exactName, heading, list, region, wide } from "./support";

const offlineText = "Could not reach the MOLVERA server. Check your internet connection and try again.";
/**
 * Must equal the traveler's seeded bio word for word: one test appends to it, another looks for it
 * on a tab that has not reloaded yet.
 */
const travelerBio = "Photographer and home cook, slowly travelling the Pacific coast.";

/**
 * Lookups of "Saved" go through this one status element, so the same word elsewhere on the page
 * cannot satisfy them. A locator is resolved again at each use, so it survives re-rendering.
 */
const indicator = (page: Page) => page.getByRole("status", exactName("Save status"));
const bio = (page: Page) => page.getByRole("textbox", exactName("Bio"));
/**
 * Filters by method because the same path also answers GET, which storedProfile uses.
 */
const profilePuts = async (t: E2E) =>
  (await t.backend.requests("/api/v1/profile")).filter((r) => r.method === "PUT");

/** Picks `buffer` in the chooser that `open` opens, and takes the crop as it is. */
async function pickAndCrop(page: Page, open: () => Promise<void>, title: string) {
  // The wait is set up before the click and not awaited yet. Awaiting it here would block forever,
  // since nothing has opened the chooser; starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (
    await chooser
  ).setFiles({
    name: "photo.png",
    mimeType: "image/png",
    buffer: gradientPng(1200, 800, 0x3e6f37, 0xf4e7c5),
  });
  await heading(page, title).waitFor();
  await button(page, "Use photo").click();
  // Returns only once the crop view is gone, so callers look at the page beneath it.
  await heading(page, title).waitFor({ state: "detached" });
}

test("typing in the bio sends one save 800 ms after the last key; spinner, Saved, then nothing", async (t) => {
  const page = await openProfileEditor(t);
  // A slow answer keeps the spinner up long enough to see.
  await t.backend.fault({ method: "PUT", path: "/api/v1/profile", kind: "delay", delayMs: 600 });
  // Both times on the browser's own clock: the test's round trips and a loaded machine do not count.
  await page.evaluate(() => {
    const w = window as unknown as { lastKey: number; savedAt: number };
    // Listens in the capture phase, so the time is noted even if a handler further down stops the
    // event. Each key overwrites the value, which leaves the last one.
    document.addEventListener("keydown", () => (w.lastKey = performance.now()), true);
    // Keeps the native methods, which the replacements below still call; without that no request
    // would leave the page.
    const { open, send } = XMLHttpRequest.prototype;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { put?: boolean }, ...args: unknown[]) {
      // send knows neither method nor address, so open leaves a mark on the request object for it.
      // Matching the end of the address keeps out longer paths such as
      // /profile/traveler-onboarding.
      this.put = args[0] === "PUT" && String(args[1]).endsWith("/profile");
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { put?: boolean }, body) {
      // Only the first save is timed. A second one would not move this value; the count of saves
      // further down catches it.
      if (this.put && w.savedAt === undefined) w.savedAt = performance.now();
      return send.call(this, body);
    };
  });
  await bio(page).focus();
  // Puts the caret behind the existing text, so the typing is appended as the expected body
  // requires.
  await page.keyboard.press("Control+End");
  // The 14 characters at 60 ms take about 840 ms. A timer started by the first key and never
  // restarted would go off around the last key, giving a wait near zero instead of 800 ms.
  await page.keyboard.type(" Also a baker.", { delay: 60 });
  await page.waitForFunction(() => (window as unknown as { savedAt?: number }).savedAt !== undefined);
  // Only a lower bound is checked on this value, so a slow machine can lengthen the wait without
  // failing the test.
  const waited = await page.evaluate(() => {
    const w = window as unknown as { lastKey: number; savedAt: number };
    return w.savedAt - w.lastKey;
  });
  // The timer starts at the input that follows the key; it never fires early, only late.
  expect(waited >= 790, `the save went ${waited} ms after the last key`);
  await indicator(page).getByRole("progressbar", exactName("Saving")).waitFor();
  await t.screenshot("edit-profile-saving-390");
  await indicator(page).getByText("Saved", { exact: true }).waitFor();
  await t.screenshot("edit-profile-saved-390");
  // "Saved" leaves by itself, so it has to be caught before the wait for its absence. Without the
  // earlier wait, this one would pass even if the word had never appeared.
  await indicator(page).getByText("Saved", { exact: true }).waitFor({ state: "detached" });
  const puts = await profilePuts(t);
  expectEqual(puts.length, 1, "saves of the profile");
  // What changed, with the phone that every save carries; the unchanged questionnaire is not sent again.
  expectEqual(
    JSON.parse(puts[0]!.body!),
    { phone: "+1 503 555 0134", bio: `${travelerBio} Also a baker.` },
    "the save",
  );
  expectEqual((await t.backend.requests("/api/v1/profile/traveler-onboarding")).length, 0, "questionnaires");
});

/** The member's profile as the fake backend holds it. */
async function storedProfile(t: E2E, account: { email: string; password: string } = sampleAccounts.traveler) {
  // Asks the backend directly with a token, so text the page merely keeps in memory cannot pass
  // for stored data.
  const token = await tokenFor(t.backendUrl, account);
  const answer = await fetch(`${t.backendUrl}/api/v1/profile`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { profile: Record<string, unknown> }).profile;
}

test("a second visit while the tab still reloads opens on the newest bio and, left as it is, writes nothing", async (t) => {
  const page = await openProfileEditor(t);
  await bio(page).fill("A newer bio, saved on the first visit.");
  await indicator(page).getByText("Saved", { exact: true }).waitFor();
  // Back, the tab reloads the member first: on a slow network that answer keeps it waiting.
  let release!: () => void;
  // A promise runs its callback at once, so release is already assigned when the route handler or
  // the test needs it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let reloads = 0;
  // Set up after the first save and before Back, so it catches the tab's reload. It holds one
  // request only; later ones pass untouched.
  await page.route(
    "**/api/v1/auth/me",
    async (route) => {
      reloads++;
      await held;
      await route.fallback();
    },
    { times: 1 },
  );
  await button(page, "Back").click();
  await heading(page, "Profile").waitFor();
  // Shows that the reload has been asked for but not answered, which is the state the second visit
  // has to start from.
  await until("the tab's reload to be under way", () => reloads === 1);
  // The tab still shows the old bio.
  await region(page, "About").getByText(travelerBio).waitFor();

  await button(page, "Edit").first().click();
  await heading(page, "Edit profile").waitFor();
  await bio(page).waitFor();
  // An editor filled from the member the tab still holds would show the seeded bio here.
  expectEqual(await bio(page).inputValue(), "A newer bio, saved on the first visit.", "the bio shown");
  await button(page, "Back").click();
  await heading(page, "Profile").waitFor();
  // Released only after the second visit is over, so that whole visit ran on the old member data.
  release();
  await region(page, "About").getByText("A newer bio, saved on the first visit.").waitFor();
  // A second save here would mean that opening and leaving alone wrote something, possibly the old
  // bio over the new one.
  expectEqual((await profilePuts(t)).length, 1, "saves of the profile: the first visit's alone");
  expectEqual(
    (await storedProfile(t)).bio,
    "A newer bio, saved on the first visit.",
    "the bio the backend holds",
  );
});

test("the host's editor left without a change sends nothing, and her place stays Sintra", async (t) => {
  const page = await openProfileEditor(t, sampleAccounts.host);
  await button(page, "Back").click();
  await heading(page, "Profile").waitFor();
  await page.getByText("Sintra, Portugal · Host", { exact: true }).waitFor();
  // Counts PUTs to any path, not just the profile. Zero is also what one early read would give, so
  // the count goes through settled.
  const [puts] = await settled(async () => [
    (await t.backend.requests()).filter((r) => r.method === "PUT").length,
  ]);
  expectEqual(puts, 0, "saves after a visit without a change");
  const stored = await storedProfile(t, sampleAccounts.host);
  expectEqual(
    [stored.location, stored.primary_address],
    ["Sintra, Portugal", "Estrada da Pena 12, 2710-609 Sintra, Portugal"],
    "the host's location and address",
  );
});

test("a questionnaire that no longer validates is not called saved: its message, the question marked, the question on leaving", async (t) => {
  const page = await openProfileEditor(t);
  const skills = page.getByRole("group", exactName("Skills you bring to the table for your host"));
  // The clicks take away the chosen skills: the message expected next is the one for an empty
  // selection.
  for (const name of ["Cooking", "Photography / video"])
    // By its words, as a member taps the row.
    await skills.getByText(name, { exact: true }).click();
  await indicator(page).getByText("Questionnaire not saved", { exact: true }).waitFor();
  await indicator(page).getByText("Select at least one option", { exact: true }).waitFor();
  // The question carries the message in an attribute of its own, apart from the status text, so
  // both places are checked.
  expectEqual(await skills.getAttribute("data-not-saved"), "Select at least one option", "the mark");
  await t.screenshot("edit-profile-questionnaire-not-saved-390");
  await button(page, "Back").click();
  const dialog = page.getByRole("dialog", exactName("Changes not saved"));
  await dialog.getByRole("alert").getByText("Select at least one option").waitFor();
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
  // The member is brought back to the question, by keyboard too.
  await until("the focus on the question", () =>
    skills.evaluate((group) => group.contains(document.activeElement)),
  );
  expect(await skills.isVisible(), "the question in view");
  expectEqual(
    (await t.backend.requests("/api/v1/profile/traveler-onboarding")).length,
    0,
    "questionnaires sent",
  );
  // Half of 390 by 844, which gives the layout of a phone screen zoomed to 200 percent.
  await page.setViewportSize({ width: 195, height: 422 });
  await t.screenshot("edit-profile-questionnaire-not-saved-200pct");
});

test("back saves at once and the profile tab shows the new text", async (t) => {
  const page = await openProfileEditor(t);
  expectEqual(await page.title(), "Edit profile · MOLVERA", "the browser's title");
  await bio(page).fill("Slow traveller, fast cook.");
  // Follows the edit without waiting for the status, so the save cannot rely on the 800 ms pause
  // running out.
  await button(page, "Back").click();
  await heading(page, "Profile").waitFor();
  await region(page, "About").getByText("Slow traveller, fast cook.").waitFor();
  // One save, not two: the pending timer must not send the text again after leaving has done so.
  expectEqual((await profilePuts(t)).length, 1, "saves of the profile");
});

test("offline, a save fails and leaving keeps the page with the edits until Try again succeeds", async (t) => {
  const page = await openProfileEditor(t);
  // Only PUTs are cut off; reads of the same address still pass. The pattern ends at "profile", so
  // longer paths below it are not caught.
  await page.route("**/api/v1/profile", (route) =>
    route.request().method() === "PUT" ? route.abort("internetdisconnected") : route.fallback(),
  );
  await bio(page).fill("Written on a train.");
  await indicator(page).getByText("Save failed", { exact: true }).waitFor();
  await page.getByRole("alert").getByText(offlineText).waitFor();
  await t.screenshot("edit-profile-save-failed-390");

  await button(page, "Back").click();
  const dialog = page.getByRole("dialog", exactName("Changes not saved"));
  await dialog.waitFor();
  await t.screenshot("edit-profile-unsaved-dialog-390");
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
  expectEqual(await bio(page).inputValue(), "Written on a train.", "the bio after staying");

  // The system's back asks the same; once the connection is back, Try again saves and leaves.
  await page.goBack();
  await dialog.waitFor();
  // Has to come before Try again, or the repeated save would be aborted as well.
  await page.unroute("**/api/v1/profile");
  await button(dialog, "Try again").click();
  // Seeing the text on the profile tab shows both that the save went through and that the editor
  // was left.
  await region(page, "About").getByText("Written on a train.").waitFor();
});

test("a new profile picture shows in the header at once, with the new update time as its v value", async (t) => {
  const page = await openProfileEditor(t);
  // The click is handed over as a function, so that pickAndCrop can start listening for the
  // chooser first.
  await pickAndCrop(page, () => button(page, "Change profile picture").click(), "Crop profile picture");
  await page.getByRole("alert").or(page.getByRole("status")).getByText("Profile picture updated").waitFor();
  const token = await tokenFor(t.backendUrl, sampleAccounts.traveler);
  const own = (await (
    await fetch(`${t.backendUrl}/api/v1/profile`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { profile: { avatar_url: string; updated_at: string } };
  // Searches by the stored address, so a picture still showing the former avatar does not match.
  const avatar = page.locator(`img[src*="${own.profile.avatar_url}"]`).first();
  await avatar.waitFor();
  const src = new URL((await avatar.getAttribute("src"))!);
  // The value is the stored update time in milliseconds since the epoch, so it changes with the
  // update and browsers do not reuse a cached picture.
  expectEqual(src.searchParams.get("v"), String(new Date(own.profile.updated_at).getTime()), "the v value");
  // An image element can be visible while its file failed to load; a natural width above zero
  // means it was really decoded.
  await page.waitForFunction(
    (img) => (img as HTMLImageElement).naturalWidth > 0,
    await avatar.elementHandle(),
  );
  await t.screenshot("edit-profile-new-avatar-390");
});

test("the eleventh photo gives the limit message; removing the third sends index 2 once confirmed; photos go as JPEG", async (t) => {
  const page = await openHostEditorWithPhotos(t, 10);
  let choosers = 0;
  // Listens before the click, so that zero means no picker opened and not that one was missed.
  page.on("filechooser", () => choosers++);
  await button(page, "Add photo").click();
  await page.getByRole("alert").getByText("Maximum 10 photos allowed").waitFor();
  expectEqual(choosers, 0, "pickers opened at the limit");

  const photos = list(page, "Accommodation photos").getByRole("img");
  // Taken before the removal, as the reference for which photos stay and in what order.
  const before = await photos.evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")));
  // The label counts from 1 and the request from 0, so photo 3 is sent as index 2.
  await button(page, "Remove photo 3").click();
  const dialog = page.getByRole("dialog", exactName("Remove this photo?"));
  await dialog.waitFor();
  await t.screenshot("edit-profile-remove-photo-390");
  const removals = async () =>
    (await t.backend.requests("/api/v1/profile/accommodation-photos")).filter((r) => r.method === "DELETE");
  expectEqual((await removals()).length, 0, "removals before the confirmation");
  await button(dialog, "Remove").click();
  await page.getByRole("status").getByText("Photo removed").waitFor();
  expectEqual(
    (await removals()).map((r) => r.body),
    ['{"index":2}'],
    "the removal",
  );
  // Entries 0 and 1 followed by 3 to 9: nine photos in their old order. evaluateAll does not wait,
  // so this relies on the "Photo removed" message having been awaited.
  expectEqual(
    await photos.evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src"))),
    [...before.slice(0, 2), ...before.slice(3)],
    "the photos left",
  );

  // The removal left nine photos, so there is room for one more and the limit message does not
  // stand in the way.
  await pickAndCrop(page, () => button(page, "Add photo").click(), "Crop accommodation photo");
  await page.getByRole("status").getByText("Photo added").waitFor();
  // The log holds the DELETE for this path too; the upload came later, so it is the last entry.
  const upload = (await t.backend.requests("/api/v1/profile/accommodation-photos")).at(-1)!;
  expectEqual(
    upload.parts?.map((p) => [p.fileName, p.type]),
    [["accommodation.jpg", "image/jpeg"]],
    "the part",
  );
  const added = (await photos.last().getAttribute("src"))!;
  // Reads the stored bytes themselves, since a file name and type in the request do not prove that
  // the PNG was converted.
  const stored = new Uint8Array(await (await fetch(added)).arrayBuffer());
  expect(startsAsJpeg(stored), "the stored photo is a JPEG");
  // Ten, less the one removed, plus the one added.
  expectEqual(await photos.count(), 10, "photos after the addition");
});

test(
  "the device's place fills the address and coordinates, and is saved",
  async (t) => {
    // Permission, position and the fake address lookup are in place before the page opens, so the
    // button finds them ready.
    await t.context.grantPermissions(["geolocation"], { origin: t.appUrl });
    await t.context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
    await fakeNominatim(t, { address: { city: "Lisbon", country: "Portugal" } }, "reverse");
    const page = await openProfileEditor(t, sampleAccounts.host);
    await button(page, "Use my current location").click();
    await page.getByRole("status").getByText("Location detected").waitFor();
    // The address joins city and country from the fake answer, and the coordinates are written
    // with six decimals: 38.7223 becomes "38.722300".
    expectEqual(
      await Promise.all(
        ["Primary address", "Latitude", "Longitude"].map((name) =>
          page.getByRole("textbox", exactName(name)).inputValue(),
        ),
      ),
      ["Lisbon, Portugal", "38.722300", "-9.139300"],
      "the fields",
    );
    await indicator(page).getByText("Saved", { exact: true }).waitFor();
    // Three fields change at one press, yet they must go out in a single save; settled guards
    // against counting before a second one arrives.
    const [count] = await settled(async () => [(await profilePuts(t)).length]);
    expectEqual(count, 1, "saves of the profile");
    expect(
      JSON.parse((await profilePuts(t))[0]!.body!).primary_address === "Lisbon, Portugal",
      "the saved address",
    );
    await t.screenshot("edit-profile-host-located-1024");
    await page.setViewportSize({ width: 390, height: 844 });
    await t.screenshot("edit-profile-host-located-390");
  },
  wide,
);
