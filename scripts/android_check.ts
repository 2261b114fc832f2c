/**
 * Brings the Android project up to the current web build (`cap sync android`) and checks it: see
 * android_project.ts for what. Prints one line per problem and exits non-zero when there is any. Run after
 * the web build:
 *
 *   tsx scripts/android_check.ts
 */
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import config from "../capacitor.config";
import { androidProblems, readAndroidSources } from "./android_project";

const root = resolve(import.meta.dirname, "..");
const android = join(root, "android");

// What `cap sync` writes outside its own ignored output: the committed project must already be that.
const syncOutput = new Set([
  "app/src/main/assets",
  "capacitor-cordova-android-plugins",
  "app/src/main/res/xml/config.xml",
]);
function snapshot(dir = android, out = new Map<string, string>()): Map<string, string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const rel = relative(android, path);
    if (syncOutput.has(rel) || name === "build" || name === ".gradle") continue;
    if (statSync(path).isDirectory()) snapshot(path, out);
    else out.set(rel, createHash("sha256").update(readFileSync(path)).digest("hex"));
  }
  return out;
}

const before = snapshot();
try {
  execFileSync("bash", [join(root, "scripts/cap.sh"), "sync", "android"], { cwd: root, stdio: "pipe" });
} catch (error) {
  const e = error as { stdout?: Buffer; stderr?: Buffer };
  console.error(`cap sync android failed:\n${e.stdout?.toString() ?? ""}${e.stderr?.toString() ?? ""}`);
  process.exit(1);
}
const after = snapshot();
const rewritten = [...new Set([...before.keys(), ...after.keys()])].filter(
  (f) => before.get(f) !== after.get(f),
);

const sources = readAndroidSources(root, config);
const problems = [
  ...rewritten.map((f) => `cap sync rewrote android/${f}: commit the regenerated project`),
  ...androidProblems(sources),
];
for (const problem of problems) console.error(`android: ${problem}`);
console.log(
  problems.length === 0
    ? `android: project in order (${Object.keys(sources.pluginManifests).length} plugin manifests merged)`
    : `android: ${problems.length} problem(s)`,
);
process.exit(problems.length === 0 ? 0 : 1);
