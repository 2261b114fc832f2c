/**
 * Draws the brand images (the square emblem, its small copy for the browser's icons, and the wordmark
 * logo) in chromium and writes them as PNG under public/assets/images/. Run again after changing the
 * drawing; the PNGs are committed.
 *
 *   tsx scripts/brand_images.ts
 */
import { mkdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/run";
import { brandColors, emblem } from "./brand_art";

const root = resolve(import.meta.dirname, "..");
const out = join(root, "public", "assets", "images");
/**
 * The font is embedded in the page as base64, so the wordmark needs neither a server nor an
 * installed font. A missing font package throws here, before chromium starts.
 */
const font = readFileSync(
  join(root, "node_modules/@fontsource/inter/files/inter-latin-800-normal.woff2"),
).toString("base64");

const { green } = brandColors;

/**
 * The negative right margin takes back the 14px of letter spacing that follows the last letter;
 * without it the word would sit 7px left of the emblem's centre.
 */
const logo = `
<div style="display:flex;flex-direction:column;align-items:center;gap:36px;padding:8px 12px">
  <div style="width:420px;height:420px">${emblem()}</div>
  <div style="font-family:BrandInter;font-weight:800;font-size:132px;letter-spacing:14px;color:${green};
    line-height:1;margin-right:-14px">MOLVERA</div>
</div>`;

/**
 * As an inline block, `#art` shrinks to its content, so the screenshot of that element has the
 * drawing's size and not the window's width.
 */
const page = (body: string) => `<!doctype html><html><head><style>
  @font-face { font-family: BrandInter; font-weight: 800; src: url(data:font/woff2;base64,${font}) format("woff2"); }
  html, body { margin: 0; background: transparent; }
  #art { display: inline-block; }
</style></head><body><div id="art">${body}</div></body></html>`;

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
/**
 * At scale 1 a CSS pixel is one image pixel: the 192px box gives a 192px PNG.
 */
const context = await browser.newContext({ deviceScaleFactor: 1 });
const tab = await context.newPage();
for (const [name, body] of [
  ["molvera_emblem.png", `<div style="width:512px;height:512px">${emblem()}</div>`],
  ["molvera_icon_192.png", `<div style="width:192px;height:192px">${emblem()}</div>`],
  ["molvera_logo.png", logo],
] as const) {
  await tab.setContent(page(body));
  // A screenshot taken before the embedded font is ready could show the wordmark in a fallback
  // font.
  await tab.evaluate(() => document.fonts.ready);
  // Dropping chromium's white page keeps the area outside the rounded tile transparent.
  await tab.locator("#art").screenshot({ path: join(out, name), omitBackground: true });
  console.log(`wrote ${join("public/assets/images", name)}`);
}
await browser.close();
