/**
 * Writes android/app/google-services.json, the Firebase project file of the Android app's push messages,
 * from the Firebase keys of a ".env" file (public/.env, the one the web build ships, unless another is
 * named). Without the keys no file is left and the app runs without push. The file holds the
 * deployment's keys: it is never committed.
 *
 *   tsx scripts/google_services.ts [path/to/.env]
 */
import { existsSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { parseEnv } from "../src/config/env";

/** The project file for `packageName`, or null when the settings name no complete Firebase project. */
export function googleServicesJson(env: ReadonlyMap<string, string>, packageName: string): string | null {
  const value = (key: string) => env.get(key)?.trim() || undefined;
  const apiKey = value("FIREBASE_API_KEY");
  const projectId = value("FIREBASE_PROJECT_ID");
  const senderId = value("FIREBASE_MESSAGING_SENDER_ID");
  const appId = value("FIREBASE_ANDROID_APP_ID") ?? value("FIREBASE_APP_ID");
  if (!apiKey || !projectId || !senderId || !appId) return null;
  const bucket = value("FIREBASE_STORAGE_BUCKET");
  const file = {
    project_info: {
      project_number: senderId,
      project_id: projectId,
      ...(bucket ? { storage_bucket: bucket } : {}),
    },
    client: [
      {
        client_info: { mobilesdk_app_id: appId, android_client_info: { package_name: packageName } },
        oauth_client: [],
        api_key: [{ current_key: apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: "1",
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const root = resolve(import.meta.dirname, "..");
  const envPath = resolve(process.argv[2] ?? resolve(root, "public/.env"));
  const out = resolve(root, "android/app/google-services.json");
  const { default: config } = await import("../capacitor.config");
  const text = existsSync(envPath)
    ? googleServicesJson(parseEnv(readFileSync(envPath, "utf8")), config.appId ?? "")
    : null;
  if (text === null) {
    // An older project's file would keep the package on a project the settings no longer name.
    if (existsSync(out)) unlinkSync(out);
    console.log(
      `No Firebase project in ${relative(root, envPath)}: no google-services.json, the app runs without push.`,
    );
  } else {
    writeFileSync(out, text);
    console.log(`Wrote ${relative(root, out)} from ${relative(root, envPath)}.`);
  }
}
