/**
 * What the Android project must hold, checked on its sources (the SDK that would merge and compile them
 * is not on this machine): the permissions after the plugins' manifests are merged in, the link intent
 * filters, the release settings, and agreement with capacitor.config.ts and the web build.
 */
import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { CapacitorConfig } from "@capacitor/cli";
import { JSDOM } from "jsdom";
import { Endpoints } from "../src/config/endpoints";

/** The permissions of the merged manifest, exactly. */
export const expectedPermissions = [
  "android.permission.INTERNET",
  "android.permission.CAMERA",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.POST_NOTIFICATIONS",
  // Merged in: the local notifications plugin (wake lock) and the geocoder (network state).
  "android.permission.WAKE_LOCK",
  "android.permission.ACCESS_NETWORK_STATE",
] as const;

/** Hosts that a debug build may reach over plain http. */
const loopbackHosts = new Set(["127.0.0.1", "localhost"]);

/**
 * Both sections of the extraction rules must exclude each of these domains; one that is not
 * excluded is reported by name. The device_ entries are the same areas in device-protected
 * storage, which need their own exclusion.
 */
const backupDomains = [
  "root",
  "file",
  "database",
  "sharedpref",
  "external",
  "device_root",
  "device_file",
  "device_database",
  "device_sharedpref",
];

/**
 * All that the checks read, mostly as plain text, so that androidProblems touches no file and a
 * test can swap a single field.
 */
export interface AndroidSources {
  /** android/app/src/main/AndroidManifest.xml */
  manifest: string;
  /** The plugins' own manifests, merged into the app's at build time, by plugin name. */
  pluginManifests: Record<string, string>;
  /** android/app/src/main/res/values/strings.xml */
  strings: string;
  /** android/app/build.gradle */
  buildGradle: string;
  /** The network security configs of the main and the debug source sets (absent when missing). */
  networkConfig: string | undefined;
  debugNetworkConfig: string | undefined;
  /** android/app/src/main/res/xml/data_extraction_rules.xml, absent when missing. */
  dataExtractionRules: string | undefined;
  /** capacitor.config.ts's export. */
  config: CapacitorConfig;
  /** What the app itself takes for its link scheme and web-application host. */
  appLinkScheme: string;
  webAppHost: string;
  /** dist/index.html and the copy in the project's assets (absent when missing). */
  distIndex: string | undefined;
  assetIndex: string | undefined;
}

/**
 * Read as text/xml, malformed input makes jsdom throw where its HTML parser would repair it. The
 * error becomes a problem, cut to its first line to keep one line per problem, and null tells the
 * caller to skip what depends on the document.
 */
function parse(text: string, what: string, problems: string[]): Document | null {
  try {
    return new JSDOM(text, { contentType: "text/xml" }).window.document;
  } catch (error) {
    problems.push(`${what} is not well-formed XML: ${(error as Error).message.split("\n")[0]}`);
    return null;
  }
}

/**
 * Looks the attribute up by its prefixed name, so the manifests must bind the Android namespace to
 * the prefix android. An absent attribute gives null.
 */
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);
/**
 * Despite the name, this finds descendants at any depth, in document order. The launcher check
 * relies on that: it looks for a category, which sits inside an intent-filter, directly from the
 * activity.
 */
const children = (el: Element | Document, tag: string) =>
  Array.from(el.getElementsByTagName(tag)) as Element[];

/** Every problem found, one readable line each; empty when the project is as it must be. */
export function androidProblems(src: AndroidSources): string[] {
  // The checks append to this one list, so the order of the calls below is the order of the
  // report.
  const problems: string[] = [];
  const manifest = parse(src.manifest, "AndroidManifest.xml", problems);
  const strings = parse(src.strings, "strings.xml", problems);
  // Both files are parsed before this return, so one run reports both when both are malformed. The
  // checks below need the two trees.
  if (!manifest || !strings) return problems;
  const string = (name: string) =>
    children(strings, "string")
      .find((s) => s.getAttribute("name") === name)
      ?.textContent?.trim();
  const resolve = (value: string | null) =>
    value?.startsWith("@string/") ? (string(value.slice(8)) ?? null) : value;

  checkPermissions(manifest, src, problems);
  checkIntentFilters(manifest, src, resolve, problems);
  checkReleaseSettings(manifest, src, problems);

  // Takes the first quoted value after the word applicationId, in either kind of quotes; without
  // one the message says "(none)".
  const applicationId = /applicationId\s+["']([^"']+)["']/.exec(src.buildGradle)?.[1];
  if (applicationId !== src.config.appId)
    problems.push(
      `app/build.gradle's applicationId is "${applicationId ?? "(none)"}", capacitor.config.ts's appId "${src.config.appId ?? "(none)"}"`,
    );
  if (string("app_name") !== src.config.appName)
    problems.push(
      `strings.xml's app_name is "${string("app_name") ?? "(none)"}", capacitor.config.ts's appName "${src.config.appName ?? "(none)"}"`,
    );
  // cap sync copies webDir into the assets, while the comparison below reads dist, so the two must
  // be the same folder.
  if (src.config.webDir !== "dist")
    problems.push(
      `capacitor.config.ts's webDir is "${src.config.webDir ?? "(none)"}", the web build goes to "dist"`,
    );
  // A missing build is reported alone, since there is nothing to compare with. A missing copy is
  // undefined, differs from the build and so counts as not current. Only index.html is compared,
  // not the files it loads.
  if (src.distIndex === undefined) problems.push("dist/index.html is missing: build the web app first");
  else if (src.assetIndex !== src.distIndex)
    problems.push("android/app/src/main/assets/public/index.html is not the current dist/index.html");
  return problems;
}

