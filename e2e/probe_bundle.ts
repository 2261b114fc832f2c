import { join } from "node:path";
import { build, type Rolldown } from "vite";
import type { E2E } from "./harness";

const bundles = new Map<string, Promise<Map<string, string>>>();

/** A probe under e2e/probes bundled once per run: file name → code. */
function probeFiles(name: string): Promise<Map<string, string>> {
  let bundle = bundles.get(name);
  if (!bundle) {
    bundle = build({
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        minify: false,
        lib: {
          entry: join(import.meta.dirname, "probes", `${name}_probe.ts`),
          formats: ["es"],
          fileName: "probe",
        },
      },
    }).then((out) => {
      const result = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
      return new Map(result.output.map((file) => [file.fileName, file.type === "chunk" ? file.code : ""]));
    });
    bundles.set(name, bundle);
  }
  return bundle;
}

/**
 * Loads a probe into a page of the app's own origin and waits for the global it sets. The document is one
 * the app's server sends, so the page counts as the app and keeps its permissions.
 */
export async function loadProbe(t: E2E, name: string, global: string): Promise<void> {
  const files = await probeFiles(name);
  const prefix = `/${name}-probe/`;
  await t.page.route(`${t.appUrl}${prefix}*.js`, (route) => {
    const code = files.get(new URL(route.request().url()).pathname.replace(prefix, ""));
    return code === undefined
      ? route.fulfill({ status: 404 })
      : route.fulfill({ contentType: "text/javascript", body: code });
  });
  await t.page.goto(`${t.appUrl}/.env`);
  await t.page.addScriptTag({ url: `${t.appUrl}${prefix}probe.js`, type: "module" });
  await t.page.waitForFunction((g) => g in window, global);
}
