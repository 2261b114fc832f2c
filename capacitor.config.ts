import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.molvera.client",
  appName: "MOLVERA",
  webDir: "dist",
  // The bridge would write every plugin call with its arguments (the session token among them) to the
  // device log.
  loggingBehavior: "none",
  server: {
    // The app's own origin is https://localhost; changing it would leave the stored settings behind.
    androidScheme: "https",
  },
  android: {
    allowMixedContent: false,
    // Left unset on purpose: the web view can then be inspected in debug builds only, never in release.
    // webContentsDebuggingEnabled
  },
  plugins: {
    // Back pops the top page through the app's history; the app itself stays open at its first page.
    App: { disableBackButtonHandler: false },
    // The status-bar icon: the emblem's shapes in white (drawable-*/ic_stat_molvera.png), since Android
    // draws these icons from their alpha alone.
    LocalNotifications: { smallIcon: "ic_stat_molvera" },
  },
};

export default config;
