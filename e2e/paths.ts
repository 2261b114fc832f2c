import { join, resolve } from "node:path";

/**
 * Where the browser tests find the builds they serve and put what they leave behind. The settings let a
 * second run work beside the first on builds and results of its own.
 */
export const root = resolve(import.meta.dirname, "..");
export const dist = process.env.E2E_DIST ?? join(root, "dist");
export const distKit = process.env.E2E_DIST_KIT ?? join(root, "dist-kit");
export const results = process.env.E2E_RESULTS ?? join(root, "test-results");
export const shots = join(results, "screenshots");
