import type { Page } from "playwright-core";
import { gradientPng } from "../dev/png";
import { sampleAccounts } from "../dev/seed/members";
import { expectEqual, snacksSettled, type BackendControl, type E2E } from "./harness";
import { openWithToken, tokenFor } from "./session";
import { exact, group } from "./support";

// Steps of the questionnaire and identity pages that the browser tests share.

export const answer = (page: Page, question: string, choice: "Yes" | "No") =>
  group(page, question).getByRole("button", { name: choice, exact: true }).click();
export const toggle = (page: Page, question: string, option: string) =>
  group(page, question).getByRole("switch", { name: option, exact: true }).click();
export async function choose(page: Page, dropdown: string, option: string) {
  await page.getByRole("combobox", { name: dropdown }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}
export const finish = (page: Page) => page.getByRole("button", { name: "Finish setup" }).click();

/** Every question of the traveler questionnaire answered; `companions` describes who travels along. */
export async function answerTravelerQuestionnaire(page: Page, companions: string) {
  await answer(page, "Do you travel alone?", "No");
  await page.getByRole("textbox", { name: "Describe who travels with you" }).fill(companions);
  await choose(page, "Traveling experience", "6 months – 1 year");
  await choose(page, "Typical stay length", "1–2 months");
  await answer(page, "Have you been hosted before?", "No");
  await toggle(page, "Describe your traveling needs", "Cultural exchange");
  await toggle(page, "Skills you bring to the table for your host", "Cooking");
  await answer(page, "Will you be hosted if you don't have the exact skills needed?", "No");
  await toggle(page, "Describe your traveling accommodations needed", "Shared room");
  await answer(page, "Do you expect meals?", "No");
  await answer(page, "Do you prefer to cook?", "No");
}

/** Every question of the host questionnaire answered, with no detail to describe. */
export async function answerHostQuestionnaire(page: Page) {
  for (const question of [
    "Will you host more than one traveler?",
    "Have you hosted travelers before?",
    "Will you host travelers without your exact skill needs?",
    "Do you provide meals?",
    "Do you provide a place for the traveler to cook?",
  ])
    await answer(page, question, "No");
  await choose(page, "Duration", "1–2 weeks");
  await toggle(page, "Describe your hosting needs", "Childcare");
  await toggle(page, "Skills you desire your traveler to have", "Driving");
  await toggle(page, "Describe your hosting accommodations", "Private room");
}

export async function sentBody(backend: BackendControl, path: string) {
  const sent = await backend.requests(`/api/v1${path}`);
  expectEqual(sent.length, 1, `requests to ${path}`);
  return sent[0]!.body;
}

export const card = (page: Page, title: string) => page.getByRole("region", { name: title });

/** Picks `file` in the file chooser that the card's button opens. */
export async function pickFor(page: Page, title: string, file: { name: string; buffer: Buffer }) {
  // The click may first wait for a snack to move off the button, longer on a loaded machine.
  const chooser = page.waitForEvent("filechooser", { timeout: 20_000 });
  await snacksSettled(page);
  await card(page, title).getByRole("button").click();
  await (await chooser).setFiles({ ...file, mimeType: "image/png" });
}

/** True once the card's preview image has been decoded from a private (blob) address. */
export async function previewShown(page: Page, title: string): Promise<boolean> {
  const image = card(page, title).getByRole("img", { name: title });
  await image.waitFor();
  await page.waitForFunction(
    (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    await image.elementHandle(),
  );
  return (await image.getAttribute("src"))!.startsWith("blob:");
}

export const startsAsJpeg = (bytes: Uint8Array) =>
  bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** The name of a bar or rail destination with a count: "Inbox, 4 unread" (Chrome reads "Inbox , 4 unread"). */
export const withCount = (label: string, count: number | string) =>
  new RegExp(`^${label}\\s?, ${count} unread$`);

// ── The profile editor ──

/** Signs in as `account`, opens the Profile tab and from it the editor, as a member does. */
export async function openProfileEditor(
  t: E2E,
  account: { email: string; password: string } = sampleAccounts.traveler,
): Promise<Page> {
  const { page } = t;
  await openWithToken(page, t.appUrl, await tokenFor(t.backendUrl, account));
  await page
    .getByRole("navigation", { name: "Main", ...exact })
    .getByRole("button", { name: "Profile", ...exact })
    .click();
  await page.getByRole("heading", { name: "Profile", ...exact }).waitFor();
  await page
    .getByRole("button", { name: "Edit", ...exact })
    .first()
    .click();
  await page.getByRole("heading", { name: "Edit profile", ...exact }).waitFor();
  await page.getByRole("textbox", { name: "Bio", ...exact }).waitFor();
  return page;
}

/** Gives the sample host `count` accommodation photos in all (the seed has two), then opens the editor. */
export async function openHostEditorWithPhotos(t: E2E, count: number): Promise<Page> {
  const token = await tokenFor(t.backendUrl, sampleAccounts.host);
  for (let i = 2; i < count; i++) {
    const form = new FormData();
    const png = new Uint8Array(gradientPng(32, 18, 0x3e6f37, 0x112233 * i));
    form.append("image", new Blob([png], { type: "image/png" }), "photo.png");
    const answer = await fetch(`${t.backendUrl}/api/v1/profile/accommodation-photos`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, accept: "application/json" },
      body: form,
    });
    if (!answer.ok) throw new Error(`photo ${i + 1} refused: ${answer.status}`);
  }
  return openProfileEditor(t, sampleAccounts.host);
}

