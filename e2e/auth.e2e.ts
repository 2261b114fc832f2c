/*
 * Drives the registration, sign-in, sign-out and forgot-password pages in a browser, checking both
 * what the page shows and which requests the fake backend recorded. Navigation helpers end by
 * waiting for something on the screen they lead to, so the next step can act on it at once. Fake
 * address lookups are installed before the page opens. Checks that something is absent come after
 * a wait, because they read the page or the request list once and could otherwise pass too early.
 */
import type { Locator, Page } from "playwright-core";
import { sampleAccounts } from "../dev/seed/members";
import { fakeNominatim } from "./fake_nominatim";
import { expect, expectEqual, settled, test } from "./harness";
import { alertOrSnack, button, field } from "./support";

async function openRegistration(page: Page, appUrl: string) {
  await page.goto(appUrl);
  await button(page, "Create account").click();
  await page.getByRole("heading", { name: "Create account" }).waitFor();
}

/**
 * Takes the parts in the order street, city, state, zip, and needs all four: the `!` only quiets
 * the type checker. The scope lets a caller aim at one address block when two carry the same
 * labels.
 */
async function fillAddress(scope: Page | Locator, parts: string[]) {
  const [street, city, state, zip] = parts;
  for (const [label, value] of [
    ["Street", street],
    ["City", city],
    ["State", state],
    ["Zip", zip],
  ] as const)
    await scope.getByLabel(label, { exact: true }).fill(value!);
}

test("an empty registration shows every field's message and sends nothing", async (t) => {
  const { page, appUrl, backend, screenshot } = t;
  const lookups = await fakeNominatim(t, [], "search");
  await openRegistration(page, appUrl);
  await screenshot("register-390");
  await button(page, "Sign up").click();
  for (const message of [
    "Enter your first name",
    "Enter your last name",
    "Enter your phone number",
    "Enter your email",
    "Enter your street address",
    "Enter your city",
    "Enter your state",
    "Enter your zip code",
    "Password must be at least 8 characters",
  ])
    await page.getByText(message, { exact: true }).waitFor();
  await screenshot("register-empty-submit-390");
  // Nothing on the page signals that no request went out, so the request and lookup counts must
  // come to rest before zero means anything.
  await settled(async () => [(await backend.requests()).length, lookups.length]);
  expectEqual((await backend.requests("/api/v1/auth/register")).length, 0, "registrations");
  expectEqual(lookups.length, 0, "address lookups");
});

test("a host at a different host address sends the exact body and reaches the host questionnaire", async (t) => {
  const { page, appUrl, backend, screenshot } = t;
  const lookups = await fakeNominatim(t, [{ lat: "38.7987723", lon: "-9.3881449" }], "search");
  await openRegistration(page, appUrl);
  await button(page, "Host").click();
  await field(page, "First name").fill(" Rita ");
  await field(page, "Last name").fill("Gomes");
  await field(page, "Phone").fill("+351 912 345 678 ");
  await field(page, "Email").fill("  rita@example.com ");
  // Filled before the box is ticked, while page-wide labels can still match a single field each;
  // Playwright refuses to fill when a label matches several.
  await fillAddress(page, ["Rua Augusta 10", "Lisbon", "LX", "1100-053"]);
  await page.getByLabel("Host address is different").check();
  // The ".." step selects the heading's parent element, which has to contain the host address
  // fields but not the first address block.
  const hostAddress = page.getByRole("heading", { name: "Host address" }).locator("..");
  await fillAddress(hostAddress, ["Quinta da Pena 5", "Sintra", "LX", "2710-609"]);
  await field(page, "Password").fill(" Secret 2026");
  await field(page, "Confirm password").fill(" Secret 2026");
  await screenshot("register-host-filled-390");
  await button(page, "Sign up").click();

  // Either heading counts as arrival at the questionnaire.
  await page.getByRole("heading", { name: /^(Host onboarding|Complete your host profile)$/ }).waitFor();
  await alertOrSnack(page, "Registration successful. Please verify your email.").waitFor();
  // One lookup is expected, for the host address; the primary address must not be looked up when
  // the two differ.
  expectEqual(
    lookups.map((u) => u.searchParams.get("q")),
    ["Quinta da Pena 5, Sintra, LX 2710-609"],
    "the address looked up",
  );
  const sent = await backend.requests("/api/v1/auth/register");
  expectEqual(sent.length, 1, "registrations");
  // Comparing the JSON text also fixes the key order and rules out extra keys. Names, e-mail and
  // phone lose their outer spaces, while the password keeps its leading one. Coordinates go out as
  // numbers rounded to six decimals: the lookup's "38.7987723" becomes 38.798772 and "-9.3881449"
  // becomes -9.388145.
  expectEqual(
    sent[0]!.body,
    JSON.stringify({
      first_name: "Rita",
      last_name: "Gomes",
      email: "rita@example.com",
      phone: "+351 912 345 678",
      password: " Secret 2026",
      password_confirmation: " Secret 2026",
      role_type: "host",
      primary_address: "Rua Augusta 10, Lisbon, LX 1100-053",
      host_address_different: true,
      host_address: "Quinta da Pena 5, Sintra, LX 2710-609",
      latitude: 38.798772,
      longitude: -9.388145,
    }),
    "the registration body",
  );
  // isVisible answers immediately without waiting, so this relies on the questionnaire heading
  // having appeared above.
  expect(!(await button(page, "Sign up").isVisible()), "the registration page has closed");
});

