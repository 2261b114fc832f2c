/*
 * Checks which addresses the native app takes as its own: each row loads a settings text, makes
 * the platform look native and puts one link to `AppLinks.isOwn`. Loading comes first because the
 * accepted web host follows the settings.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadEnv } from "../config/env";
import { AppLinks } from "./app_links";

const settings = (text: string) =>
  loadEnv((async () => new Response(text, { headers: { "content-type": "text/plain" } })) as typeof fetch);

describe("AppLinks.isOwn in the native app", () => {
  // Loaded settings outlast a test, so a row's `WEB_APP_HOST` would otherwise carry over.
  afterEach(() => settings(""));

  it.each([
    ["", "molvera://reset?password_reset=1", true],
    ["", "https://app.molvera.app/subscription/complete?ref=r", true],
    ["", "http://app.molvera.app/", false],
    ["", "https://evil.example/?password_reset=1", false],
    // The verified link filter follows the setting, and so must the app.
    ["WEB_APP_HOST=staging.molvera.app", "https://staging.molvera.app/subscription/cancelled", true],
    ["WEB_APP_HOST=staging.molvera.app", "https://app.molvera.app/", false],
  ])("with settings %j, %s is the app's own: %s", async (env, link, own) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    await settings(env);
    expect(AppLinks.isOwn(new URL(link))).toBe(own);
  });
});
