/**
 * The accessibility suite: axe-core on every page state declared under e2e/axe_states/, at 390×844 and
 * at 1024×768. A test fails on any serious or critical violation and names the state, the rule and the
 * nodes; moderate and minor findings do not fail it.
 *
 * How to add the states of an area: create `e2e/axe_states/<area>.ts` exporting
 *
 *   export const states: AxeState[] = [
 *     { name: "chat · empty conversation", reach: async ({ page, appUrl, backendUrl }) => { … } },
 *   ];
 *
 * (`import type { AxeState } from "../axe.e2e"`). `reach` drives a fresh page, on a freshly seeded backend,
 * to the state and returns once it is on screen (wait for a text of it); the suite then waits for the
 * transitions to settle and runs axe. Optional: `viewports` (["phone"] or ["tablet"]) when a state exists in
 * one layout only, and `within`, a CSS selector of the part to check (a gallery's dialog, say). Nothing
 * else is edited: every module in the folder is picked up.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { test, type E2E } from "./harness";

export type AxeViewport = "phone" | "tablet";

export interface AxeState {
  /** Names the state in the test's name and in its failures: "log in · field errors". */
  name: string;
  /** Brings a fresh page to the state; resolves once the state is on screen. */
  reach: (t: E2E) => Promise<void>;
  /** The layouts the state exists in; both by default. */
  viewports?: readonly AxeViewport[];
  /** A CSS selector of the part to check; the whole document by default. */
  within?: string;
}

const sizes: Record<AxeViewport, { width: number; height: number }> = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
};

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Waits for fonts and for every finite animation and transition (a dialog fading in) to end. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

async function seriousFindings(page: Page, within: string | undefined): Promise<Finding[]> {
  // Evaluated through the debugging protocol, so the page's content security policy does not apply.
  await page.evaluate(axeSource);
  return page.evaluate(async (scope) => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const result = await axe.run(scope ? { include: [scope] } : document, { resultTypes: ["violations"] });
    return result.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? "",
        help: v.help,
        nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`.replace(/\s+/g, " ")),
      }));
  }, within ?? null);
}

const folder = join(import.meta.dirname, "axe_states");
for (const file of readdirSync(folder)
  .filter((f) => f.endsWith(".ts"))
  .sort()) {
  const { states } = (await import(pathToFileURL(join(folder, file)).href)) as { states: AxeState[] };
  for (const state of states) {
    for (const viewport of state.viewports ?? (["phone", "tablet"] as const)) {
      const size = sizes[viewport];
      test(
        `axe · ${state.name} @ ${size.width}×${size.height}`,
        async (t) => {
          await state.reach(t);
          await settle(t.page);
          const findings = await seriousFindings(t.page, state.within);
          if (findings.length > 0) {
            const lines = findings.map(
              (f) => `${f.impact} ${f.rule} (${f.help}):\n      ${f.nodes.join("\n      ")}`,
            );
            throw new Error(`"${state.name}" at ${size.width}×${size.height}:\n    ${lines.join("\n    ")}`);
          }
        },
        { viewport: size },
      );
    }
  }
}
