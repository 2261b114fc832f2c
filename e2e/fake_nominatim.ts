import type { Route } from "playwright-core";
import type { E2E } from "./harness";

const nominatim = "https://nominatim.openstreetmap.org";

/**
 * Answers Nominatim in the test, on every path or on `path` only ("search", "reverse"); nothing reaches
 * the real service. Returns the addresses asked, oldest first.
 */
export async function fakeNominatim(t: E2E, answer: unknown, path = "**"): Promise<URL[]> {
  const seen: URL[] = [];
  await t.page.route(path === "**" ? `${nominatim}/**` : `${nominatim}/${path}?*`, (route: Route) => {
    seen.push(new URL(route.request().url()));
    return route.fulfill({
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify(answer),
    });
  });
  return seen;
}
