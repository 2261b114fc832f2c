/*
 * Checks the pure camera arithmetic of the discover maps, without a map: which point to aim at,
 * how far to shift it for the hosts sheet, where to start, and when a change calls for a new fit.
 * The sheet shift is checked against a Mercator projection written out here, so an error in the
 * tested formula cannot hide in its own test.
 */
import { describe, expect, it } from "vitest";
import { HostMapMarker } from "../../../models/host_map_marker";
import {
  cameraTarget,
  googleLatLng,
  googleStartCamera,
  hostsOrSelectionChanged,
  plottedHosts,
  sheetShiftedLatitude,
  tileStartCamera,
} from "./discover_map_camera";

const host = (id: number, lat?: number, lng?: number) =>
  HostMapMarker.fromJson({
    user_id: id,
    profile_id: id,
    display_name: `Host ${id}`,
    latitude: lat,
    longitude: lng,
  });

/** Web Mercator y in pixels at zoom z. */
const mercatorY = (lat: number, z: number) => {
  const sin = Math.sin((lat * Math.PI) / 180);
  // The world is 256 px wide at zoom 0 and doubles with each zoom. y grows southward, so a smaller
  // latitude gives a larger y.
  return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256 * 2 ** z;
};

describe("sheetShiftedLatitude", () => {
  it.each([
    [38.72, 300, 150],
    [-45.03, 176, 88],
    [64.1, 236, 118],
  ])("at %s with a sheet of %s puts the point %s px above the camera's centre", (lat, inset, above) => {
    const centre = sheetShiftedLatitude(lat, inset, 12);
    expect(centre).toBeLessThan(lat);
    // The point has to sit half the sheet's height above the centre, as 300 gives 150, to within
    // half a pixel.
    expect(mercatorY(centre, 12) - mercatorY(lat, 12)).toBeCloseTo(above, 0);
  });

  it.each([0, -10])("leaves the latitude alone with a sheet of %s", (inset) => {
    expect(sheetShiftedLatitude(38.72, inset, 12)).toBe(38.72);
  });
});

describe("cameraTarget", () => {
  const plotted = plottedHosts([host(1, 38.7, -9.1), host(2, 41.1, -8.6), host(3)]);

  it("is the selected host when it has a position", () => {
    expect(cameraTarget(plotted, host(2, 41.1, -8.6))).toEqual({ latitude: 41.1, longitude: -8.6 });
  });

  // Host 3 has no coordinates and is not plotted, which leaves two. With a single plotted host the
  // target would be that host instead.
  it("is none for a selected host without a position among several, so that all are fitted", () => {
    expect(plotted).toHaveLength(2);
    expect(cameraTarget(plotted, host(3))).toBeUndefined();
  });

  it("is the only plotted host when nothing is selected", () => {
    expect(cameraTarget(plottedHosts([host(3), host(1, 38.7, -9.1)]))).toMatchObject({ userId: 1 });
  });
});

describe("hostsOrSelectionChanged", () => {
  const a = [host(1), host(2)];
  // Only ids and their order count, not object identity; clearing the selection is a change as
  // well.
  it.each([
    ["new objects, same ids, same order", { hosts: a }, { hosts: [host(1), host(2)] }, false],
    ["the same hosts in another order", { hosts: a }, { hosts: [host(2), host(1)] }, true],
    [
      "another object of the selected host",
      { hosts: a, selected: a[0] },
      { hosts: a, selected: host(1) },
      false,
    ],
    ["another selected host", { hosts: a, selected: a[0] }, { hosts: a, selected: a[1] }, true],
    ["a selection cleared", { hosts: a, selected: a[0] }, { hosts: a }, true],
  ])("%s → %s", (_name, before, after, changed) => {
    expect(hostsOrSelectionChanged(before, after)).toBe(changed);
  });
});

describe("start cameras", () => {
  const user = { latitude: 52.52, longitude: 13.4 };
  const one = plottedHosts([host(1, 38.72, -9.14)]);
  const two = plottedHosts([host(1, 38.72, -9.14), host(2, 41.15, -8.63)]);

  // Hosts go before the member's position, and that before the default centre. Several hosts start
  // at the first one, zoomed out to 4, not at their middle.
  it.each([
    ["one host", one, user, { latitude: 38.72, longitude: -9.14, zoom: 12 }],
    ["several hosts", two, user, { latitude: 38.72, longitude: -9.14, zoom: 4 }],
    ["no host, the member", [], user, { ...user, zoom: 11 }],
    ["nothing", [], undefined, { latitude: 39.8283, longitude: -98.5795, zoom: 4 }],
  ])("tile map with %s", (_name, plotted, position, camera) => {
    expect(tileStartCamera(plotted, position)).toEqual(camera);
  });

  it("Google map: the first host and the default centre above the sheet, the member unshifted", () => {
    expect(googleStartCamera(one, 176)).toEqual({
      latitude: sheetShiftedLatitude(38.72, 176, 12),
      longitude: -9.14,
      zoom: 12,
    });
    expect(googleStartCamera(two, 176).zoom).toBe(4);
    // The member's position is used as it is, though the sheet is 176 px high here too.
    expect(googleStartCamera([], 176, user)).toEqual({ ...user, zoom: 11 });
    expect(googleStartCamera([], 176)).toEqual({
      latitude: sheetShiftedLatitude(39.8283, 176, 4),
      longitude: -98.5795,
      zoom: 4,
    });
  });
});

describe("googleLatLng", () => {
  // Latitudes are clamped to ±90, while longitudes wrap into -180 up to but not including 180: 190
  // - 360 = -170, 725 - 720 = 5, and 180 itself becomes -180.
  it.each([
    [95, 190, 90, -170],
    [-91, -180, -90, -180],
    [10, 180, 10, -180],
    [10, 179.5, 10, 179.5],
    [10, -540, 10, -180],
    [10, 725, 10, 5],
  ])("(%s, %s) → (%s, %s)", (lat, lng, wantLat, wantLng) => {
    expect(googleLatLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });
});
