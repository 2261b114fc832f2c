/*
 * Runs the app's place detection in the page through a probe, with the browser's position and the
 * Nominatim lookup both under the test's control. Permission, position and lookup answer are set
 * before `detect` is called, since that call uses all three.
 */
import { fakeNominatim } from "./fake_nominatim";
import { expect, expectEqual, test, type E2E } from "./harness";
import { loadProbe } from "./probe_bundle";

const nominatim = "https://nominatim.openstreetmap.org";

/**
 * The result is one string: the coordinates, a space, then the label.
 */
const detect = (t: E2E) =>
  t.page.evaluate(() =>
    (window as unknown as { locationProbe: { detect(): Promise<string> } }).locationProbe.detect(),
  );

test("a granted position becomes an English place label", async (t) => {
  await t.context.grantPermissions(["geolocation"], { origin: t.appUrl });
  await t.context.setGeolocation({ latitude: 38.7223, longitude: -9.1393 });
  const seen = await fakeNominatim(t, {
    address: { suburb: "Baixa", city: "Lisbon", state: "Lisbon", country: "Portugal" },
    display_name: "Rua Augusta, Baixa, Lisbon, Portugal",
  });
  await loadProbe(t, "location", "locationProbe");
  expectEqual(await detect(t), "38.7223,-9.1393 Lisbon, Baixa, Portugal", "the detected place");
  // Comparing the whole list shows that one lookup was made, with English asked for.
  expectEqual(
    seen.map((u) => u.pathname + u.search),
    ["/reverse?format=jsonv2&lat=38.7223&lon=-9.1393&accept-language=en"],
    "the reverse lookup",
  );
});

test("a refused permission gives the member's message", async (t) => {
  await t.context.clearPermissions();
  const seen = await fakeNominatim(t, {});
  await loadProbe(t, "location", "locationProbe");
  expectEqual(await detect(t), "Exception: Location permission was denied.", "the failure text");
  expect(seen.length === 0, "no lookup without a position");
});

test("a failed place lookup falls back to the coordinates", async (t) => {
  await t.context.grantPermissions(["geolocation"], { origin: t.appUrl });
  await t.context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 });
  await t.page.route(`${nominatim}/**`, (route) => route.fulfill({ status: 503, body: "busy" }));
  await loadProbe(t, "location", "locationProbe");
  // The coordinates appear twice: first as the position, then, with a space after the comma, as
  // the label that replaces the missing place name.
  expectEqual(await detect(t), "48.8566,2.3522 48.8566, 2.3522", "the coordinates as the label");
});
