/*
 * Measures what a member can see and reach: where snacks land, where the focus goes, and whether
 * text is cut. The tests bring the page into a tight state, with a short window, doubled text or
 * an open dialog, wait for movement to end, and then compare element boxes, the focused element or
 * computed styles. Boxes are read in window coordinates, so they hold only until the next scroll
 * or animation. Several tests first prove the opposite state, so that the final check cannot pass
 * by itself.
 */
import type { Locator, Page } from "playwright-core";
import { gateAccounts, sampleAccounts } from "../dev/seed/members";
import { onScaledPage, settle, zoomedPhone } from "./axe.e2e";
import { expect, expectEqual, snacksSettled, test, until } from "./harness";
import { answer, finish } from "./member_steps";
import { openWithToken, tokenFor } from "./session";
import { button, conversationRow, heading, snack, wide } from "./support";

/**
 * `boundingBox` gives null for an element that is not visible. Throwing here keeps the comparisons
 * below free of null and makes a vanished element fail the test.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not on screen");
  return found;
}

/** Whether the element lies whole within the window. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  // Only the vertical position counts. In a window 844 high, a box at 820 that is 48 high ends at
  // 868 and is not in view; a negative `y` means it starts above the window.
  const b = await box(locator);
  const { height } = page.viewportSize()!;
  return b.y >= 0 && b.y + b.height <= height;
}

/**
 * Handed to `evaluate`, which runs it inside the page, so it may use nothing from this module.
 */
const hasFocus = (el: Element) => el === document.activeElement;

/** Whether the boxes overlap, both across and up and down. */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The name and tag of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The tag is part of the answer because a page's heading and the button that opens it can
    // carry the same text.
    const active = document.activeElement as HTMLElement | null;
    return `${active?.tagName.toLowerCase()}: ${active?.textContent?.trim()}`;
  });

