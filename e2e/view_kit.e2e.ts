/*
 * Drives a gallery page of interface components in a real browser and checks how they look and
 * behave. Each test runs its body inside withKit and finds things by role, accessible name or
 * visible text, so renaming a label in the gallery breaks the steps that use it. The first tests
 * only take pictures; the others work the photo and media viewers, the crop page and the month
 * calendar. Most steps wait for a visible result before the next one acts, because the page
 * updates after a key press or click has returned. cropWith is shared by the crop cases, and the
 * calendar test computes the expected dates itself from today's date.
 */
import { gradientPng } from "../dev/png";
import { animationsEnded, type E2E, expect, expectEqual, test, until } from "./harness";
import { shoot, withKit } from "./kit";

/**
 * Accessible names of the gallery's regions. They also become picture names: at width 390,
 * "Scenery, glyphs and prizes" gives kit-390-scenery-glyphs-and-prizes.
 */
const sections = [
  "View kit",
  "Month calendar",
  "Scenery, glyphs and prizes",
  "Photos and media",
  "Picker and address fields",
  "Image picking",
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test(
    `the component gallery at ${viewport.width}×${viewport.height}`,
    (t) =>
      withKit(t, async () => {
        // Let the strip's photos and the fonts arrive before the pictures are taken.
        await t.page.waitForLoadState("networkidle");
        for (const name of sections) {
          const section = t.page.getByRole("region", { name });
          await section.scrollIntoViewIfNeeded();
          await shoot(section, `kit-${viewport.width}-${name.replace(/\W+/g, "-").toLowerCase()}`);
        }
        // The loop leaves the page at the last section, so it goes back to the first one before
        // the picture of the whole screen.
        await t.page.getByRole("region", { name: "View kit" }).scrollIntoViewIfNeeded();
        await t.screenshot(`kit-${viewport.width}-first-screen`);
      }),
    { viewport },
  );
}

/**
 * Anchored at both ends, so only an element whose whole text is a counter such as "2 / 5" matches.
 * The one-photo case uses it to show that there is none.
 */
const counter = (t: E2E) => t.page.getByText(/^\d+ \/ \d+$/);

test("the photo viewer opens at the second of five photos and follows Escape, ← and →", (t) =>
  withKit(t, async () => {
    const { page } = t;
    await page.getByRole("button", { name: "Open photo viewer at photo 2" }).click();
    const viewer = page.getByRole("dialog");
    await viewer.waitFor();
    await page.getByText("2 / 5").waitFor();
    // The viewer fades in; the picture shows it at rest.
    await animationsEnded(page);
    await t.screenshot("photo-viewer-2-of-5");
    // From photo 2 the keys go to 3, 2 and 1. The repeated ArrowLeft expects the counter to stay
    // at "1 / 5" rather than wrap round to the fifth photo.
    for (const [key, shown] of [
      ["ArrowRight", "3 / 5"],
      ["ArrowLeft", "2 / 5"],
      ["ArrowLeft", "1 / 5"],
      ["ArrowLeft", "1 / 5"],
    ] as const) {
      await page.keyboard.press(key);
      await page.getByText(shown).waitFor();
    }
    expect(
      !(await page.getByRole("button", { name: "Previous" }).isVisible()),
      "no left chevron on the first",
    );
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByText("2 / 5").waitFor();
    await page.keyboard.press("Escape");
    // Waiting for removal, not just hiding, keeps the next dialog lookup from finding the viewer
    // that is closing.
    await viewer.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Photo 3 of 5" }).click();
    await page.getByText("3 / 5").waitFor();
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Open one photo" }).click();
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("ArrowRight");
    // count() reads the page at once without waiting, so a zero means something only because the
    // dialog is already known to be open.
    expectEqual(await counter(t).count(), 0, "counters for one photo");
    expectEqual(
      await page.getByRole("button", { name: /^(Previous|Next)$/ }).count(),
      0,
      "chevrons for one photo",
    );
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
  }));

test("the media viewer plays a video in a sandboxed frame with the address escaped", (t) =>
  withKit(t, async () => {
    const { page } = t;
    await page.getByRole("button", { name: "Open media viewer" }).click();
    await page.getByText("1 / 3").waitFor();
    await page.getByText("Sunrise over the terraces").waitFor();
    await page.keyboard.press("ArrowRight");
    await page.getByText("2 / 3").waitFor();
    const frame = page.getByTitle("Contest video");
    await frame.waitFor();
    expectEqual(await frame.getAttribute("sandbox"), "allow-scripts", "sandbox flags");
    const doc = (await frame.getAttribute("srcdoc")) ?? "";
    // Checks the raw markup: & must appear as &amp; and each quote as &quot;, so the quotes in the
    // address cannot end the src attribute early and the player's attributes still follow it.
    expect(
      doc.includes('clip.mp4?a=1&amp;b=&quot;2&quot;" controls autoplay playsinline>'),
      `escaped src in ${doc}`,
    );
    // The same address after the frame has parsed its markup: the escapes are decoded again, which
    // shows that escaping did not change what the video loads.
    const src = await frame.contentFrame().locator("video").getAttribute("src");
    expect(src?.endsWith('/storage/contests/1/clip.mp4?a=1&b="2"'), `the video's address, got ${src}`);
    await animationsEnded(page);
    await t.screenshot("media-viewer-video");
    // "Video" in another case is a photo.
    await page.keyboard.press("ArrowRight");
    await page.getByText("3 / 3").waitFor();
    await page.getByText("Jon Berg").waitFor();
    expectEqual(await page.getByTitle("Contest video").count(), 0, "video frames after leaving the video");
  }));