test("the early-access banner shows only for the role with places left", async ({
  page,
  appUrl,
  backend,
  screenshot,
}) => {
  const banner = page.getByText(
    "Limited offer: 3 of 10 free hosts slots left — sign up now with no subscription fee.",
    { exact: true },
  );
  await openRegistration(page, appUrl);
  // Without this pause the banner could be missing merely because the answers to the page's first
  // requests had not arrived.
  await settled(async () => [(await backend.requests()).length]);
  // The shorter text matches the offer whatever its numbers or role, so a traveler version of the
  // banner would fail here too.
  expect(!(await page.getByText("Limited offer:").isVisible()), "no banner for travelers");
  await button(page, "Host").click();
  await banner.waitFor();
  await page.getByText("Host address is different").waitFor();
  await screenshot("register-host-banner-390");
  await button(page, "Traveler").click();
  await banner.waitFor({ state: "detached" });
  await page.getByText("Travel address is different").waitFor();
});

test("the device's position fills the coordinates; a refusal leaves them as they were", async (t) => {
  const { page, appUrl, context } = t;
  await fakeNominatim(t, { address: { city: "Lisbon", country: "Portugal" } }, "reverse");
  await context.grantPermissions(["geolocation"], { origin: appUrl });
  await context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
  await openRegistration(page, appUrl);
  await button(page, "Use my current location").click();
  await alertOrSnack(page, "Location detected").waitFor();
  // The fields show six decimals, so 38.7223 reads "38.722300".
  expectEqual(
    [await field(page, "Latitude").inputValue(), await field(page, "Longitude").inputValue()],
    ["38.722300", "-9.139300"],
    "the coordinates",
  );

  // Withdrawing the permission makes the next position request fail. The typed 1.5 differs from
  // the detected latitude, so overwriting, clearing or reformatting the field would all show up.
  await context.clearPermissions();
  await field(page, "Latitude").fill("1.5");
  await button(page, "Use my current location").click();
  await alertOrSnack(page, "Location permission was denied.").waitFor();
  expectEqual(await field(page, "Latitude").inputValue(), "1.5", "the typed latitude");
  await button(page, "Use my current location").waitFor();
  expect(await button(page, "Use my current location").isEnabled(), "the button is enabled again");
});

/**
 * Must start on the screen whose "Log in" button opens the form. The button that submits has the
 * same name, so the heading wait between the two clicks keeps them apart. check and uncheck set
 * the box whatever its present state, which matters when an earlier sign-in left it ticked.
 */
async function logIn(page: Page, remember: boolean) {
  await button(page, "Log in").click();
  await page.getByRole("heading", { name: "Log in" }).waitFor();
  await field(page, "Email").fill(` ${sampleAccounts.traveler.email} `);
  await field(page, "Password").fill(sampleAccounts.traveler.password);
  const box = page.getByLabel("Remember me");
  if (remember) await box.check();
  else await box.uncheck();
  await button(page, "Log in").click();
  await page.getByRole("heading", { name: "Find your next host", exact: true }).waitFor();
}