test("a snack floats above the bottom bar and leaves by itself, tapped and hovered", async (t) => {
  const { page, appUrl, backendUrl, screenshot } = t;
  await openWithToken(page, appUrl, await tokenFor(backendUrl, gateAccounts.unverifiedTraveler));
  await heading(page, "Find your next host").waitFor();
  await button(page, "Resend").click();
  const snack = page.getByRole("status").filter({ hasText: "Verification email sent. Check your inbox." });
  await snack.waitFor();
  // Timed from the moment the snack is visible, so its slide into place counts towards the time
  // shown.
  const shownAt = Date.now();
  const bar = await box(page.getByRole("navigation", { name: "Main" }));
  // Once the snack has slid in, its bottom edge is above the bar's top edge.
  await page.waitForFunction((top) => {
    // Full opacity is asked for as well as the position, so a snack still fading in is not
    // accepted. The bar's top edge comes in as an argument because this function cannot see the
    // test's variables.
    const s = document.querySelector(".MuiSnackbar-root");
    return !!s && s.getBoundingClientRect().bottom <= top && getComputedStyle(s).opacity === "1";
  }, bar.y);
  await screenshot("snack-above-bar-390");
  // A tap, then a pointer resting on it: neither holds it (the toolkit's own timer would pause for ever).
  await snack.click();
  await snack.hover();
  // The timeout is far longer than the 7 seconds allowed below, so a snack that stays for 10
  // seconds fails with its measured time instead of a bare timeout.
  await snack.waitFor({ state: "detached", timeout: 30_000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor > 3000 && shownFor < 7000, `shown for ${shownFor} ms`);
});

test("a snack keeps clear of the page's bottom action, and a long word wraps inside it", async (t) => {
  const { page, appUrl, backend, screenshot } = t;
  // The 120 letters offer no place to break and are wider than the 390 pixel window, so the snack
  // stays inside only if it breaks within the word.
  const longWord = `${"x".repeat(120)}@example.com`;
  await backend.fault({
    path: "/api/v1/auth/login",
    kind: "status",
    status: 422,
    body: { message: `No account for ${longWord}.` },
  });
  await page.goto(appUrl);
  await button(page, "Log in").click();
  await heading(page, "Log in").waitFor();
  // A short window puts the "Log in" button at the bottom edge, where a snack floats.
  await page.setViewportSize({ width: 390, height: 640 });
  await page.getByLabel("Email", { exact: true }).fill("someone@example.com");
  await page.getByLabel("Password", { exact: true }).fill("whatever1");
  const action = page.getByRole("main").getByRole("button", { name: "Log in" });
  await action.scrollIntoViewIfNeeded();
  await action.click();
  const snack = page.getByRole("alert").filter({ hasText: "No account for" });
  await snack.waitFor();
  // A snack still sliding would give a box that is out of date by the time it is compared.
  await snacksSettled(page);
  await screenshot("snack-above-action-390");
  const s = await box(snack);
  const a = await box(action);
  expect(s.y + s.height <= a.y, `the snack (${s.y}–${s.y + s.height}) ends above the button (${a.y})`);
  expect(s.x >= 0 && s.x + s.width <= 390, `the snack (${s.x}, ${s.width} wide) stays within the window`);
});

test(
  "a snack that comes while a dialog is open keeps clear of the dialog's buttons",
  async (t) => {
    const { page, appUrl, backendUrl, screenshot } = t;
    await openWithToken(page, appUrl, await tokenFor(backendUrl, gateAccounts.unverifiedTraveler));
    await heading(page, "Find your next host").waitFor();
    // A short window puts the centred dialog's buttons where a snack floats.
    await page.setViewportSize({ width: 1024, height: 240 });
    // Keeps the promise's resolver so the test can let the answer go when it likes. The `!` is
    // needed because TypeScript cannot tell that the promise runs its callback at once.
    let release!: () => void;
    const answerMayCome = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/v1/auth/email/verification-notification", async (route) => {
      await answerMayCome;
      // A request that can no longer be passed on makes this reject; the empty catch keeps that
      // from surfacing as an unhandled error.
      await route.fallback().catch(() => {});
    });
    // The order matters: the request is sent and held first, then the dialog opens, and only after
    // `release` can the snack appear. Without the hold it could come before the dialog and have
    // nothing to avoid.
    await button(page, "Resend").click();
    await button(page, "Log out").click();
    const dialog = page.getByRole("dialog", { name: "Log out?" });
    await dialog.waitFor();
    release();
    const shown = snack(page, "Verification email sent. Check your inbox.");
    await shown.waitFor();
    await snacksSettled(page);
    await screenshot("snack-over-dialog-1024x240");
    const s = await box(shown);
    for (const name of ["Cancel", "Log out"]) {
      // Both buttons are checked because they stand side by side in the dialog, and a snack could
      // cover one and miss the other.
      const b = await box(dialog.getByRole("button", { name, exact: true }));
      expect(
        !overlap(s, b),
        `the snack (${s.y}–${s.y + s.height}) covers "${name}" (${b.y}–${b.y + b.height})`,
      );
    }
  },
  wide,
);

test("a snack keeps clear of the focused field at the bottom edge", async (t) => {
  const { page, appUrl, backend, screenshot } = t;
  await backend.fault({
    path: "/api/v1/auth/login",
    kind: "status",
    status: 422,
    body: { message: "These credentials do not match our records." },
  });
  await page.goto(appUrl);
  await button(page, "Log in").click();
  await heading(page, "Log in").waitFor();
  await page.setViewportSize({ width: 390, height: 400 });
  await page.getByLabel("Email", { exact: true }).fill("someone@example.com");
  const password = page.getByLabel("Password", { exact: true });
  // Filled before the scroll below, because filling focuses the field and may itself move the
  // page.
  await password.fill("whatever1");
  // The field at the bottom edge, where a snack floats; Enter sends the form and keeps the focus there.
  await password.evaluate((el) => el.scrollIntoView({ block: "end" }));
  await password.press("Enter");
  const shown = page.getByRole("alert").filter({ hasText: "These credentials do not match our records." });
  await shown.waitFor();
  await snacksSettled(page);
  await screenshot("snack-over-field-390");
  // Checked before the boxes: if the focus had moved, a snack clear of this field would say
  // nothing about the focused one.
  expect(await password.evaluate(hasFocus), "the field keeps the focus");
  const s = await box(shown);
  const f = await box(password);
  // Any place that does not overlap will do, above the field or below it.
  expect(!overlap(s, f), `the snack (${s.y}–${s.y + s.height}) covers the field (${f.y}–${f.y + f.height})`);
});

