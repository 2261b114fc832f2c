import { expect, test } from "./harness";

test("the built app starts and shows the welcome page", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.getByRole("button", { name: "Create account" }).waitFor();
  expect((await page.title()) === "MOLVERA", "has its title");
});

test("the app reads its settings file and reaches the fake backend", async ({ page, appUrl, backendUrl }) => {
  const env = await (await page.request.get(`${appUrl}/.env`)).text();
  expect(env.includes(`API_BASE_URL=${backendUrl}/api/v1`), `the .env names the backend: ${env}`);
  await page.goto(appUrl);
  const status = await page.evaluate(async (url) => (await fetch(url)).status, `${backendUrl}/api/v1/none`);
  expect(status === 404, `the backend answers from the page with 404, got ${status}`);
});
