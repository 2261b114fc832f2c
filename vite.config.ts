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

/**
 * The app's theme uses no CSS theme variables, yet MUI's theme factory and provider import the code for
 * them whichever theme they are given: about 8 KB gzipped of the first screen. The build leaves that code
 * out; a theme that asks for CSS variables then fails at start with a message that says why. The build
 * stops when MUI's files no longer read as expected, rather than quietly keeping the code.
 */
function themeWithoutCssVariables(): Plugin {
  const cuts = [
    {
      file: "/@mui/material/styles/createTheme.mjs",
      line: 'import createThemeWithVars from "./createThemeWithVars.mjs";',
      stub: "createThemeWithVars",
    },
    {
      file: "/@mui/material/styles/ThemeProvider.mjs",
      line: 'import { CssVarsProvider } from "./ThemeProviderWithVars.mjs";',
      stub: "CssVarsProvider",
    },
  ];
  const seen = new Set<string>();
  return {
    name: "molvera-theme-without-css-variables",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      const cut = cuts.find((c) => id.replaceAll("\\", "/").endsWith(c.file));
      if (!cut) return null;
      if (!code.includes(cut.line)) this.error(`${cut.file} no longer imports ${cut.stub} as expected`);
      seen.add(cut.file);
      const stub = `const ${cut.stub} = () => { throw new Error("This build has no CSS theme variables."); };`;
      return { code: code.replace(cut.line, stub), map: null };
    },
    buildEnd(error) {
      const missed = cuts.filter((c) => !seen.has(c.file)).map((c) => c.file);
      if (!error && missed.length > 0) this.error(`MUI's theme files were not found: ${missed.join(", ")}`);
    },
  };
}

/**
 * The session store opens before the first page is drawn, and in a browser its code is a chunk that the
 * entry imports only once it runs: the built index.html names that chunk, so that it comes beside the
 * entry rather than a round trip after it. The build stops when no chunk holds that code any more.
 */
function sessionStoreBesideEntry(): Plugin {
  const storeCode = "/@capacitor/preferences/dist/esm/web.js";
  let base = "/";
  return {
    name: "molvera-session-store-beside-entry",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (c) => c.type === "chunk" && c.moduleIds.some((id) => id.replaceAll("\\", "/").endsWith(storeCode)),
        );
        if (!chunk) throw new Error(`No chunk holds ${storeCode}: the session store's code has moved`);
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), documentPolicies(), themeWithoutCssVariables(), sessionStoreBesideEntry()],
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