/**
 * Works out the permissions as the manifest merger would: the app's own, plus those of each plugin
 * that the app does not remove. For example, the local notifications plugin asks for
 * SCHEDULE_EXACT_ALARM; the app's removing entry keeps it out, and without that entry it is
 * reported as coming from the plugin.
 */
function checkPermissions(manifest: Document, src: AndroidSources, problems: string[]): void {
  const removed = new Set<string>();
  const granted = new Map<string, string>();
  for (const el of children(manifest, "uses-permission")) {
    const name = attr(el, "name") ?? "";
    // An entry marked remove is an instruction to the merger and grants nothing. The app's
    // manifest must be read completely before the plugins', whose entries are tested against both
    // collections.
    if (el.getAttribute("tools:node") === "remove") removed.add(name);
    else granted.set(name, "the app's manifest");
  }
  for (const [plugin, text] of Object.entries(src.pluginManifests)) {
    // A malformed plugin manifest is reported and adds no permissions; the remaining plugins are
    // still read.
    const doc = parse(text, `${plugin}'s AndroidManifest.xml`, problems);
    for (const el of doc ? children(doc, "uses-permission") : []) {
      const name = attr(el, "name") ?? "";
      // The first source to name a permission is kept, so the report names the app before a
      // plugin, and an earlier plugin before a later one.
      if (!removed.has(name) && !granted.has(name)) granted.set(name, plugin);
    }
  }
  // Compared in both directions: an extra permission is a problem, and so is a missing one.
  const expected = new Set<string>(expectedPermissions);
  for (const [name, from] of granted)
    if (!expected.has(name)) problems.push(`unexpected permission ${name} (from ${from})`);
  for (const name of expected) if (!granted.has(name)) problems.push(`missing permission ${name}`);
}

/**
 * An intent filter reduced to what the link checks compare, with string references already
 * resolved. path tells only that a data element restricts the path, not how.
 */
interface Filter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: { scheme: string | null; host: string | null; path: boolean }[];
}

