/*
 * Loads the built app in a browser and checks what it fetches. Listeners on the page collect
 * failed responses or requested scripts into an array, the page is left to go quiet, and only then
 * is the array compared. A separate test reads the served settings and calls the backend from
 * inside the page.
 */
import { expect, expectEqual, test } from "./harness";

test("the built app starts and shows the welcome page, with its icons and no missing file", async (t) => {
  const { page, appUrl } = t;
  const missing: string[] = [];
  // Registered before the page is opened, so the first responses are counted too.
  page.on("response", (r) => {
    if (r.url().startsWith(appUrl) && r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(appUrl);
  await page.getByRole("button", { name: "Create account" }).waitFor();
  expect((await page.title()).endsWith("MOLVERA"), "has its title");
  const manifest = (await (await page.request.get(`${appUrl}/manifest.webmanifest`)).json()) as {
    icons: { src: string }[];
  };
  const icons = [
    ...manifest.icons.map((i) => i.src),
    (await page.locator('link[rel="icon"]').getAttribute("href"))!,
  ];
  for (const icon of icons) {
    const response = await page.request.get(new URL(icon, `${appUrl}/`).href);
    expect(response.ok() && response.headers()["content-type"] === "image/png", `icon ${icon} is served`);
  }
  // Late requests must have ended before the list is compared, or a missing file could be
  // overlooked.
  await page.waitForLoadState("networkidle");
  expectEqual(missing, [], "files the page asked for and did not get");
});

test("the app reads its settings file and reaches the fake backend", async ({ page, appUrl, backendUrl }) => {
  const env = await (await page.request.get(`${appUrl}/.env`)).text();
  expect(env.includes(`API_BASE_URL=${backendUrl}/api/v1`), `the .env names the backend: ${env}`);
  await page.goto(appUrl);
  // The fetch runs inside the page, so the browser's cross-origin rules apply to it, unlike to
  // `page.request`.
  const status = await page.evaluate(async (url) => (await fetch(url)).status, `${backendUrl}/api/v1/none`);
  expect(status === 404, `the backend answers from the page with 404, got ${status}`);
});

test("the welcome page fetches no code of the pages behind sign-in, the map pins or the snacks", async (t) => {
  const { page, appUrl } = t;
  const code: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    // Strips the folders and the part from the first hyphen on: `/assets/snack_host-Ab12.js`
    // becomes `snack_host`.
    if (path.endsWith(".js")) code.push(path.replace(/^.*\/|-[\w-]+\.js$/g, ""));
  });
  await page.goto(appUrl);
  await page.getByRole("button", { name: "Create account" }).waitFor();
  await page.waitForLoadState("networkidle");
  for (const chunk of [
    "main_scaffold",
    "discover_tab",
    "host_map_pin_bitmap",
    "snack_host",
    "http_transport",
  ])
    expect(!code.includes(chunk), `the welcome page fetched ${chunk}: ${code.join(", ")}`);
});
