import { sampleAccounts } from "../dev/seed/members";
import { expect, expectEqual, test } from "./harness";
import { mainTabs, openWithToken, tokenFor } from "./session";

test("the app is served with its security policy, holds it without headers too, and runs under it", async (t) => {
  const { page, appUrl, backendUrl, context } = t;
  const answer = await page.goto(appUrl);
  const headers = answer!.headers();
  const policy = headers["content-security-policy"] ?? "";
  expect(
    policy.includes("script-src 'self' https://maps.googleapis.com;"),
    `scripts only from the app and the Google map's loader: ${policy}`,
  );
  expect(policy.includes(`connect-src 'self' ${backendUrl} `), `the backend is reachable: ${policy}`);
  expect(policy.includes("frame-ancestors 'none'"), "no one frames the app");
  expectEqual(headers["referrer-policy"], "strict-origin", "the referrer policy");
  expectEqual(headers["x-content-type-options"], "nosniff", "no sniffing");
  await page.getByRole("button", { name: "Create account" }).waitFor();
  // The page carries the policy itself as well, for a web view that serves it without headers.
  const metas = await page.evaluate(() =>
    [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map((m) =>
      m.getAttribute("content"),
    ),
  );
  expectEqual(metas.length, 2, "policies in the page");
  expect(metas[1]!.includes(backendUrl), "the page's full policy names the backend of the settings");

  // Injected code does not run (on a page of its own: this test's page must see no violation at all).
  const probe = await context.newPage();
  await probe.goto(appUrl);
  await probe.getByRole("button", { name: "Create account" }).waitFor();
  const ran = await probe.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.injected = true";
    document.body.append(script);
    // A timer given a text is evaluated code: refused unless the policy allows eval.
    window.setTimeout("window.evaluated = true", 0);
    return new Promise((resolve) =>
      setTimeout(() => {
        const seen = window as { injected?: boolean; evaluated?: boolean };
        resolve({ inline: seen.injected === true, evaluated: seen.evaluated === true });
      }, 50),
    );
  });
  expectEqual(ran, { inline: false, evaluated: false }, "injected code that ran");
  await probe.close();

  // A member's way through the pages built so far shows no blocked resource (the runner fails on any).
  await openWithToken(page, appUrl, await tokenFor(backendUrl, sampleAccounts.traveler));
  await mainTabs(page).waitFor();
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.getByRole("button", { name: /^Alerts\b/ }).click();
  await page.getByText("New message from Tomas Ferreira").waitFor();
});

test("a reset link's token never leaves the page in a Referer", async ({ page, appUrl }) => {
  const referers: string[] = [];
  page.on("request", (request) => {
    const referer = request.headers()["referer"];
    if (referer) referers.push(referer);
  });
  await page.goto(`${appUrl}/?password_reset=1&token=secret-reset-token&email=e@example.com`);
  await page.getByRole("heading", { name: "Reset password", exact: true }).waitFor();
  await page.waitForLoadState("networkidle");
  expect(referers.length > 0, "the page's own requests were seen");
  const leaked = referers.filter((r) => r.includes("secret-reset-token"));
  expectEqual(leaked, [], "referers with the token");
  expectEqual([...new Set(referers)], [`${appUrl}/`], "the referers sent");
});