test("a failed Sign up brings the first failing field into view and focuses it", async (t) => {
  const { page, appUrl } = t;
  await page.goto(appUrl);
  await button(page, "Create account").click();
  await heading(page, "Create account").waitFor();
  // The first name is missing from this list on purpose: it stands for the field that fails.
  for (const [label, value] of [
    ["Last name", "Gomes"],
    ["Phone", "+351 912 345 678"],
    ["Email", "rita@example.com"],
    ["Street", "Quinta da Pena 5"],
    ["City", "Sintra"],
    ["State", "LX"],
    ["Zip", "2710-609"],
    ["Password", "Secret 2026"],
    ["Confirm password", "Secret 2026"],
  ])
    await page.getByLabel(label!, { exact: true }).fill(value!);
  const firstName = page.getByLabel("First name", { exact: true });
  const signUp = button(page, "Sign up");
  await signUp.scrollIntoViewIfNeeded();
  // Without this check the one after the tap would mean nothing, since a field that was in view
  // all along needs no scrolling.
  expect(!(await inView(page, firstName)), "the first name is out of view before the tap");
  await signUp.click();
  // The message shows that the form has been checked, so the position and focus are read after the
  // tap has taken effect.
  await page.getByText("Enter your first name").waitFor();
  expect(await inView(page, firstName), "the first name is in view");
  expect(await firstName.evaluate((el) => el === document.activeElement), "the first name has the focus");
});

test("a failed Finish setup brings the blank detail into view and focuses it", async (t) => {
  const { page, appUrl, backendUrl } = t;
  await openWithToken(page, appUrl, await tokenFor(backendUrl, gateAccounts.newHost));
  await heading(page, "Complete your host profile").waitFor();
  // Answering "Yes" calls for a description, and the test leaves that blank so that finishing
  // fails on it.
  await answer(page, "Will you host more than one traveler?", "Yes");
  const detail = page.getByRole("textbox", { name: "Describe how many and your arrangement" });
  const action = button(page, "Finish setup");
  await action.scrollIntoViewIfNeeded();
  // As in the sign-up test, the field must start out of view for its later position to prove a
  // scroll.
  expect(!(await inView(page, detail)), "the detail is out of view before the tap");
  await finish(page);
  await page.getByText("Please describe").waitFor();
  expect(await inView(page, detail), "the detail is in view");
  expect(await detail.evaluate((el) => el === document.activeElement), "the detail has the focus");
});

test("a pushed page takes the focus on its heading and names itself; going back returns to its opener", async (t) => {
  const { page, appUrl } = t;
  await page.goto(appUrl);
  await button(page, "Log in").click();
  await heading(page, "Log in").waitFor();
  // The heading can be visible a moment before it takes the focus, so the focus is awaited and not
  // read at once.
  await page.waitForFunction(() => document.activeElement?.tagName === "H1");
  expectEqual([await focused(page), await page.title()], ["h1: Log in", "Log in · MOLVERA"], "after a push");

  await button(page, "Forgot password?").click();
  await heading(page, "Forgot password").waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent === "Forgot password");
  expectEqual(await page.title(), "Forgot password · MOLVERA", "the second page's title");

  await page.goBack();
  await heading(page, "Forgot password").waitFor({ state: "detached" });
  // The opener's text ends in a question mark and the closed page's heading does not, so the exact
  // comparison tells a returned focus from one left behind.
  await page.waitForFunction(() => document.activeElement?.textContent === "Forgot password?");
  expectEqual(await page.title(), "Log in · MOLVERA", "the title after going back");

  // Escape in a field goes back as well: the page is pushed.
  await page.getByLabel("Email", { exact: true }).click();
  await page.keyboard.press("Escape");
  await heading(page, "Log in").waitFor({ state: "detached" });
  // The closed page's heading reads "Log in" too. That is why its removal is awaited first and why
  // the tag is compared below.
  await page.waitForFunction(() => document.activeElement?.textContent === "Log in");
  expectEqual(
    [await focused(page), await page.title()],
    ["button: Log in", "MOLVERA"],
    "on the welcome page",
  );
});

