import type { Page } from "playwright-core";
import { expectEqual, type BackendControl } from "./harness";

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