async function logOut(page: Page) {
  await button(page, "Log out").click();
  // The confirming button shares its name with the one that opened the dialog, hence the search
  // inside the dialog.
  await page.getByRole("dialog").getByRole("button", { name: "Log out" }).click();
  await button(page, "Create account").waitFor();
}

test(
  "remember-me keeps the e-mail address after sign-out when ticked, and not when unticked",
  async ({ page, appUrl, backend, screenshot }) => {
    await page.goto(appUrl);
    await logIn(page, true);
    // logIn types the address with spaces around it; the body must carry it trimmed, and without
    // the remember choice.
    expectEqual(
      JSON.parse((await backend.requests("/api/v1/auth/login"))[0]!.body!),
      { email: sampleAccounts.traveler.email, password: sampleAccounts.traveler.password },
      "the login body",
    );
    await logOut(page);
    await button(page, "Log in").click();
    expectEqual(
      await field(page, "Email").inputValue(),
      sampleAccounts.traveler.email,
      "the remembered address",
    );
    expect(await page.getByLabel("Remember me").isChecked(), "the box is ticked");
    await screenshot("login-remembered-1024");
    // Returns to the screen logIn starts from; its first click would otherwise submit the form
    // already open.
    await page.getByRole("button", { name: "Back" }).click();

    await logIn(page, false);
    await logOut(page);
    await button(page, "Log in").click();
    // The second sign-in, unticked, must also erase the address kept by the first.
    expectEqual(await field(page, "Email").inputValue(), "", "no remembered address");
    expect(!(await page.getByLabel("Remember me").isChecked()), "the box is unticked");
  },
  { viewport: { width: 1024, height: 768 } },
);

test("a refused sign-in shows the server's e-mail error and keeps the page", async ({
  page,
  appUrl,
  screenshot,
}) => {
  await page.goto(appUrl);
  await button(page, "Create account").waitFor();
  await page.waitForLoadState("networkidle");
  await screenshot("welcome-390");
  await button(page, "Log in").click();
  await page.getByRole("heading", { name: "Log in" }).waitFor();
  await page.waitForLoadState("networkidle");
  await screenshot("login-390");
  // Submitting the empty form first brings up both required-field messages, before any credentials
  // are tried.
  await button(page, "Log in").click();
  await page.getByText("Enter your email", { exact: true }).waitFor();
  await page.getByText("Enter your password", { exact: true }).waitFor();
  await field(page, "Email").fill(sampleAccounts.traveler.email);
  await field(page, "Password").fill("wrong password");
  await button(page, "Log in").click();
  await alertOrSnack(page, "These credentials do not match our records.").waitFor();
  await screenshot("login-refused-390");
  // The refusal message has been awaited, so these reads show the form after the answer: both
  // entries must survive for another try.
  expectEqual(await field(page, "Email").inputValue(), sampleAccounts.traveler.email, "the e-mail field");
  expectEqual(await field(page, "Password").inputValue(), "wrong password", "the password field");
  expect(await button(page, "Log in").isEnabled(), "the button is enabled again");
});

test("forgot password sends the trimmed address, shows the answer and closes", async ({
  page,
  appUrl,
  backend,
  screenshot,
}) => {
  await page.goto(appUrl);
  await button(page, "Log in").click();
  await button(page, "Forgot password?").click();
  await page.getByRole("heading", { name: "Forgot password" }).waitFor();
  await screenshot("forgot-password-390");
  await field(page, "Email").fill(` ${sampleAccounts.host.email}  `);
  await button(page, "Send reset link").click();
  await alertOrSnack(
    page,
    "If an account exists for that email, we sent password reset instructions.",
  ).waitFor();
  // The login heading returning without a click shows that the forgot-password page closed itself.
  await page.getByRole("heading", { name: "Log in" }).waitFor();
  const sent = await backend.requests("/api/v1/auth/forgot-password");
  // Comparing the whole list of bodies also proves that exactly one request was sent.
  expectEqual(
    sent.map((r) => r.body),
    [JSON.stringify({ email: sampleAccounts.host.email })],
    "the request",
  );
});
