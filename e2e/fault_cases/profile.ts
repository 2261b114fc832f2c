// The profile tab, a member's public page and the profile editor's saves.
import type { Page } from "playwright-core";
import { sampleAccounts } from "../../dev/seed/members";
import { loadingPage, sendingPage } from "../fault_kit";
import { expectEqual, type E2E } from "../harness";
import { openProfileEditor } from "../member_steps";
import { mainTabs, openWithToken, tokenFor, whenChosen } from "../session";
import { exact, heading } from "../support";

/** The sample traveler's Profile tab, as a member opens it from the main tabs. */
async function openProfileTab(t: E2E) {
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
  await mainTabs(t.page)
    .getByRole("button", { name: "Profile", ...exact })
    .click();
}

/** `openProfileTab`, with the tab's first load only after the tap. */
const openProfileTabAsItArrives = (t: E2E) => whenChosen(t.page, "profile_tab", () => openProfileTab(t));

/** The traveler's own public page, which a "New review" notification opens with her id alone. */
async function openOwnPublicPage(t: E2E) {
  await t.page.setViewportSize({ width: 1024, height: 768 });
  await openWithToken(t.page, t.appUrl, await tokenFor(t.backendUrl, sampleAccounts.traveler));
  await t.page.getByRole("button", { name: /^Alerts\b/ }).click();
  await t.page.getByText("New review", exact).click();
}

// Leaving the editor saves once more; a failure asks, and its "Try again" is the second send.
const backOrRetry = (page: Page) => page.getByRole("button", { name: /^(Back|Try again)$/ });
// While the question is open the page behind it is hidden from the accessibility tree.
const bio = (page: Page) => page.locator("textarea:not([aria-hidden])").and(page.getByLabel("Bio", exact));

/**
 * The editor opened again while the tab still reloads after a first visit: it loads the member's own copy
 * (the member and the profile) before it shows. The tab's first load of the profile is answered here, so
 * that the first request of the profile to meet the fault is the editor's own; the tab's reload waits on
 * its member for the rest of the case, as on a slow network.
 */
async function openEditorDuringReload(t: E2E) {
  const { page } = t;
  const token = await tokenFor(t.backendUrl, sampleAccounts.traveler);
  const me = (await (
    await fetch(`${t.backendUrl}/api/v1/auth/me`, {
      headers: { authorization: `Bearer ${token}`, accept: "application/json" },
    })
  ).json()) as { user: { profile: unknown } };
  await page.route(
    (url) => url.pathname === "/api/v1/profile" && url.origin === t.backendUrl,
    (route) =>
      route.request().method() === "GET"
        ? route.fulfill({ json: { profile: me.user.profile } })
        : route.fallback(),
    { times: 1 },
  );
  await openWithToken(page, t.appUrl, token);
  await mainTabs(page)
    .getByRole("button", { name: "Profile", ...exact })
    .click();
  const edit = page.getByRole("button", { name: "Edit", ...exact }).first();
  await edit.click();
  await page.getByRole("textbox", { name: "Bio", ...exact }).waitFor();
  await page.route("**/api/v1/auth/me", () => new Promise<void>(() => {}), { times: 1 });
  await page.getByRole("button", { name: "Back", ...exact }).click();
  await edit.click();
}

const travelerBio = "Photographer and home cook, slowly travelling the Pacific coast.";

const removeQuestion = (page: Page) => page.getByRole("dialog", { name: "Remove this photo?" });
const removeFirst = (page: Page) => page.getByRole("button", { name: "Remove photo 1", ...exact });

export default [
  loadingPage({
    page: "Profile tab",
    call: { method: "GET", path: "/profile" },
    signedIn: true,
    code: "profile_tab",
    visit: openProfileTabAsItArrives,
    loaded: async ({ page }) => {
      await heading(page, "Lena Marsh").waitFor();
      await page.getByRole("region", { name: "Contact & address" }).waitFor();
    },
  }),

  loadingPage({
    page: "Public profile",
    call: { method: "GET", path: "/profiles/1" },
    signedIn: true,
    code: "user_profile_screen",
    visit: openOwnPublicPage,
    loaded: ({ page }) => page.getByRole("heading", { level: 1, name: "Lena Marsh" }).waitFor(),
  }),

  loadingPage({
    page: "Profile editor · its own copy, while the tab reloads",
    call: { method: "GET", path: "/profile" },
    signedIn: true,
    visit: openEditorDuringReload,
    loaded: async ({ page }) => {
      const bio = page.getByRole("textbox", { name: "Bio", ...exact });
      await bio.waitFor();
      expectEqual(await bio.inputValue(), travelerBio, "the bio of the editor's own copy");
    },
  }),

  sendingPage({
    page: "Profile editor · save on leaving",
    call: { method: "PUT", path: "/profile" },
    signedIn: true,
    code: "edit_profile_screen",
    visit: async (t) => {
      await openProfileTab(t);
      await t.page
        .getByRole("button", { name: "Edit", ...exact })
        .first()
        .click();
    },
    // The edit is sent by the tap on Back, well before its auto-save timer would send it.
    fill: ({ page }) => bio(page).fill("Slow travel, good bread and long walks."),
    control: backOrRetry,
    fields: (page) => [bio(page)],
    done: async ({ page }) => {
      await heading(page, "Edit profile").waitFor({ state: "detached" });
      await heading(page, "Profile").waitFor();
    },
  }),

  sendingPage({
    page: "Profile editor · remove a photo",
    call: { method: "DELETE", path: "/profile/accommodation-photos" },
    signedIn: true,
    visit: async (t) => {
      await openProfileEditor(t, sampleAccounts.host);
    },
    fill: async ({ page }) => {
      await removeFirst(page).click();
      await removeQuestion(page).waitFor();
    },
    // The question's "Remove" while it is open, the photo's own button once it has gone.
    control: (page) => page.getByRole("button", { name: /^Remove( photo 1)?$/ }),
    send: async ({ page }) => {
      if (!(await removeQuestion(page).isVisible())) await removeFirst(page).click();
      await removeQuestion(page)
        .getByRole("button", { name: "Remove", ...exact })
        .click();
    },
    done: ({ page }) => page.getByRole("status").getByText("Photo removed", exact).waitFor(),
    skip: {
      "12 s answer":
        "the question closes on the tap and the photos show no remove button while a removal runs: nothing is left to tap",
    },
  }),
];