test("going back by Escape, the page's Back or the browser's back puts the focus on the row that opened the page", async (t) => {
  const { page, appUrl, backendUrl } = t;
  await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
  await heading(page, "Find your next host").waitFor();
  await page
    .getByRole("navigation", { name: "Main" })
    .getByRole("button", { name: /^Inbox/ })
    .click();
  const row = conversationRow(page, "Tomas Ferreira");
  // Held as functions so that each way back runs in its own round, once the chat is open.
  const back: [string, () => Promise<unknown>][] = [
    ["Escape", () => page.keyboard.press("Escape")],
    ["the page's Back", () => button(page, "Back").click()],
    ["the browser's back", () => page.goBack()],
  ];
  // The row itself: under the chat page it is hidden, and a role locator no longer finds it.
  const opener = (await row.elementHandle())!;
  for (const [how, goBack] of back) {
    // Opened from the keyboard, so the row truly holds the focus at the moment the chat page takes
    // over.
    await row.focus();
    await page.keyboard.press("Enter");
    await heading(page, "Tomas Ferreira").waitFor();
    // The focus must be seen to leave the row, or the check after going back would pass even if it
    // had never moved.
    await until(`the chat page's focus before ${how}`, async () => !(await opener.evaluate(hasFocus)));
    await goBack();
    await heading(page, "Tomas Ferreira").waitFor({ state: "detached" });
    // The handle is bound to one element, so a row that was rebuilt while the chat was open would
    // not count, even with the same text.
    await until(`the row focused after ${how}`, () => opener.evaluate(hasFocus));
  }
});

test(
  "the main scaffold names the current tab; the notification page takes over the title and focus",
  async (t) => {
    const { page, appUrl, backendUrl } = t;
    await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
    await heading(page, "Find your next host").waitFor();
    await page.waitForFunction(() => document.title === "Discover · MOLVERA");
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("button", { name: /^Bookings/ })
      .click();
    await page.waitForFunction(() => document.title === "Bookings · MOLVERA");
    await page.getByRole("button", { name: /^Alerts/ }).click();
    await heading(page, "Notifications").waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === "Notifications");
    expectEqual(await page.title(), "Notifications · MOLVERA", "the notification page's title");
    await page.keyboard.press("Escape");
    // The title must return to the tab that was open underneath, Bookings, and not to Discover,
    // where the app started.
    await page.waitForFunction(() => document.title === "Bookings · MOLVERA");
    // A keyboard user sees where the focus is on the rail.
    await page.keyboard.press("Shift+Tab");
    const entry = page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: /^Bookings/ });
    await entry.focus();
    const ring = await entry.evaluate((el) => getComputedStyle(el).outlineStyle);
    expectEqual(ring, "solid", "the focused entry's outline");
  },
  { viewport: { width: 1024, height: 768 } },
);

test("the bar marks the focused destination, and text follows the system's text size uncut", async (t) => {
  const { page, appUrl, backendUrl, screenshot } = t;
  await openWithToken(page, appUrl, await tokenFor(backendUrl, gateAccounts.unverifiedTraveler));
  await heading(page, "Find your next host").waitFor();
  // Browsers draw a focus ring set from script when the last input came from the keyboard, so a
  // key is pressed before `focus()` is called.
  await page.keyboard.press("Shift+Tab");
  const entry = page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: /^Community/ });
  await entry.focus();
  expectEqual(await entry.evaluate((el) => getComputedStyle(el).outlineStyle), "solid", "the focus ring");

  // Twice the system's text size: the texts grow, and the labels and the banner wrap instead of being cut.
  const title = heading(page, "Find your next host");
  // Computed sizes are strings such as "24px"; `parseFloat` drops the unit so that they can be
  // doubled. It is a function because the size is read before and after the change.
  const fontSize = async () => parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize));
  const normalSize = await fontSize();
  // Enlarges the root element's text, which sizes given in rem follow. A size fixed in pixels
  // would stay as it was, and the check below would fail.
  await page.addStyleTag({ content: "html { font-size: 200% }" });
  expectEqual(await fontSize(), normalSize * 2, "the heading at twice the size");
  // The bar's labels ease into their new size.
  await page.waitForFunction(() =>
    [...document.querySelectorAll(".MuiBottomNavigationAction-label")].every(
      (label) => getComputedStyle(label).fontSize === "22px",
    ),
  );
  await screenshot("large-text-390");
  // Collects the texts whose content is wider than their box and is not allowed to spill out. One
  // pixel of slack absorbs rounding: in a box 80 wide, content of 81 passes and content of 82 is
  // reported. Elements with a clip path are left out, as they are hidden from view and kept for
  // assistive technology.
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("nav *, p, span")]
      .filter(
        (el) => el.checkVisibility({ visibilityProperty: true }) && getComputedStyle(el).clipPath === "none",
      )
      // A text that ends in an ellipsis is shortened on purpose (a card's one-line chip, say).
      .filter((el) => getComputedStyle(el).textOverflow !== "ellipsis")
      .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== "visible")
      .map((el) => el.textContent),
  );
  expectEqual(cut, [], "texts cut off");
  await page.getByText("Email not confirmed", { exact: false }).first().waitFor();
});