/**
 * Picks a generated 1200×800 picture through the named button, accepts the initial crop area
 * untouched and returns the gallery's text for the result, such as "image/png 680x680".
 */
async function cropWith(t: E2E, button: string, title: string): Promise<string> {
  const { page } = t;
  // Starts listening before the click, as the chooser may open while the click is still being
  // carried out; awaiting it here would block for ever.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button }).click();
  await (
    await chooser
  ).setFiles({
    name: "photo.png",
    mimeType: "image/png",
    buffer: gradientPng(1200, 800, 0x3e6f37, 0xf4e7c5),
  });
  await page.getByRole("heading", { name: title }).waitFor();
  await page.getByLabel("Crop area").waitFor();
  await t.screenshot(`crop-${button.replace(/\W+/g, "-").toLowerCase()}`);
  await page.getByRole("button", { name: "Use photo" }).click();
  await page.getByRole("heading", { name: title }).waitFor({ state: "detached" });
  const result = page.getByLabel("Picked image");
  // "none" and "..." mean that no result is there yet. The function runs inside the page, so it
  // looks the element up itself instead of using the locator.
  await page.waitForFunction(
    () => !/^(none|\.\.\.)$/.test(document.querySelector('[aria-label="Picked image"]')?.textContent ?? ""),
  );
  return (await result.textContent()) ?? "";
}

test("the crop page returns an image of the requested ratio, PNG for the circle", (t) =>
  withKit(t, async () => {
    for (const [button, title, type, ratio] of [
      ["Crop profile picture", "Crop profile picture", "image/png", 1],
      ["Crop cover photo", "Crop cover photo", "image/jpeg", 16 / 9],
      ["Crop ID document", "Crop ID document", "image/jpeg", 1.5],
    ] as const) {
      const text = await cropWith(t, button, title);
      const match = /^(\S+) (\d+)x(\d+)$/.exec(text);
      expect(match, `a decoded image, got ${text}`);
      expectEqual(match[1], type, `${title}: type`);
      const [w, h] = [Number(match[2]), Number(match[3])];
      // Whole pixels cannot hold each ratio exactly: a 16:9 crop 1020 wide has an ideal height of
      // 573.75, hence the tolerance.
      expect(Math.abs(w / h - ratio) < 0.01, `${title}: ${w}×${h} is not ${ratio}`);
      // The initial area is 85 % of the largest fit in a 1200×800 picture.
      const fullWidth = Math.min(1200, 800 * ratio);
      // Ratio 1 is limited by the height: 800 × 0.85 = 680. Ratios 16:9 and 1.5 are limited by the
      // width: 1200 × 0.85 = 1020. Two pixels are allowed for rounding.
      expect(Math.abs(w - 0.85 * fullWidth) <= 2, `${title}: width ${w}, expected about ${0.85 * fullWidth}`);
    }
  }));

test("closing the crop page returns nothing", (t) =>
  withKit(t, async () => {
    const { page } = t;
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Crop ID document" }).click();
    await (
      await chooser
    ).setFiles({ name: "id.png", mimeType: "image/png", buffer: gradientPng(600, 900, 0x123456, 0xabcdef) });
    await page.getByRole("heading", { name: "Crop ID document" }).waitFor();
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByLabel("Picked image").filter({ hasText: "nothing" }).waitFor();
  }));

