/*
 * Checks androidProblems against the committed project: first as it stands, then with one thing
 * spoiled per case. Each case starts from sources read afresh by real(), lays its changed fields
 * over them and compares the complete list of problems, so a spoiled setting must give its own
 * lines and no others. The changed texts mostly come from edit, which refuses a change that
 * changes nothing. The input is source text, so neither Gradle nor the Android SDK is run.
 */
import { resolve } from "node:path";
import config from "../capacitor.config";
import { androidProblems, readAndroidSources, type AndroidSources } from "./android_project";

const root = resolve(import.meta.dirname, "..");
// The project as committed; the web build is stood in for, so that the test needs no build.
const real = (): AndroidSources => ({
  ...readAndroidSources(root, config),
  distIndex: "<!doctype html>",
  assetIndex: "<!doctype html>",
});

/**
 * Replaces the first match of a string, or of a pattern without the g flag. It throws when the
 * text stays the same, so a fixture that has drifted from the real file fails here by name and not
 * later as a puzzling empty list.
 */
const edit = (text: string, from: string | RegExp, to: string) => {
  const out = text.replace(from, to);
  if (out === text) throw new Error(`fixture does not contain ${String(from)}`);
  return out;
};

describe("androidProblems", () => {
  // The cases below rest on this one: a problem in the committed project would turn up in their
  // lists too and fail them along with it.
  it("finds nothing wrong with the committed project", () => {
    expect(androidProblems(real())).toEqual([]);
  });

  // Each row holds a title, a change and the expected line or lines. A change returns whole fields
  // that replace the real ones, which is why the plugin case spreads the existing pluginManifests
  // before adding its own.
  it.each<[string, (s: AndroidSources) => Partial<AndroidSources>, string | string[]]>([
    [
      "a permission planted in the app's manifest",
      (s) => ({
        manifest: edit(
          s.manifest,
          "<!-- Permissions -->",
          '<uses-permission android:name="android.permission.READ_CONTACTS" />',
        ),
      }),
      "unexpected permission android.permission.READ_CONTACTS (from the app's manifest)",
    ],
    [
      "a permission a plugin merges in",
      (s) => ({
        pluginManifests: {
          ...s.pluginManifests,
          "some-plugin": `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
            <uses-permission android:name="android.permission.RECORD_AUDIO"/></manifest>`,
        },
      }),
      "unexpected permission android.permission.RECORD_AUDIO (from some-plugin)",
    ],
    [
      "a plugin permission no longer removed",
      (s) => ({ manifest: edit(s.manifest, /<uses-permission[^>]*SCHEDULE_EXACT_ALARM[^>]*\/>/, "") }),
      "unexpected permission android.permission.SCHEDULE_EXACT_ALARM (from @capacitor/local-notifications)",
    ],
    [
      "a needed permission left out",
      (s) => ({ manifest: edit(s.manifest, /<uses-permission[^>]*CAMERA"[^>]*\/>/, "") }),
      "missing permission android.permission.CAMERA",
    ],
    [
      "the scheme's filter pointed elsewhere",
      (s) => ({
        manifest: edit(s.manifest, 'android:scheme="@string/custom_url_scheme"', 'android:scheme="other"'),
      }),
      [
        "no browsable intent filter for the molvera:// scheme on the launcher activity",
        "unexpected link intent filter for other://",
      ],
    ],
    [
      "the web host's filter unverified",
      (s) => ({ manifest: edit(s.manifest, ' android:autoVerify="true"', "") }),
      "the https://${webAppHost} intent filter lacks autoVerify",
    ],
    [
      "backups allowed",
      (s) => ({ manifest: edit(s.manifest, 'android:allowBackup="false"', 'android:allowBackup="true"') }),
      'android:allowBackup is not "false"',
    ],
    [
      "cleartext to any host in the debug build",
      (s) => ({ debugNetworkConfig: edit(s.debugNetworkConfig!, ">localhost<", ">example.com<") }),
      "the debug network_security_config.xml allows cleartext traffic to example.com",
    ],
    [
      "web contents debugging switched on",
      (s) => ({ config: { ...s.config, android: { webContentsDebuggingEnabled: true } } }),
      "capacitor.config.ts lets release builds' web view be inspected",
    ],
    [
      "another application id",
      (s) => ({
        buildGradle: edit(s.buildGradle, 'applicationId "app.molvera.client"', 'applicationId "x.y"'),
      }),
      'app/build.gradle\'s applicationId is "x.y", capacitor.config.ts\'s appId "app.molvera.client"',
    ],
    [
      "no target SDK",
      (s) => ({ buildGradle: edit(s.buildGradle, /^\s*targetSdkVersion .*$/m, "") }),
      "app/build.gradle does not target the SDK of variables.gradle",
    ],
    [
      "a stale copy of the web build",
      () => ({ assetIndex: "<!doctype html><title>old</title>" }),
      "android/app/src/main/assets/public/index.html is not the current dist/index.html",
    ],
  ])("reports %s", (_, change, problem) => {
    const sources = real();
    // flat() turns a single expected line into a list of one and leaves a list as it is. toEqual
    // compares order too, so rows with two lines follow the order in which the checks report.
    expect(androidProblems({ ...sources, ...change(sources) })).toEqual([problem].flat());
  });

  it("reports both filters when the activity has none", () => {
    // The lazy pattern runs from the comment to the second closing intent-filter tag, so one cut
    // takes out both link filters and the activity is still found as the launcher.
    const s = real();
    const manifest = s.manifest.replace(
      /<!-- The app's own links[\s\S]*?<\/intent-filter>[\s\S]*?<\/intent-filter>/,
      "",
    );
    // In double quotes ${webAppHost} is literal text, the placeholder as the manifest spells it.
    expect(androidProblems({ ...s, manifest })).toEqual([
      "no browsable intent filter for the molvera:// scheme on the launcher activity",
      "no browsable intent filter for https://${webAppHost} on the launcher activity",
    ]);
  });
});
