import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { documentPolicy, referrerPolicy } from "./src/config/content_security_policy.ts";

/**
 * Puts the part of the security policy that needs no settings into the built index.html, ahead of every
 * script, so that it holds from the first byte, also where no server sends headers (the Android web view).
 * Only in the build: the development server runs inline scripts of its own.
 */
function documentPolicies(): Plugin {
  return {
    name: "molvera-document-policies",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: documentPolicy },
        injectTo: "head-prepend",
      },
      { tag: "meta", attrs: { name: "referrer", content: referrerPolicy }, injectTo: "head-prepend" },
    ],
  };
}

export default defineConfig({
  plugins: [react(), documentPolicies()],
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
