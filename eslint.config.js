import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// The layering of src/ (see the README's Layout): each rule names the one folder that may import a thing.
// `source` catches the same modules in a dynamic import(), which no-restricted-imports does not see.
const fakeBackend = {
  group: ["**/dev/*", "**/dev"],
  source: String.raw`(^|\/)dev(\/|$)`,
  message: "The app must not import the fake backend.",
};
const httpClient = {
  group: ["axios", "axios/*"],
  source: String.raw`^axios(\/|$)`,
  message: "axios is the transport of src/services/api/ only: reach the backend through ApiService.",
};
const plugins = {
  group: ["@capacitor/*", "@capacitor-firebase/*", "@aparajita/*", "@capgo/*", "firebase", "firebase/*"],
  source: String.raw`^(@capacitor\/|@capacitor-firebase\/|@aparajita\/|@capgo\/|firebase(\/|$))`,
  message: "Capacitor plugins and Firebase are used in src/platform/ only: go through its adapters.",
};
const screens = {
  group: ["**/screens", "**/screens/**"],
  source: String.raw`(^|\/)screens(\/|$)`,
  message: "Nothing below the pages imports a screen: widgets, state, services and models stay page-free.",
};
const widgets = {
  group: ["**/widgets", "**/widgets/**"],
  source: String.raw`(^|\/)widgets(\/|$)`,
  message: "Only screens and widgets import widgets: state, services and models stay free of views.",
};

/** One restriction setting per folder: a later block replaces an earlier one for its files. */
const layer = (files, restrictions) => ({
  files,
  ignores: ["src/**/*.test.{ts,tsx}", "src/test/**"],
  rules: {
    "no-restricted-imports": [
      "error",
      { patterns: restrictions.map(({ group, message }) => ({ group, message })) },
    ],
    "no-restricted-syntax": [
      "error",
      ...restrictions.map(({ source, message }) => ({
        selector: `ImportExpression[source.value=/${source}/]`,
        message,
      })),
    ],
  },
});

export default tseslint.config(
  { ignores: ["dist", "dist-kit", "node_modules", "android", "coverage", "test-results", ".bench"] },
  {
    files: ["**/*.{ts,tsx}"],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "no-console": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  layer(["src/**/*.{ts,tsx}"], [fakeBackend, httpClient, plugins]),
  layer(["src/widgets/**"], [fakeBackend, httpClient, plugins, screens]),
  layer(
    ["src/{models,services,providers,config,utils,data,theme,layout}/**"],
    [fakeBackend, httpClient, plugins, screens, widgets],
  ),
  layer(["src/services/api/**"], [fakeBackend, plugins, screens, widgets]),
  layer(["src/platform/**"], [fakeBackend, httpClient, screens, widgets]),
  {
    // The command-line tools under scripts/, dev/ and e2e/ report to the terminal.
    files: ["scripts/**", "dev/server.ts", "e2e/**"],
    rules: { "no-console": "off" },
  },
);
