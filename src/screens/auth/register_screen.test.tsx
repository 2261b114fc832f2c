/*
 * Tests the registration page together with the two plain functions behind its banner and its
 * coordinate fields. The page tests fill the form by its labels, let a fake address search answer
 * with a hit or a miss, and compare the registration that reached the backend with what was typed.
 * A search runs before the registration unless both coordinates can be read as numbers, so most
 * tests that submit set up its answer first. Success closes the page and shows a welcome message;
 * a refusal keeps it open with its text. Later tests cover repeated taps, moving by keyboard, and
 * failures of the location service and the configuration.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../models/app_config";
import { RoleType } from "../../models/user";
import { Endpoints } from "../../config/endpoints";
import { appNavigatorKey } from "../../config/navigator_key";
import { fakeBackend, requestsTo, server, testApiBase } from "../../test/fake_backend";
import { clickTwiceInOneTask } from "../../test/clicks";
import { fakeNominatim } from "../../test/fake_nominatim";
import { renderPage } from "../../test/render_page";
import { RegisterScreen } from "./register_screen";
import { earlyAccessBanner, parseCoordinate } from "./registration_rules";

afterEach(() => {
  appNavigatorKey.popToRoot();
  vi.restoreAllMocks();
});

describe("earlyAccessBanner", () => {
  // Builds the configuration from raw JSON, so the rows below use the server's own key names, such
  // as early_access.
  const config = (subscription: unknown) => AppConfig.fromJson({ subscription });
  // Hosts have 3 of 10 places left while travelers have used all 10, so one set of quotas serves
  // rows with and without a banner.
  const quotas = {
    host: { limit: 10, used: 7, remaining: 3 },
    traveler: { limit: 10, used: 10, remaining: 0 },
  };
  // Starting from the host row that gives a banner, the next three each take away one condition:
  // no places remaining, subscriptions off, early access off. The last row has neither a host
  // quota nor a used count, so its "12 of 50" must come from remaining and limit alone.
  it.each([
    [
      { enabled: true, early_access: { enabled: true, ...quotas } },
      RoleType.host,
      "Limited offer: 3 of 10 free hosts slots left — sign up now with no subscription fee.",
    ],
    [{ enabled: true, early_access: { enabled: true, ...quotas } }, RoleType.traveler, null],
    [{ enabled: false, early_access: { enabled: true, ...quotas } }, RoleType.host, null],
    [{ enabled: true, early_access: { enabled: false, ...quotas } }, RoleType.host, null],
    [
      { enabled: true, early_access: { enabled: true, traveler: { limit: 50, remaining: 12 } } },
      RoleType.traveler,
      "Limited offer: 12 of 50 free travelers slots left — sign up now with no subscription fee.",
    ],
  ])("%j for a %s gives %j", (subscription, role, expected) => {
    expect(earlyAccessBanner(config(subscription), role)).toBe(expected);
  });

  it("gives nothing before the configuration has come", () => {
    expect(earlyAccessBanner(null, RoleType.host)).toBeNull();
  });
});

describe("parseCoordinate", () => {
  // The whole text has to be a finite decimal number. JavaScript's own conversions would let some
  // refused rows through: parseFloat reads "12abc" as 12, Number turns "" into 0 and "0x1A" into
  // 26, and "1e999" overflows to Infinity. A sign, an exponent and a missing digit on one side of
  // the point are accepted.
  it.each([
    [" 45.5 ", 45.5],
    ["-122.250000", -122.25],
    ["+3", 3],
    [".5", 0.5],
    ["7.", 7],
    ["1e2", 100],
    ["", undefined],
    ["   ", undefined],
    ["12abc", undefined],
    ["12.5.3", undefined],
    ["45,5", undefined],
    ["0x1A", undefined],
    ["Infinity", undefined],
    ["1e999", undefined],
    ["NaN", undefined],
    ["-", undefined],
  ])("%j reads as %j", (text, expected) => {
    expect(parseCoordinate(text)).toBe(expected);
  });
});

/**
 * Maps a field's label, exactly as the page shows it, to the text to put in.
 */
type Filled = Partial<Record<string, string>>;

