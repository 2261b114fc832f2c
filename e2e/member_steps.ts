import type { Page } from "playwright-core";
import { gradientPng } from "../dev/png";
import { sampleAccounts } from "../dev/seed/members";
import { expectEqual, type BackendControl, type E2E } from "./harness";
import { openWithToken, tokenFor } from "./session";

// Steps of the questionnaire and identity pages that the browser tests share.

export const group = (page: Page, name: string) => page.getByRole("group", { name, exact: true });
export const answer = (page: Page, question: string, choice: "Yes" | "No") =>
  group(page, question).getByRole("button", { name: choice, exact: true }).click();
export const toggle = (page: Page, question: string, option: string) =>
  group(page, question).getByRole("switch", { name: option, exact: true }).click();
export async function choose(page: Page, dropdown: string, option: string) {
  await page.getByRole("combobox", { name: dropdown }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}
export const finish = (page: Page) => page.getByRole("button", { name: "Finish setup" }).click();

export async function sentBody(backend: BackendControl, path: string) {
  const sent = await backend.requests(`/api/v1${path}`);
  expectEqual(sent.length, 1, `requests to ${path}`);
  return sent[0]!.body;
}

export const card = (page: Page, title: string) => page.getByRole("region", { name: title });

/** Picks `file` in the file chooser that the card's button opens. */
export async function pickFor(page: Page, title: string, file: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent("filechooser");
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
  const exact = { exact: true };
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
