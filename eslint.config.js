import { readFileSync } from "node:fs";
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
const maps = {
  group: ["leaflet", "leaflet/*", "@googlemaps/*"],
  source: String.raw`^(leaflet|@googlemaps\/)`,
  message: "The map libraries are used in src/platform/ only: go through its map adapters.",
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

// The page modules, as the page registry names them: nothing but the registry imports one, so that pages
// stay lazy and no two screens import each other.
const registry = readFileSync(new URL("./src/screens/pages.tsx", import.meta.url), "utf8");
const pageNames = [
  ...registry.matchAll(
    /^export const \w+ = lazyPage<[^>]*>\(\s*async \(\) => \(await import\("[^"]*\/(\w+)"\)\)/gm,
  ),
  ...registry.matchAll(/^import [^;]* from "\.\/[^"]*\/(\w+_(?:screen|tab))";$/gm),
].map((m) => m[1]);
const pageModules = {
  regex: String.raw`(^|\/)(${pageNames.join("|")})$`,
  source: String.raw`(^|\/)(${pageNames.join("|")})$`,
  message: "Pages are reached through src/screens/pages.tsx only: open them with its typed openers.",
};

// Text sizes follow the system's text size: rem() or a theme variant, never pixels. Icons keep theirs
// through iconSize().
const textSizeMessage = "Give text sizes with rem() or a theme variant; an icon's size with iconSize().";
const pixelTextSizes = [
  "Property[key.name='fontSize'] > Literal[raw=/^[0-9.]/]",
  "Property[key.name='fontSize'] > Literal[value=/px$/]",
  "JSXAttribute[name.name='fontSize'] > JSXExpressionContainer > Literal[raw=/^[0-9.]/]",
].map((selector) => ({ selector, message: textSizeMessage }));

const matcher = (restriction) =>
  restriction.regex
    ? { regex: restriction.regex, message: restriction.message }
    : { group: restriction.group, message: restriction.message };

/** One restriction setting per folder: a later block replaces an earlier one for its files. */
// A page's landmark, safe areas and column come from one frame, so that no page forgets one of them.
const ownMain = {
  selector: "JSXAttribute[name.name='component'][value.value='main']",
  message: "Draw a page's <main> through PageFrame (src/widgets/frame/page_frame.tsx).",
};

const layer = (files, restrictions, { frame = false } = {}) => ({
  files,
  ignores: ["src/**/*.test.{ts,tsx}", "src/test/**"],
  rules: {
    "no-restricted-imports": ["error", { patterns: restrictions.map(matcher) }],
    "no-restricted-syntax": [
      "error",
      ...restrictions.map(({ source, message }) => ({
        selector: `ImportExpression[source.value=/${source}/]`,
        message,
      })),
      ...pixelTextSizes,
      ...(frame ? [] : [ownMain]),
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
  layer(["src/**/*.{ts,tsx}"], [fakeBackend, httpClient, plugins, maps, pageModules]),
  layer(["src/screens/pages.tsx"], [fakeBackend, httpClient, plugins, maps]),
  layer(["src/widgets/**"], [fakeBackend, httpClient, plugins, maps, screens]),
  layer(["src/widgets/frame/page_frame.tsx"], [fakeBackend, httpClient, plugins, maps, screens], {
    frame: true,
  }),
  layer(
    ["src/{models,services,providers,config,utils,data,theme,layout}/**"],
    [fakeBackend, httpClient, plugins, maps, screens, widgets],
  ),
  layer(["src/services/api/**"], [fakeBackend, plugins, maps, screens, widgets]),
  layer(["src/platform/**"], [fakeBackend, httpClient, screens, widgets]),
  {
    // The command-line tools under scripts/, dev/ and e2e/ report to the terminal.
    files: ["scripts/**", "dev/server.ts", "e2e/**"],
    rules: { "no-console": "off" },
  },
);
