import { execFile } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { promisify } from "node:util";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { startServers } from "../dev/server";
import type { E2E } from "./harness";
import { distKit, root, shots } from "./paths";

export interface KitOptions {
  /** The fixture page and its query, "kit.html" unless given. */
  page?: string;
  /** ".env" keys beside the backend's address. */
  env?: Record<string, string>;
}

/**
 * Opens the component gallery (dist-kit/, built by `vite build --config e2e/fixtures/vite.config.ts`) on a
 * server of its own whose settings point at this test's backend, runs `body`, and stops the server.
 */
export async function withKit(
  t: E2E,
  body: (kitUrl: string) => Promise<void>,
  options: KitOptions = {},
): Promise<void> {
  const kit = await openKitPage(t, options);
  try {
    await body(kit.appUrl);
  } finally {
    await kit.close();
  }
}

/** Opens the gallery as `withKit` does, for a test that needs it open to its end: its server stops then. */
export async function openKit(t: E2E, options: KitOptions = {}): Promise<() => Promise<void>> {
  return (await openKitPage(t, options)).close;
}

async function openKitPage(t: E2E, options: KitOptions) {
  await ensureKitBuilt();
  const servers = await startServers({
    dist: distKit,
    env: { API_BASE_URL: `${t.backendUrl}/api/v1`, ...options.env },
  });
  let closing: Promise<void> | undefined;
  const close = () => (closing ??= servers.close());
  t.context.once("close", () => void close());
  try {
    const page = options.page ?? "kit.html";
    await t.page.goto(`${servers.appUrl}/${page}`);
    if (page === "kit.html") await t.page.getByRole("heading", { name: "View kit" }).waitFor();
  } catch (error) {
    await close();
    throw error;
  }
  return { appUrl: servers.appUrl!, close };
}

let building: Promise<unknown> | undefined;

/** `make test` builds the gallery; a run of the browser tests alone builds it once when it is missing. */
function ensureKitBuilt(): Promise<unknown> {
  if (["kit.html", "map.html", "index.html"].every((page) => existsSync(join(distKit, page))))
    return Promise.resolve();
  building ??= promisify(execFile)(
    "npx",
    ["vite", "build", "--config", "e2e/fixtures/vite.config.ts", "--outDir", distKit, "--logLevel", "warn"],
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
