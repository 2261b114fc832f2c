import { execFile } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { promisify } from "node:util";
import { join, resolve } from "node:path";
import type { Locator } from "playwright-core";
import { startServers } from "../dev/server";
import type { E2E } from "./harness";

const root = resolve(import.meta.dirname, "..");
const distKit = join(root, "dist-kit");
const shots = join(root, "test-results", "screenshots");

/**
 * Opens the component gallery (dist-kit/, built by `vite build --config e2e/fixtures/vite.config.ts`) on a
 * server of its own whose settings point at this test's backend, runs `body`, and stops the server.
 */
export async function withKit(t: E2E, body: () => Promise<void>): Promise<void> {
  const close = await openKit(t);
  try {
    await body();
  } finally {
    await close();
  }
}

/** Opens the gallery as `withKit` does, for a test that needs it open to its end: its server stops then. */
export async function openKit(t: E2E): Promise<() => Promise<void>> {
  await ensureKitBuilt();
  const servers = await startServers({ dist: distKit, env: { API_BASE_URL: `${t.backendUrl}/api/v1` } });
  let closing: Promise<void> | undefined;
  const close = () => (closing ??= servers.close());
  t.context.once("close", () => void close());
  try {
    await t.page.goto(`${servers.appUrl}/kit.html`);
    await t.page.getByRole("heading", { name: "View kit" }).waitFor();
  } catch (error) {
    await close();
    throw error;
  }
  return close;
}

let building: Promise<unknown> | undefined;

/** `make test` builds the gallery; a run of the browser tests alone builds it once when it is missing. */
function ensureKitBuilt(): Promise<unknown> {
  if (existsSync(join(distKit, "kit.html")) && existsSync(join(distKit, "index.html")))
    return Promise.resolve();
  building ??= promisify(execFile)(
    "npx",
    ["vite", "build", "--config", "e2e/fixtures/vite.config.ts", "--logLevel", "warn"],
    {
      cwd: root,
    },
  );
  return building;
}

/** Saves a picture of one element under test-results/screenshots/NAME.png. */
export async function shoot(locator: Locator, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await locator.screenshot({ path: join(shots, `${name}.png`), animations: "disabled" });
}

/**
 * Serves the app with its page openers (dist-kit/index.html, built with the gallery) on a server of its own
 * whose settings point at this test's backend, and stops it after `body`. `body` gets the app's address.
 */
export async function withOpeners(t: E2E, body: (appUrl: string) => Promise<void>): Promise<void> {
  await ensureKitBuilt();
  const servers = await startServers({ dist: distKit, env: { API_BASE_URL: `${t.backendUrl}/api/v1` } });
  try {
    await body(servers.appUrl!);
  } finally {
    await servers.close();
  }
}
