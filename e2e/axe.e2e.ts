/**
 * The accessibility suite: axe-core on every page state declared under e2e/axe_states/, at 390×844, at
 * 1024×768 and on the phone zoomed to 200 % (a 195×422 page drawn at twice the pixel density). A test
 * fails on any moderate, serious or critical violation and names the state, the rule and the nodes; minor
 * findings do not fail it.
 *
 * How to add the states of an area: create `e2e/axe_states/<area>.ts` exporting
 *
 *   export const states: AxeState[] = [
 *     { name: "chat · empty conversation", reach: async ({ page, appUrl, backendUrl }) => { … } },
 *   ];
 *
 * (`import type { AxeState } from "../axe.e2e"`). `reach` drives a fresh page, on a freshly seeded backend,
 * to the state and returns once it is on screen (wait for a text of it); the suite then waits for the
 * transitions to settle and runs axe. Optional: `viewports` (some of "phone", "zoomed", "tablet") when a
 * state exists in one layout only (the zoomed phone is a compact layout too), and `within`, a CSS selector
 * of the part to check (a gallery's dialog, say). Nothing else is edited: every module in the folder is
 * picked up. e2e/zoom.e2e.ts checks the same states at the zoomed size for covered, clipped and cut parts.
 */
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { test, type E2E } from "./harness";
import { shots } from "./paths";

export type AxeViewport = "phone" | "zoomed" | "tablet";

export interface AxeState {
  /** Names the state in the test's name and in its failures: "log in · field errors". */
  name: string;
  /** Brings a fresh page to the state; resolves once the state is on screen. */
  reach: (t: E2E) => Promise<void>;
  /** The sizes the state exists at; all three by default. */
  viewports?: readonly AxeViewport[];
  /** A CSS selector of the part to check; the whole document by default. */
  within?: string;
}

interface Size {
  width: number;
  height: number;
  /** Device pixels per CSS pixel; 1 unless given. */
  scale?: number;
}

/** A 390-wide phone at 200 % zoom: half the CSS pixels, each drawn twice as large. */
export const zoomedPhone = { width: 195, height: 422, scale: 2 } as const;

const sizes: Record<AxeViewport, Size> = {
  phone: { width: 390, height: 844 },
  zoomed: zoomedPhone,
  tablet: { width: 1024, height: 768 },
};

const sizeName = (size: Size) => `${size.width}×${size.height}${size.scale ? `@${size.scale}x` : ""}`;

/**
 * Runs `body` on a page of its own at `size` and its pixel density, set up as the runner sets up its own
 * (outside services refused, an uncaught error or a blocked load failing the test, a picture on
 * failure): the runner's pages all have a density of 1.
 */
export async function onScaledPage(
  t: E2E,
  size: Size,
  name: string,
  body: (t: E2E) => Promise<void>,
): Promise<void> {
  const context = await t.browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: size.scale ?? 1,
    locale: "en-US",
  });
  try {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort("blockedbyclient"));
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(String(error)));
    page.on("console", (message) => {
      if (message.type() === "error" && message.text().includes("Content Security Policy"))
        errors.push(message.text());
    });
    const picture = async (file: string) => {
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: join(shots, `${file}.png`) });
    };
    try {
      await body({ ...t, context, page, screenshot: picture });
      if (errors.length > 0) throw new Error(`uncaught error in the page: ${errors.join("; ")}`);
    } catch (error) {
      await picture(`FAILED-${name.replace(/[^a-z0-9]+/gi, "_").slice(0, 100)}`).catch(() => {});
      throw error;
    }
  } finally {
    for (const open of context.pages()) await open.unrouteAll({ behavior: "ignoreErrors" }).catch(() => {});
    await context.close().catch(() => {});
  }
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Waits for fonts and for every finite animation and transition (a dialog fading in) to end. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The impacts that fail a test: all but "minor". */
const failing = new Set(["moderate", "serious", "critical"]);

async function failingFindings(page: Page, within: string | undefined): Promise<Finding[]> {
  // Evaluated through the debugging protocol, so the page's content security policy does not apply.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async (scope) => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const result = await axe.run(scope ? { include: [scope] } : document, { resultTypes: ["violations"] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? "",
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`.replace(/\s+/g, " ")),
    }));
  }, within ?? null);
  return violations.filter((v) => failing.has(v.impact));
}

const folder = join(import.meta.dirname, "axe_states");
for (const file of readdirSync(folder)
  .filter((f) => f.endsWith(".ts"))
  .sort()) {
  const { states } = (await import(pathToFileURL(join(folder, file)).href)) as { states: AxeState[] };
  for (const state of states) {
    for (const viewport of state.viewports ?? (["phone", "zoomed", "tablet"] as const)) {
      const size = sizes[viewport];
      const name = `axe · ${state.name} @ ${sizeName(size)}`;
      const check = async (t: E2E) => {
        await state.reach(t);
        await settle(t.page);
        const findings = await failingFindings(t.page, state.within);
        if (findings.length > 0) {
          const lines = findings.map(
            (f) => `${f.impact} ${f.rule} (${f.help}):\n      ${f.nodes.join("\n      ")}`,
          );
          throw new Error(`"${state.name}" at ${sizeName(size)}:\n    ${lines.join("\n    ")}`);
        }
      };
      const { width, height } = size;
      test(name, size.scale ? (t) => onScaledPage(t, size, name, check) : check, {
        viewport: { width, height },
      });
    }
  }
}
