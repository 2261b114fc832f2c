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

const root = resolve(import.meta.dirname, "..");
const out = join(root, "public", "assets", "images");
const font = readFileSync(
  join(root, "node_modules/@fontsource/inter/files/inter-latin-800-normal.woff2"),
).toString("base64");

const green = "#2F5A2B";
const leaf = "#538B42";
const pale = "#E6EFDC";
const meadow = "#9BC27F";
const amber = "#EAA435";

/** The emblem on a 512 square: a rounded tile with a sun over two ridges and a winding path. */
const emblem = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="100%" height="100%">
  <defs><clipPath id="tile"><rect x="16" y="16" width="480" height="480" rx="120"/></clipPath></defs>
  <g clip-path="url(#tile)">
    <rect x="0" y="0" width="512" height="512" fill="${green}"/>
    <circle cx="336" cy="178" r="50" fill="${amber}"/>
    <path d="M16 392 L178 196 L258 292 L318 228 L496 400 L496 496 L16 496 Z" fill="${leaf}"/>
    <path d="M178 196 L214 240 L196 252 L178 236 L160 256 L146 236 Z" fill="${pale}"/>
    <path d="M16 420 C 120 350, 230 356, 300 390 S 430 420, 496 372 L496 496 L16 496 Z" fill="${meadow}"/>
    <path d="M236 496 C 250 460, 300 446, 292 414" fill="none" stroke="${green}" stroke-width="14"
      stroke-linecap="round" stroke-dasharray="2 26"/>
  </g>
</svg>`;

const logo = `
<div style="display:flex;flex-direction:column;align-items:center;gap:36px;padding:8px 12px">
  <div style="width:420px;height:420px">${emblem}</div>
  <div style="font-family:BrandInter;font-weight:800;font-size:132px;letter-spacing:14px;color:${green};
    line-height:1;margin-right:-14px">MOLVERA</div>
</div>`;

const page = (body: string) => `<!doctype html><html><head><style>
  @font-face { font-family: BrandInter; font-weight: 800; src: url(data:font/woff2;base64,${font}) format("woff2"); }
  html, body { margin: 0; background: transparent; }
  #art { display: inline-block; }
</style></head><body><div id="art">${body}</div></body></html>`;

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const context = await browser.newContext({ deviceScaleFactor: 1 });
const tab = await context.newPage();
for (const [name, body] of [
  ["molvera_emblem.png", `<div style="width:512px;height:512px">${emblem}</div>`],
  ["molvera_icon_192.png", `<div style="width:192px;height:192px">${emblem}</div>`],
  ["molvera_logo.png", logo],
] as const) {
  await tab.setContent(page(body));
  await tab.evaluate(() => document.fonts.ready);
  await tab.locator("#art").screenshot({ path: join(out, name), omitBackground: true });
  console.log(`wrote ${join("public/assets/images", name)}`);
}
await browser.close();