function checkIntentFilters(
  manifest: Document,
  src: AndroidSources,
  resolve: (value: string | null) => string | null,
  problems: string[],
): void {
  const activity = children(manifest, "activity").find((a) =>
    children(a, "category").some((c) => attr(c, "name") === "android.intent.category.LAUNCHER"),
  );
  if (!activity) {
    problems.push("no launcher activity in AndroidManifest.xml");
    return;
  }
  const filters: Filter[] = children(activity, "intent-filter").map((f) => ({
    autoVerify: attr(f, "autoVerify") === "true",
    actions: children(f, "action").map((a) => attr(a, "name") ?? ""),
    categories: children(f, "category").map((c) => attr(c, "name") ?? ""),
    data: children(f, "data").map((d) => ({
      scheme: resolve(attr(d, "scheme")),
      host: resolve(attr(d, "host")),
      path: ["path", "pathPrefix", "pathPattern"].some((p) => attr(d, p) !== null),
    })),
  }));
  // Only filters with the VIEW action open links; one that merely starts the app drops out here
  // and is not reported as unexpected.
  const links = filters.filter((f) => f.actions.includes("android.intent.action.VIEW"));
  // Android needs BROWSABLE to open a link from a browser and DEFAULT to match an intent that
  // names no component.
  const opensLinks = (f: Filter) =>
    ["android.intent.category.DEFAULT", "android.intent.category.BROWSABLE"].every((c) =>
      f.categories.includes(c),
    );
  // Android combines the schemes and hosts of all data elements in a filter, so a single stray
  // element would widen it; hence each must match. The length test is needed because every() is
  // true for an empty list. A path would narrow the filter to some links, so it disqualifies too.
  const only = (f: Filter, scheme: string, host: string | null) =>
    f.data.length > 0 && f.data.every((d) => d.scheme === scheme && d.host === host && !d.path);

  const scheme = links.filter((f) => only(f, src.appLinkScheme, null));
  // Two matching filters are reported with this same line. The length is tested first, so
  // scheme[0] exists when it is read.
  if (scheme.length !== 1 || !opensLinks(scheme[0]!))
    problems.push(
      `no browsable intent filter for the ${src.appLinkScheme}:// scheme on the launcher activity`,
    );

  // The quotes are plain, so this compares with the literal placeholder that Gradle fills in at
  // build time. The host it falls back to is checked below, in build.gradle.
  const web = links.filter((f) => only(f, "https", "${webAppHost}"));
  if (web.length !== 1 || !opensLinks(web[0]!))
    problems.push("no browsable intent filter for https://${webAppHost} on the launcher activity");
  else if (!web[0]!.autoVerify) problems.push("the https://${webAppHost} intent filter lacks autoVerify");

  // Captures the quoted host assigned to fallback. It is compared only if the placeholder is set
  // at all, as otherwise it would not reach the manifest.
  const gradleHost = /\bfallback\s*=\s*'([^']+)'/.exec(src.buildGradle)?.[1];
  if (!/manifestPlaceholders\s*=\s*\[\s*webAppHost\s*:/.test(src.buildGradle))
    problems.push("app/build.gradle does not set the webAppHost manifest placeholder");
  else if (gradleHost !== src.webAppHost)
    problems.push(
      `app/build.gradle falls back to the host "${gradleHost ?? "(none)"}", the app to "${src.webAppHost}"`,
    );

  // Compares by identity, which works because scheme and web hold the same objects as links. A
  // filter that matched but lacks a category or is a duplicate is therefore not reported again
  // here.
  for (const f of links)
    if (!scheme.includes(f) && !web.includes(f))
      problems.push(
        `unexpected link intent filter for ${f.data.map((d) => `${d.scheme}://${d.host ?? ""}`).join(", ")}`,
      );
}

function checkReleaseSettings(manifest: Document, src: AndroidSources, problems: string[]): void {
  const app = children(manifest, "application")[0];
  if (!app) {
    problems.push("no <application> in AndroidManifest.xml");
    return;
  }
  // These must be spelled out as "false": an absent attribute is null and is reported too, because
  // Android allows backup by default. debuggable is different, as only an explicit "true" is a
  // problem; left out, the build type decides.
  if (attr(app, "allowBackup") !== "false") problems.push('android:allowBackup is not "false"');
  if (attr(app, "fullBackupContent") !== "false") problems.push('android:fullBackupContent is not "false"');
  if (attr(app, "debuggable") === "true") problems.push("the manifest makes every build debuggable");
  // Unset, the target could fall back to the minimum SDK and run the app in old compatibility modes.
  if (!/^\s*targetSdkVersion\s+rootProject\.ext\.targetSdkVersion\s*$/m.test(src.buildGradle))
    problems.push("app/build.gradle does not target the SDK of variables.gradle");
  if (attr(app, "usesCleartextTraffic") !== "false")
    problems.push('android:usesCleartextTraffic is not "false"');

  // On newer Android versions allowBackup="false" does not stop a transfer from device to device,
  // so the rules file has to shut that out itself.
  if (attr(app, "dataExtractionRules") !== "@xml/data_extraction_rules")
    problems.push("android:dataExtractionRules does not name @xml/data_extraction_rules");
  const rules =
    src.dataExtractionRules && parse(src.dataExtractionRules, "data_extraction_rules.xml", problems);
  if (!src.dataExtractionRules) problems.push("res/xml/data_extraction_rules.xml is missing");
  // A missing section excludes nothing, so all nine domains are listed for it in one line. Without
  // readable rules the loop ends at once, the cause having been reported above.
  for (const section of ["cloud-backup", "device-transfer"]) {
    const el = rules ? children(rules, section)[0] : undefined;
    if (!rules) break;
    // Only an exclusion of the path "." covers a whole domain; a narrower one leaves the domain
    // counted as kept.
    const excluded = new Set(
      (el ? children(el, "exclude") : [])
        .filter((e) => e.getAttribute("path") === ".")
        .map((e) => e.getAttribute("domain")),
    );
    const kept = backupDomains.filter((d) => !excluded.has(d));
    if (el && children(el, "include").length > 0)
      problems.push(`data_extraction_rules.xml includes files in ${section}`);
    if (kept.length > 0) problems.push(`data_extraction_rules.xml lets ${kept.join(", ")} into ${section}`);
  }

  if (attr(app, "networkSecurityConfig") !== "@xml/network_security_config")
    problems.push("android:networkSecurityConfig does not name @xml/network_security_config");
  // The empty set means that release builds may reach no host over plain http. The debug file is
  // held to the same rules, except for the loopback hosts.
  checkNetworkConfig(src.networkConfig, "res/xml/network_security_config.xml", new Set(), problems);
  checkNetworkConfig(
    src.debugNetworkConfig,
    "the debug network_security_config.xml",
    loopbackHosts,
    problems,
  );

  // Only an explicit true is reported in these settings; left unset, they pass.
  if (src.config.android?.webContentsDebuggingEnabled === true)
    problems.push("capacitor.config.ts lets release builds' web view be inspected");
  if (src.config.android?.allowMixedContent === true)
    problems.push("capacitor.config.ts allows mixed content in the web view");
  if (src.config.server?.cleartext === true) problems.push("capacitor.config.ts allows cleartext traffic");
  // With server.url set, Capacitor loads the app from that address and not from the copy in the
  // assets.
  if (src.config.server?.url)
    problems.push(`capacitor.config.ts loads the app from ${src.config.server.url}`);
  // The pattern is a list separated by colons, in which a leading "!" only silences the message
  // about a skipped file. So '!.svn:.*' splits into "!.svn" and ".*", and the second is reported.
  const ignored = /ignoreAssetsPattern\s*=\s*'([^']*)'/.exec(src.buildGradle)?.[1] ?? "";
  if (ignored.split(":").some((p) => p.replace(/^!/, "") === ".*"))
    problems.push(
      'app/build.gradle leaves dot-files out of the assets, so the ".env" settings would not ship',
    );
}

