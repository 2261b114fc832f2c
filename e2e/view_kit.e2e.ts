import { gradientPng } from "../dev/png";
import { expect, expectEqual, test, type E2E } from "./harness";
import { shoot, withKit } from "./kit";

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
        await t.page.getByRole("region", { name: "View kit" }).scrollIntoViewIfNeeded();
        await t.screenshot(`kit-${viewport.width}-first-screen`);
      }),
    { viewport },
  );
}

const counter = (t: E2E) => t.page.getByText(/^\d+ \/ \d+$/);

test("the photo viewer opens at the second of five photos and follows Escape, ← and →", (t) =>
  withKit(t, async () => {
    const { page } = t;
    await page.getByRole("button", { name: "Open photo viewer at photo 2" }).click();
    const viewer = page.getByRole("dialog");
    await viewer.waitFor();
    await page.getByText("2 / 5").waitFor();
    // The viewer fades in; the picture shows it at rest.
    await page.waitForTimeout(400);
    await t.screenshot("photo-viewer-2-of-5");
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
    await viewer.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Photo 3 of 5" }).click();
    await page.getByText("3 / 5").waitFor();
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Open one photo" }).click();
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("ArrowRight");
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
    expect(
      doc.includes('clip.mp4?a=1&amp;b=&quot;2&quot;" controls autoplay playsinline>'),
      `escaped src in ${doc}`,
    );
    const src = await frame.contentFrame().locator("video").getAttribute("src");
    expect(src?.endsWith('/storage/contests/1/clip.mp4?a=1&b="2"'), `the video's address, got ${src}`);
    await page.waitForTimeout(400);
    await t.screenshot("media-viewer-video");
    // "Video" in another case is a photo.
    await page.keyboard.press("ArrowRight");
    await page.getByText("3 / 3").waitFor();
    await page.getByText("Jon Berg").waitFor();
    expectEqual(await page.getByTitle("Contest video").count(), 0, "video frames after leaving the video");
  }));

async function cropWith(t: E2E, button: string, title: string): Promise<string> {
  const { page } = t;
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
      expect(Math.abs(w / h - ratio) < 0.01, `${title}: ${w}×${h} is not ${ratio}`);
      // The initial area is 85 % of the largest fit in a 1200×800 picture.
      const fullWidth = Math.min(1200, 800 * ratio);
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
