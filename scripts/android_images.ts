/**
 * Draws the Android app's launcher icons, status-bar icon and splash screens from the emblem, in chromium,
 * at every screen density, and writes them as PNG into android/app/src/main/res/. Run again after changing
 * the emblem; the PNGs are committed.
 *
 *   tsx scripts/android_images.ts
 */
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/run";
import { brandColors, emblem, emblemGlyph } from "./brand_art";

const res = resolve(import.meta.dirname, "..", "android", "app", "src", "main", "res");

/** Android's density buckets and their scale over the 160 dpi baseline. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Splash sizes per density as the project template has them (portrait; landscape swaps them). */
const splashSizes: Record<keyof typeof densities, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

interface Image {
  file: string;
  width: number;
  height: number;
  body: string;
  background?: string;
}

const square = (file: string, size: number, body: string): Image => ({
  file,
  width: size,
  height: size,
  body,
});

const splash = (file: string, width: number, height: number): Image => {
  const side = Math.round(Math.min(width, height) * 0.4);
  return {
    file,
    width,
    height,
    background: brandColors.ground,
    body: `<div style="width:${side}px;height:${side}px">${emblem()}</div>`,
  };
};

const images: Image[] = [];
for (const [density, scale] of Object.entries(densities) as [keyof typeof densities, number][]) {
  const mipmap = `mipmap-${density}`;
  images.push(
    square(`${mipmap}/ic_launcher.png`, 48 * scale, emblem("tile")),
    square(`${mipmap}/ic_launcher_round.png`, 48 * scale, emblem("circle")),
    // The adaptive icon's foreground: the whole scene on 108 dp, of which the launcher's mask shows the
    // middle.
    square(`${mipmap}/ic_launcher_foreground.png`, 108 * scale, emblem("square")),
    square(`drawable-${density}/ic_stat_molvera.png`, 24 * scale, emblemGlyph),
  );
  const [w, h] = splashSizes[density];
  images.push(splash(`drawable-port-${density}/splash.png`, w, h));
  images.push(splash(`drawable-land-${density}/splash.png`, h, w));
}
images.push(splash("drawable/splash.png", 480, 320));

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const tab = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage();
for (const image of images) {
  await tab.setViewportSize({ width: image.width, height: image.height });
  await tab.setContent(`<!doctype html><html><head><style>
    html, body { margin: 0; width: 100%; height: 100%; background: ${image.background ?? "transparent"}; }
    body { display: flex; align-items: center; justify-content: center; }
    #art { width: ${image.background ? "auto" : "100%"}; height: ${image.background ? "auto" : "100%"}; }
  </style></head><body><div id="art">${image.body}</div></body></html>`);
  const path = join(res, image.file);
  mkdirSync(join(path, ".."), { recursive: true });
  await tab.screenshot({ path, omitBackground: !image.background });
  console.log(`wrote android/app/src/main/res/${image.file} (${image.width}×${image.height})`);
}
await browser.close();