/** Plain http may reach only `allowed` hosts; everything else must stay encrypted. */
function checkNetworkConfig(
  text: string | undefined,
  what: string,
  allowed: Set<string>,
  problems: string[],
): void {
  if (text === undefined) {
    problems.push(`${what} is missing`);
    return;
  }
  const doc = parse(text, what, problems);
  if (!doc) return;
  const base = children(doc, "base-config")[0];
  // The refusal must be written out: a missing base-config or a missing attribute is reported as
  // well.
  if (base?.getAttribute("cleartextTrafficPermitted") !== "false")
    problems.push(`${what} does not refuse cleartext traffic by default`);
  for (const config of children(doc, "domain-config")) {
    if (config.getAttribute("cleartextTrafficPermitted") !== "true") continue;
    for (const domain of children(config, "domain")) {
      const host = domain.textContent?.trim() ?? "";
      // Hosts must match exactly, and even an allowed one is reported when its subdomains are
      // included, since that opens names outside the set.
      if (!allowed.has(host) || domain.getAttribute("includeSubdomains") === "true")
        problems.push(`${what} allows cleartext traffic to ${host}`);
    }
  }
}

/** Reads the sources of the project under `root` (after a `cap sync`, which names the plugins' folders). */
export function readAndroidSources(root: string, config: AndroidSources["config"]): AndroidSources {
  const read = (path: string) =>
    existsSync(join(root, path)) ? readFileSync(join(root, path), "utf8") : undefined;
  // For files the project cannot do without: a missing one becomes empty text, so a missing
  // build.gradle shows up as settings that are not there.
  const must = (path: string) => read(path) ?? "";
  const android = join(root, "android");
  const pluginManifests: Record<string, string> = {};
  const settings = must("android/capacitor.settings.gradle");
  for (const [, dir] of settings.matchAll(/projectDir = new File\('([^']+)'\)/g)) {
    const path = join(android, dir!, "src/main/AndroidManifest.xml");
    if (existsSync(path))
      pluginManifests[relative(join(root, "node_modules"), join(android, dir!, ".."))] = readFileSync(
        path,
        "utf8",
      );
  }
  return {
    manifest: must("android/app/src/main/AndroidManifest.xml"),
    pluginManifests,
    strings: must("android/app/src/main/res/values/strings.xml"),
    buildGradle: must("android/app/build.gradle"),
    networkConfig: read("android/app/src/main/res/xml/network_security_config.xml"),
    debugNetworkConfig: read("android/app/src/debug/res/xml/network_security_config.xml"),
    dataExtractionRules: read("android/app/src/main/res/xml/data_extraction_rules.xml"),
    config,
    appLinkScheme: Endpoints.appLinkScheme,
    webAppHost: Endpoints.webAppHost,
    distIndex: read("dist/index.html"),
    assetIndex: read("android/app/src/main/assets/public/index.html"),
  };
}