/** Fills the form with a valid traveler registration, with `changes` laid over it. */
async function fillForm(changes: Filled = {}) {
  const user = userEvent.setup();
  // The first name and the email carry spaces on purpose, so that tests can see them trimmed in
  // the request but kept in the fields. Changes replace a value by its label, and labels not
  // listed here, such as Latitude, are filled last.
  const values: Filled = {
    "First name": " Ana ",
    "Last name": "Silva",
    Phone: "555 0100",
    Email: " ana@example.com ",
    Street: "1 Main St",
    City: "Portland",
    State: "OR",
    Zip: "97214",
    Password: "Secret2026",
    "Confirm password": "Secret2026",
    ...changes,
  };
  for (const [label, text] of Object.entries(values)) {
    // Skipping empty text leaves the field as the page opened it, which is how a test leaves a
    // coordinate out.
    if (!text) continue;
    await user.click(screen.getByLabelText(label));
    await user.paste(text);
  }
  return user;
}

/**
 * The second address uses the same four labels as the first, so a search of the whole page would
 * find two fields for each and throw. Looking only inside the heading's parent picks the right
 * block. The parts come in the order street, city, state, zip.
 */
async function fillSecondAddress(user: ReturnType<typeof userEvent.setup>, title: string, parts: string[]) {
  const block = within(screen.getByRole("heading", { name: title }).parentElement!);
  for (const [i, label] of ["Street", "City", "State", "Zip"].entries()) {
    await user.click(block.getByLabelText(label));
    await user.paste(parts[i]!);
  }
}

const registrations = () =>
  requestsTo("/auth/register").map((r) => JSON.parse(r.body!) as Record<string, unknown>);
/**
 * A coordinate missing from the request appears here as undefined, which tells it apart from one
 * sent as 0 or null.
 */
const coordinatesSent = () => registrations().map((b) => [b.latitude, b.longitude]);
const fields = () =>
  [screen.getByLabelText("Latitude"), screen.getByLabelText("Longitude")].map(
    (e) => (e as HTMLInputElement).value,
  );

/**
 * Seven decimals, one more than the page keeps: 45.5171234 becomes 45.517123 and -122.6536789
 * becomes -122.653679, both in the fields and in the request.
 */
const hit = [{ lat: "45.5171234", lon: "-122.6536789", display_name: "Portland" }];

