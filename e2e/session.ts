import type { Page } from "playwright-core";

/** Where the app keeps the session token in a browser. */
export const tokenKey = "CapacitorStorage.auth_token";

/** Signs in through the fake backend's API and returns the token. */
export async function tokenFor(
  backendUrl: string,
  account: { email: string; password: string },
): Promise<string> {
  const response = await fetch(`${backendUrl}/api/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json" },
    body: JSON.stringify(account),
  });
  const body = (await response.json()) as { token?: string };
  if (!body.token) throw new Error(`no token for ${account.email}: ${JSON.stringify(body)}`);
  return body.token;
}

/** Registers a new traveler through the fake backend's API and returns the token. */
export async function registerTraveler(backendUrl: string): Promise<string> {
  const registered = await fetch(`${backendUrl}/api/v1/auth/register`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/json" },
    body: JSON.stringify({
      first_name: "Sam",
      last_name: "Reyes",
      email: "sam@example.com",
      phone: "",
      password: "Secret2026!",
      password_confirmation: "Secret2026!",
      role_type: "traveler",
      primary_address: "1 Main St",
    }),
  });
  return ((await registered.json()) as { token: string }).token;
}

/** Opens the app with `token` already stored, as on a device that was signed in before. */
export async function openWithToken(page: Page, appUrl: string, token: string): Promise<void> {
  await page.goto(`${appUrl}/.env`);
  await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [tokenKey, token]);
  await page.goto(appUrl);
}

/** The main tabs of a signed-in member (a bottom bar or a side rail), whatever the tabs show. */
export const mainTabs = (page: Page) => page.getByRole("navigation", { name: "Main" });

/**
 * Runs `open` with the code file `chunk` (assets/<chunk>-*.js) held back until it has run. Held back, a
 * tab's first load is the one the member waits for after the tap, even where the tab's code came early,
 * and a refusal that ends the session cannot come before it.
 */
export async function whenChosen(page: Page, chunk: string, open: () => Promise<void>): Promise<void> {
  let release!: () => void;
  const codeMayCome = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/assets/${chunk}-*.js`, async (route) => {
    await codeMayCome;
    // The page may have closed meanwhile: nothing is left to answer.
    await route.fallback().catch(() => {});
  });
  try {
    await open();
  } finally {
    release();
  }
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), tokenKey);
}