test("the month calendar is one tab stop that the keys move through, and chromium hears its days' states", (t) =>
  withKit(t, async () => {
    const { page } = t;
    const section = page.getByRole("region", { name: "Month calendar" });
    await section.scrollIntoViewIfNeeded();
    // The gallery's calendar runs from this month to three months on; Sundays cannot be chosen.
    const now = new Date();
    // A month past December rolls over into the next year, so this also holds late in the year.
    const day = (monthsOn: number, date: number) =>
      new Date(now.getFullYear(), now.getMonth() + monthsOn, date);
    const label = (d: Date) =>
      d.toLocaleDateString("en-US", { weekday: "long", month: "long", day: "numeric", year: "numeric" });
    const title = (d: Date) => d.toLocaleDateString("en-US", { month: "long", year: "numeric" });
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");
    // Counts in calendar days rather than milliseconds, so a change to or from daylight saving
    // time cannot shift the date.
    const moved = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
    // Does not clamp a day the target month lacks. The key sequence below pages only from the 8th
    // to 14th or the 15th to 24th, which exist in every month.
    const inMonth = (d: Date, monthsOn: number) =>
      new Date(d.getFullYear(), d.getMonth() + monthsOn, d.getDate());

    const next = section.getByRole("button", { name: "Next month" });
    await next.click();
    await section.getByRole("grid", { name: title(day(1, 1)) }).waitFor();
    // The click left the focus on the next-month button, so one Tab has to land in the grid.
    await page.keyboard.press("Tab");
    // Nothing chosen and today in another month: the first day that can be chosen holds the tab stop.
    let at = day(1, day(1, 1).getDay() === 0 ? 2 : 1);
    expectEqual(await focused(), label(at), "the grid's tab stop");
    const weekStart = (d: Date) => moved(d, -d.getDay());
    const stays = (d: Date) => d;
    for (const [key, to] of [
      ["ArrowDown", (d: Date) => moved(d, 7)],
      ["ArrowRight", (d: Date) => moved(d, 1)],
      ["ArrowLeft", (d: Date) => moved(d, -1)],
      ["Home", weekStart],
      ["End", (d: Date) => moved(weekStart(d), 6)],
      ["PageDown", (d: Date) => inMonth(d, 1)],
      ["PageDown", (d: Date) => inMonth(d, 1)],
      // The last month: Page Down stays, and so does the next-month arrow.
      ["PageDown", stays],
      ["ArrowUp", (d: Date) => moved(d, -7)],
      ["ArrowUp", (d: Date) => moved(d, -7)],
      ["ArrowUp", (d: Date) => moved(d, -7)],
      ["PageUp", (d: Date) => inMonth(d, -1)],
      ["PageUp", (d: Date) => inMonth(d, -1)],
      // The first month: Page Up stays.
      ["PageUp", stays],
    ] as const) {
      // The expected day is worked out before the key press, and each step builds on the previous
      // one. The three ArrowUp steps go back 21 days from a day between the 8th and 14th, so they
      // also cross into the month before.
      at = to(at);
      await page.keyboard.press(key);
      await until(`${key} to move the focus to ${label(at)}`, async () => (await focused()) === label(at));
      await section.getByRole("grid", { name: title(at) }).waitFor();
      if (key === "PageDown" && to === stays)
        expect(await next.isDisabled(), "the next-month arrow disabled");
    }
    await t.screenshot("kit-calendar-keys");
    // The key loop ended in the current month; this brings back next month, where the range is
    // chosen.
    await page.keyboard.press("PageDown");

    // A range by mouse and keys: the first weekday from the 16th, then the day after it.
    let start = day(1, 16);
    // Saturday is skipped as well as Sunday because the range ends a day later, and that day must
    // not be a Sunday. If the 16th is a Saturday, the range is the 18th and 19th.
    while (start.getDay() === 0 || start.getDay() === 6) start = moved(start, 1);
    await section.getByRole("button", { name: label(start), exact: true }).click();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    // A DevTools session, which only Chromium offers, reads the computed accessibility tree, so
    // the checks see what the browser exposes and not just the attributes in the markup.
    const cdp = await t.context.newCDPSession(page);
    // Must match the data-day attribute: months count from 1 and nothing is padded, so 9 June ends
    // in "-6-9".
    const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    // Fetches the document root anew on each call, then reads the one matching element. With
    // relatives left out, the first node is that element, and its property list becomes an object
    // for lookups such as props.selected.
    const ax = async (selector: string) => {
      const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
      const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
      expect(nodeId !== 0, `an element for ${selector}`);
      const { nodes } = await cdp.send("Accessibility.getPartialAXTree", { nodeId, fetchRelatives: false });
      const node = nodes[0]!;
      const props = Object.fromEntries(
        (node.properties ?? []).map((p) => [p.name, p.value.value as unknown]),
      );
      return { role: node.role?.value, name: node.name?.value, description: node.description?.value, props };
    };
    // The selected state sits on the grid cell while the name and description sit on the button
    // inside it, so the cell is found through its child.
    const cellOf = (d: Date) => `[role=grid] [role=gridcell]:has(> [data-day="${key(d)}"])`;
    for (const d of [start, moved(start, 1)]) {
      await until(`${label(d)} selected`, async () => (await ax(cellOf(d))).props.selected === true);
      const button = await ax(`[role=grid] [data-day="${key(d)}"]`);
      expectEqual([button.role, button.name, button.description], ["button", label(d), "Selected"], label(d));
    }
    // Chromium may leave the property out for an unselected cell, so absent counts as false. The
    // range has settled by now, as the loop waited for both of its days.
    expectEqual(
      (await ax(cellOf(moved(start, 2)))).props.selected ?? false,
      false,
      "the day after the range",
    );
    // Relies on the gallery marking the 9th of next month as blocked and the 13th as pending; both
    // lie before the earliest possible range start, the 16th.
    const blocked = await ax(`[role=grid] [data-day="${key(day(1, 9))}"]`);
    expectEqual([blocked.name, blocked.description], [label(day(1, 9)), "Blocked"], "a blocked day");
    const pending = await ax(`[role=grid] [data-day="${key(day(1, 13))}"]`);
    expectEqual(pending.description, "Pending", "a pending day");
    const grid = await ax("[role=grid]");
    expectEqual([grid.role, grid.name, grid.props.multiselectable], ["grid", title(start), true], "the grid");
    await shoot(section, "kit-calendar-range");
  }));