describe("RegisterScreen", () => {
  // After the name, each row gives the typed latitude and longitude, the search's answer, the
  // number of searches expected, the pair sent and the texts shown. A hit replaces even a typed
  // value, so 10 becomes 45.517123; a miss keeps the 10 and sends no longitude.
  it.each([
    [
      "both coordinates typed: no lookup, the typed values",
      "45.5",
      "-122.25",
      hit,
      0,
      [45.5, -122.25],
      ["45.5", "-122.25"],
    ],
    [
      "only the latitude, a hit: the found pair",
      "10",
      "",
      hit,
      1,
      [45.517123, -122.653679],
      ["45.517123", "-122.653679"],
    ],
    ["only the latitude, a miss: the latitude alone", "10", "", [], 1, [10, undefined], ["10", ""]],
    [
      "a latitude with text after it counts as missing",
      "12abc",
      "3",
      hit,
      1,
      [45.517123, -122.653679],
      ["45.517123", "-122.653679"],
    ],
  ] as const)("%s", async (_name, lat, lng, answer, lookups, sent, shown) => {
    const calls = fakeNominatim("/search", answer);
    const { snacks } = await renderPage({ pushed: <RegisterScreen /> });
    await fillForm({ Latitude: lat, Longitude: lng });
    // Taken before the click because the page closes on success and a later query would find
    // nothing; the detached input still holds its last value.
    const latitude = screen.getByLabelText("Latitude");
    await userEvent.setup().click(screen.getByRole("button", { name: "Sign up" }));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // For 0 searches this builds an empty list, so the same check also proves that none was made.
    expect(calls.map((c) => c.query)).toEqual(
      Array(lookups).fill([
        ["q", "1 Main St, Portland, OR 97214"],
        ["format", "json"],
        ["limit", "1"],
      ]),
    );
    expect(coordinatesSent()).toEqual([sent]);
    expect((latitude as HTMLInputElement).value).toBe(shown[0]);
    await waitFor(() =>
      expect(snacks).toEqual([["Registration successful. Please verify your email.", false]]),
    );
    expect(screen.queryByRole("button", { name: "Sign up" })).not.toBeInTheDocument();
  });

  it("sends the names, phone and address trimmed, the passwords as typed, and no flag it was not given", async () => {
    fakeNominatim("/search", []);
    await renderPage({ pushed: <RegisterScreen /> });
    // The spaces around the password belong to it and must survive, whereas those around the
    // street must be gone before the address is joined together.
    await fillForm({ Password: " Secret 26 ", "Confirm password": " Secret 26 ", Street: " 1 Main St " });
    await userEvent.setup().click(screen.getByRole("button", { name: "Sign up" }));
    await waitFor(() => expect(requestsTo("/auth/register")).toHaveLength(1));
    // Compares the raw text, so the order of the keys counts too, and an extra one such as a
    // coordinate or host_address_different would fail the test. The search found nothing, hence no
    // coordinates.
    expect(requestsTo("/auth/register")[0]!.body).toBe(
      JSON.stringify({
        first_name: "Ana",
        last_name: "Silva",
        email: "ana@example.com",
        phone: "555 0100",
        password: " Secret 26 ",
        password_confirmation: " Secret 26 ",
        role_type: "traveler",
        primary_address: "1 Main St, Portland, OR 97214",
      }),
    );
  });

  it("locates a traveler at the primary address and still sends the travel address", async () => {
    const calls = fakeNominatim("/search", hit);
    await renderPage({ pushed: <RegisterScreen /> });
    const user = await fillForm();
    // The second address block has to be switched on before it can be filled.
    await user.click(screen.getByLabelText("Travel address is different"));
    await fillSecondAddress(user, "Travel address", ["9 Rua Nova", "Porto", "PT", "4000"]);
    await user.click(screen.getByRole("button", { name: "Sign up" }));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    // Only the primary address is searched for, although a second one is filled in and sent.
    expect(calls.map((c) => c.query[0])).toEqual([["q", "1 Main St, Portland, OR 97214"]]);
    expect(registrations()[0]).toMatchObject({
      role_type: "traveler",
      host_address_different: true,
      host_address: "9 Rua Nova, Porto, PT 4000",
    });
  });

  it("asks for the address once: a second try after a miss makes no new lookup", async () => {
    // An empty answer is a miss, and the page must remember it for an unchanged address just as it
    // would a hit.
    const calls = fakeNominatim("/search", []);
    const { snacks } = await renderPage({ pushed: <RegisterScreen /> });
    // The address is taken, so the page stays for a second try.
    const user = await fillForm({ Email: "traveler@example.com" });
    for (let i = 1; i <= 2; i++) {
      await user.click(screen.getByRole("button", { name: "Sign up" }));
      await waitFor(() => expect(registrations()).toHaveLength(i));
      // The next click would do nothing on a button that is still disabled, so each round waits
      // until the page is ready again.
      await waitFor(() => expect(screen.getByRole("button", { name: "Sign up" })).toBeEnabled());
    }
    expect(calls).toHaveLength(1);
    expect(snacks).toEqual([
      ["The email has already been taken.", true],
      ["The email has already been taken.", true],
    ]);
    // Trimming applies to the request only; the field keeps the spaces as typed.
    expect(screen.getByLabelText("First name")).toHaveValue(" Ana ");
  });

  it("starts one registration however often it is tapped during the address lookup", async () => {
    let answerLookup!: () => void;
    // Holds the address search open, so the page stays busy before any registration is sent.
    const lookupHeld = new Promise<void>((resolve) => (answerLookup = resolve));
    const lookups: string[] = [];
    server.use(
      http.get(`${Endpoints.nominatimBaseUrl}/search`, async ({ request }) => {
        lookups.push(request.url);
        await lookupHeld;
        return HttpResponse.json([]);
      }),
    );
    await renderPage({ pushed: <RegisterScreen /> });
    await fillForm();
    const signUp = screen.getByRole("button", { name: "Sign up" });
    // Both clicks are made without waiting in between, so the second must be ignored even if the
    // page has not yet been redrawn with its button disabled.
    clickTwiceInOneTask(signUp);
    expect(signUp).toBeDisabled();
    await waitFor(() => expect(lookups).toHaveLength(1));
    answerLookup();
    await waitFor(() => expect(screen.queryByRole("button", { name: "Sign up" })).not.toBeInTheDocument());
    expect([lookups.length, registrations().length]).toEqual([1, 1]);
  });

  // "Secret7" has 7 characters and is one short; "Secret26" has exactly 8 and passes. The last row
  // expects no message and therefore one registration, the others none.
  it.each([
    ["Secret7", "Secret7", ["Password must be at least 8 characters"]],
    ["Secret26", "Secret27", ["Passwords do not match"]],
    ["Secret26", "Secret26", []],
  ])("password %j with confirmation %j gives %j", async (password, confirmation, messages) => {
    fakeNominatim("/search", []);
    await renderPage({ pushed: <RegisterScreen /> });
    await fillForm({ Password: password, "Confirm password": confirmation });
    await userEvent.setup().click(screen.getByRole("button", { name: "Sign up" }));
    for (const message of messages) expect(screen.getByText(message, { exact: true })).toBeInTheDocument();
    await waitFor(() => expect(registrations()).toHaveLength(messages.length === 0 ? 1 : 0));
  });

  it("shows or hides both passwords with one toggle", async () => {
    await renderPage({ pushed: <RegisterScreen /> });
    // Read anew on each call, as the single toggle has to change both fields together.
    const types = () =>
      ["Password", "Confirm password"].map((l) => screen.getByLabelText(l).getAttribute("type"));
    expect(types()).toEqual(["password", "password"]);
    await userEvent.setup().click(screen.getByRole("button", { name: "Show passwords" }));
    expect(types()).toEqual(["text", "text"]);
  });

  it("moves on with Enter through the fields in their order and signs up from the last", async () => {
    fakeNominatim("/search", []);
    await renderPage({ pushed: <RegisterScreen /> });
    const user = await fillForm();
    await user.click(screen.getByLabelText("First name"));
    // Lists the field that must have focus after each Enter, starting from the first name. The
    // phone comes before the email, and the primary address leads on to the latitude.
    for (const next of ["Last name", "Phone", "Email", "Street", "City", "State", "Zip", "Latitude"]) {
      await user.keyboard("{Enter}");
      expect(screen.getByLabelText(next)).toHaveFocus();
    }
    // Jumps straight to the last field, where Enter must submit instead of moving on.
    await user.click(screen.getByLabelText("Confirm password"));
    await user.keyboard("{Enter}");
    await waitFor(() => expect(registrations()).toHaveLength(1));
  });

  it("shows the default text when the server's welcome message is empty", async () => {
    fakeNominatim("/search", []);
    server.use(
      http.post(`${testApiBase}/auth/register`, async ({ request }) => {
        // The fake backend still creates the account; only the message in its answer is blanked,
        // so the rest of the sign-up runs as usual.
        const answer = (await (await fakeBackend.fetch(request)).json()) as Record<string, unknown>;
        return HttpResponse.json({ ...answer, message: "" }, { status: 201 });
      }),
    );
    const { snacks } = await renderPage({ pushed: <RegisterScreen /> });
    await fillForm();
    await userEvent.setup().click(screen.getByRole("button", { name: "Sign up" }));
    await waitFor(() =>
      expect(snacks).toEqual([["Account created. Check your email to confirm your address.", false]]),
    );
  });

  it("keeps the coordinates and re-enables the button when the device has no location service", async () => {
    const { snacks } = await renderPage({ pushed: <RegisterScreen /> });
    // With only the latitude filled, the failed request for a position must neither clear the 1.5
    // nor put anything in the longitude.
    const user = await fillForm({ Latitude: "1.5" });
    await user.click(screen.getByRole("button", { name: "Use my current location" }));
    await waitFor(() => expect(snacks).toEqual([["Location services are disabled on this device.", true]]));
    expect(fields()).toEqual(["1.5", ""]);
    expect(screen.getByRole("button", { name: "Use my current location" })).toBeEnabled();
  });

  it("shows no banner when the configuration cannot be loaded", async () => {
    // Set before rendering, so that the page's first request for the configuration already fails.
    fakeBackend.faults.add({ path: "/api/v1/config", kind: "status", status: 500 });
    const { snacks } = await renderPage({ pushed: <RegisterScreen /> });
    await userEvent.setup().click(screen.getByRole("button", { name: "Host" }));
    await waitFor(() => expect(requestsTo("/config")).toHaveLength(1));
    expect(screen.queryByText(/^Limited offer/)).not.toBeInTheDocument();
    // The banner is optional, so failing to load its data must not bother the member with an
    // error.
    expect(snacks).toEqual([]);
  });
});