/** Each bar label: drawn or hidden from view, and on how many lines. */
const barLabels = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".MuiBottomNavigationAction-label")].map((label) => {
      // A clip path marks a label that is hidden from view but still names its button. Lines are
      // the height divided by the line height, so 40 over 20 gives 2; this relies on a line height
      // in pixels, as "normal" would give NaN.
      const style = getComputedStyle(label);
      return {
        text: label.textContent,
        drawn: style.clipPath === "none",
        lines: Math.round(label.getBoundingClientRect().height / parseFloat(style.lineHeight)),
        cut: label.scrollWidth > label.clientWidth + 1,
      };
    }),
  );

/**
 * Each case holds its name, the window, what the labels must do and the greatest height of the bar
 * in pixels. "either" doubles the text and accepts labels that are drawn whole or hidden.
 */
const barCases = [
  ["a phone", { width: 390, height: 844 }, "labels", 68],
  ["a phone at twice the text size", { width: 390, height: 844 }, "either", 68],
  ["a phone at 200 % zoom", zoomedPhone, "icons", 48],
] as const;
// Registers one test for each case. The name is built once because both `test` and `onScaledPage`
// take it.
for (const [what, size, shows, height] of barCases) {
  const name = `on ${what} the bar's labels stand whole on one line or leave the icons alone, still named`;
  // The page and the other tools come from the callback's argument, not from `t`, since the window
  // differs from case to case.
  test(name, (t) =>
    onScaledPage(t, size, name, async ({ page, appUrl, backendUrl, screenshot }) => {
      await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
      await heading(page, "Find your next host").waitFor();
      if (shows === "either") await page.addStyleTag({ content: "html { font-size: 200% }" });
      const nav = page.getByRole("navigation", { name: "Main" });
      // The sample traveler has four unread messages.
      for (const destination of ["Discover", "Community", "Bookings", "Inbox, 4 unread", "Profile"])
        await nav.getByRole("button", { name: destination, exact: true }).waitFor();
      // This only waits for the labels to leave their normal 11 pixels; the size may still be
      // easing when it ends, so `settle` comes before the measuring.
      if (shows === "either")
        await page.waitForFunction(() =>
          [...document.querySelectorAll(".MuiBottomNavigationAction-label")].every(
            (label) => getComputedStyle(label).fontSize !== "11px",
          ),
        );
      await settle(page);
      await screenshot(`bar-${size.width}-${shows}`);
      const labels = await barLabels(page);
      for (const label of labels) {
        // A hidden label passes as it is; a drawn one must fit on a single line without being cut.
        expect(
          !label.drawn || (label.lines === 1 && !label.cut),
          `"${label.text}" drawn on ${label.lines} lines`,
        );
        // With doubled text both outcomes are allowed, so only the other two cases fix whether the
        // labels are drawn.
        if (shows !== "either") expectEqual(label.drawn, shows === "labels", `"${label.text}" drawn`);
      }
      expect((await box(nav)).height <= height, `the bar ${(await box(nav)).height} high`);
    }),
  );
}