type Servers = { appUrl: string; backendUrl: string };
type Account = { email: string; password: string };

/** Signs in as `account` and taps the host `name` found by the discover tab's search, as a traveler does. */
export async function tapHostFromSearch(page: Page, t: Servers, account: Account, name: string) {
  await openWithToken(page, t.appUrl, await tokenFor(t.backendUrl, account));
  await page.getByRole("heading", { name: "Find your next host", exact: true }).waitFor();
  await page.getByRole("searchbox", { name: "Search location or skill…" }).fill(name.split(" ")[0]!);
  await page.getByRole("heading", { level: 2, name: /^1 host / }).waitFor();
  // The card's name starts with the host's; the map pin's ("Pin …") does not.
  await page.getByRole("button", { name: new RegExp(`^${name}`) }).click();
}

/** `tapHostFromSearch`, then waits for the host's page. */
export async function openHostFromSearch(
  page: Page,
  t: Servers,
  account: Account = sampleAccounts.traveler,
  name = "Tomas Ferreira",
) {
  await tapHostFromSearch(page, t, account, name);
  await page.getByRole("heading", { name, exact: true }).waitFor();
}

/** The seed's calendar day `days` from today (UTC), as the backend sends it and as a calendar names it. */
export function seedDay(days: number): { iso: string; label: string } {
  const now = new Date();
  const utc = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days));
  const label = utc.toLocaleDateString("en-US", {
    timeZone: "UTC",
    weekday: "long",
    month: "long",
    day: "numeric",
    year: "numeric",
  });
  return { iso: utc.toISOString().slice(0, 10), label };
}

/** Steps a month calendar forward until it shows the day named `label`; the day's cell. */
export async function showCalendarDay(page: Page, label: string) {
  const cell = page.getByLabel(label, { exact: true });
  for (let i = 0; i < 6 && (await cell.count()) === 0; i++) {
    await page.getByRole("button", { name: "Next month" }).click();
  }
  return cell;
}

/** Taps the calendar's day named `label`, stepping the months forward to it. */
export async function tapCalendarDay(page: Page, label: string) {
  await (await showCalendarDay(page, label)).click();
}

/** Answers the member's own record (`/auth/me`) with `change()` applied whenever it gives something. */
export async function changeOwnRecord(page: Page, change: () => Record<string, unknown> | null) {
  await page.route("**/api/v1/auth/me", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { user: Record<string, unknown> };
    await route.fulfill({ response, json: { user: { ...body.user, ...(change() ?? {}) } } });
  });
}
