/**
 * The browser test runner: serves the production build (dist/) and a fake backend per worker on
 * 127.0.0.1, drives Debian's chromium through playwright-core, and ends with "N passed, N failed".
 *
 *   tsx e2e/run.ts [filter]      runs the tests whose file or name contains the filter
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { startServers, type RunningServers } from "../dev/server";
import { afterRunHooks, BackendControl, registry, setCurrentFile, type RegisteredTest } from "./harness";
import { dist, results, shots } from "./paths";

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error("No chromium found on PATH; set CHROMIUM_PATH");
}

/** Where Debian's package chromium-headless-shell puts the browser itself (its command is a wrapper). */
const headlessShell = "/usr/lib/chromium/chromium-headless-shell";

/**
 * The browser the tests run in: Debian's headless shell of chromium when it is there, else chromium. The
 * shell is the same engine without the browser's own window: chromium draws a toolbar and preloads an
 * address-bar popup page for every new context, which costs each test a third of a second and as much
 * CPU time again, the tests' own pages aside. CHROMIUM_PATH names another browser.
 */
export function findTestBrowser(): string {
  if (!process.env.CHROMIUM_PATH && existsSync(headlessShell)) return headlessShell;
  return findChromium();
}

export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

async function loadTests(filter: string | undefined): Promise<RegisteredTest[]> {
  const files = readdirSync(import.meta.dirname)
    .filter((f) => f.endsWith(".e2e.ts"))
    .sort();
  for (const file of files) {
    setCurrentFile(file);
    await import(pathToFileURL(join(import.meta.dirname, file)).href);
  }
  return filter ? registry.filter((t) => t.file.includes(filter) || t.name.includes(filter)) : registry;
}

interface Outcome {
  test: RegisteredTest;
  error?: unknown;
  ms: number;
}

async function runOne(browser: Browser, servers: RunningServers, test: RegisteredTest): Promise<Outcome> {
  const started = Date.now();
  const backend = new BackendControl(servers.backendUrl);
  await backend.reset();
  const context = await browser.newContext({
    viewport: test.options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: test.options.deviceScaleFactor ?? 1,
    locale: "en-US",
  });
  // Nothing leaves the machine: outside services are answered by the tests' own routes or refused.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort("blockedbyclient"));
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  // The app must run under its own security policy: anything the policy blocks fails the test.
  page.on("console", (message) => {
    if (message.type() === "error" && message.text().includes("Content Security Policy")) {
      pageErrors.push(message.text());
    }
  });
  let error: unknown;
  try {
    // A loaded machine (two test commands side by side) can take many seconds for one step; a passing test
    // takes no longer for a long limit.
    const timeoutMs = test.options.timeoutMs ?? 60_000;
    page.setDefaultTimeout(Math.min(20_000, timeoutMs));
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      test.fn({
        page,
        context,
        browser,
        appUrl: servers.appUrl!,
        backendUrl: servers.backendUrl,
        backend,
        screenshot: async (name) => {
          mkdirSync(shots, { recursive: true });
          await page.screenshot({ path: join(shots, `${name}.png`) });
        },
      }),
      new Promise((_, fail) => {
        timer = setTimeout(() => fail(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
      }),
    ]).finally(() => clearTimeout(timer));
    if (pageErrors.length > 0) throw new Error(`uncaught error in the page: ${pageErrors.join("; ")}`);
  } catch (e) {
    error = e;
    mkdirSync(shots, { recursive: true });
    const safe = `${test.file}-${test.name}`.replace(/[^a-z0-9]+/gi, "_").slice(0, 120);
    await page.screenshot({ path: join(shots, `FAILED-${safe}.png`) }).catch(() => {});
  } finally {
    // A test's route handler still running when its test ends would throw into this process once the
    // context is gone, and end the whole run: its errors are dropped with the routes.
    for (const open of context.pages()) await open.unrouteAll({ behavior: "ignoreErrors" }).catch(() => {});
    await context.unrouteAll({ behavior: "ignoreErrors" }).catch(() => {});
    await context.close().catch(() => {});
  }
  return { test, error, ms: Date.now() - started };
}

/**
 * Tests at once by default: one for every two cores, so that a second run beside this one still finds a
 * core for each of its pages, and at most 8, past which this process's one thread (the browser's driver
 * and every test's fake backend) is the limit and more tests at once only take longer each.
 */
export const defaultWorkers = (cores: number) => Math.max(2, Math.min(8, Math.ceil(cores / 2)));

const errorText = (error: unknown) => String(error instanceof Error ? error.stack : error);
const indent = (text: string) => `    ${text.split("\n").join("\n    ")}`;

async function main(): Promise<void> {
  if (!existsSync(join(dist, "index.html")))
    throw new Error(`${dist} is missing: run \`npm run build\` first`);
  const tests = await loadTests(process.argv[2]);
  // Screenshots of an earlier run would pass for this one's.
  rmSync(shots, { recursive: true, force: true });
  const workers = Math.max(
    1,
    Math.min(tests.length, Number(process.env.E2E_WORKERS) || defaultWorkers(availableParallelism())),
  );
  const browser = await chromium.launch({ executablePath: findTestBrowser(), args: chromiumArgs });
  const servers = await Promise.all(Array.from({ length: workers }, () => startServers({ dist })));
  const queue = [...tests];
  const outcomes: Outcome[] = [];
  const report = (outcome: Outcome, note = "") => {
    const mark = outcome.error ? "✗" : "✓";
    console.log(`${mark} ${outcome.test.file} › ${outcome.test.name} (${outcome.ms} ms)${note}`);
    if (outcome.error) console.log(indent(errorText(outcome.error)));
  };
  const flaky: Outcome[] = [];
  try {
    await Promise.all(
      servers.map(async (s) => {
        for (let t = queue.shift(); t; t = queue.shift()) {
          const outcome = await runOne(browser, s, t);
          outcomes.push(outcome);
          report(outcome);
        }
      }),
    );
    // A test that failed while the others loaded the machine gets one more try alone; one that passes
    // then is counted as passed but named below, so that its flakiness is not forgotten.
    for (const [i, first] of outcomes.entries()) {
      if (!first.error) continue;
      const again = await runOne(browser, servers[0]!, first.test);
      report(again, " (second try, alone)");
      if (!again.error) {
        flaky.push(first);
        outcomes[i] = again;
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  for (const hook of afterRunHooks) hook(outcomes);
  const failures = outcomes.filter((o) => o.error);
  const failed = failures.length;
  const passed = outcomes.length - failed;
  // The summary comes last, where a log cut to its tail still shows it.
  for (const o of flaky) console.log(`flaky, passed on its second try: ${o.test.file} › ${o.test.name}`);
  for (const o of failures)
    console.log(`FAILED: ${o.test.file} › ${o.test.name}: ${errorText(o.error).split("\n")[0]}`);
  mkdirSync(results, { recursive: true });
  writeFileSync(join(results, "e2e.json"), JSON.stringify({ passed, failed, flaky: flaky.length }));
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || outcomes.length === 0 ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  // What a test awaits fails that test; a rejection nobody awaits (a handler of a page already closed) is
  // told, but must not end the run of every other test.
  process.on("unhandledRejection", (reason: unknown) => {
    console.log(`    (a stray error outside any test: ${String(reason).split("\n")[0]})`);
  });
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
