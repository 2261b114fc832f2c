/*
 * Mounts the Google map widget with the map adapter and the pin painting both replaced, so nothing
 * is drawn and no script is loaded. The test acts as the adapter: it calls `onCreated` or
 * `onLoadFailed` from the recorded props, then reads the markers handed over and the camera calls
 * made. Painting runs asynchronously after mounting, so checks on pins or on a quiet camera first
 * have to wait.
 */
import type { ReactNode } from "react";
import { ThemeProvider } from "@mui/material";
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HostMapMarker } from "../../../models/host_map_marker";
import type { GoogleMapCamera, GoogleMapViewProps } from "../../../platform/google_map";
import { AppTheme } from "../../../theme/app_theme";
import { DiscoverMapController } from "./discover_map_controller";
import type { DiscoverMapProps } from "./discover_map_props";

// The Google map itself is the browser suite's (against a fake of the maps API); here the adapter is a
// stand-in that records what the view hands it.
const shown = vi.hoisted(() => ({ props: undefined as GoogleMapViewProps | undefined }));
// The props are replaced at each render, so a test has to read `shown.props` afresh after an
// update; a kept copy would hold old markers.
vi.mock("../../../platform/google_map", () => ({
  GoogleMapView: (props: GoogleMapViewProps) => {
    shown.props = props;
    return null;
  },
}));

let Widget: typeof import("./discover_google_map_widget").DiscoverGoogleMapWidget;
let paint: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  shown.props = undefined;
  // The pin cache lives for the run: each test starts with an empty one.
  vi.resetModules();
  // Loaded after the reset and before the widget, so that the widget gets this same module
  // instance and with it the spied painter. A static import at the top would be another instance,
  // and the spy would miss the widget's paintings.
  const bitmaps = (await import("./host_map_pin_bitmap")).HostMapPinBitmap;
  let n = 0;
  paint = vi.fn(async (_view: unknown, size: number) => ({
    png: new Blob(),
    url: `blob:${++n}`,
    width: size,
    height: size,
    tapSize: size,
  }));
  vi.spyOn(bitmaps as unknown as { rasterize: typeof paint }, "rasterize").mockImplementation(paint);
  Widget = (await import("./discover_google_map_widget")).DiscoverGoogleMapWidget;
});

const host = (id: number, name: string, lat?: number, lng?: number) =>
  HostMapMarker.fromJson({ user_id: id, profile_id: id, display_name: name, latitude: lat, longitude: lng });

function fakeCamera() {
  const calls: unknown[][] = [];
  // Only records: `zoom` stays 12 whatever is called, so a zoom step is worked out from 12 each
  // time.
  const camera: GoogleMapCamera = {
    zoom: 12,
    animateTo: (target, zoom) => calls.push(["animateTo", target, zoom]),
    animateToBounds: (sw, ne, margin) => calls.push(["animateToBounds", sw, ne, margin]),
    scrollBy: (dx, dy) => calls.push(["scrollBy", dx, dy]),
    setZoom: (zoom) => calls.push(["setZoom", zoom]),
  };
  return { camera, calls };
}

/**
 * Lets real time pass inside `act`, enough for the widget's zero-delay painting timer and the
 * instant fake paintings to finish and their state updates to be applied.
 */
const frame = () => act(() => new Promise((r) => setTimeout(r, 20)));

function mount(props: Partial<DiscoverMapProps> = {}) {
  const base: DiscoverMapProps = {
    hosts: [],
    onPinTap: () => {},
    controller: new DiscoverMapController(),
    bottomInset: 176,
    ...props,
  };
  // The failure view takes its colours from the theme.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={AppTheme.light}>{children}</ThemeProvider>
  );
  const view = render(<Widget {...base} />, { wrapper });
  return {
    ...base,
    // Merges onto the props of the first mount, not onto those of the previous rerender: a prop
    // left out here falls back to its mounted value.
    rerender: (more: Partial<DiscoverMapProps>) => view.rerender(<Widget {...base} {...more} />),
  };
}

describe("DiscoverGoogleMapWidget", () => {
  it("drops a command taken before the map exists, also once it does", async () => {
    const { controller } = mount({
      hosts: [host(1, "Green Acres", 38.7, -9.1), host(2, "Ana Almeida", 41.1, -8.6)],
    });
    controller.focus(48.1, 11.5);
    // Nothing is left to take: the mounted widget has already taken the command and, having no
    // camera, let it go.
    expect(controller.take()).toBeUndefined();
    const { camera, calls } = fakeCamera();
    act(() => shown.props!.onCreated(camera));
    // Only the first fit of the two hosts.
    expect(calls.map((c) => c[0])).toEqual(["animateToBounds", "scrollBy"]);
    act(() => controller.zoomIn());
    expect(calls.at(-1)).toEqual(["setZoom", 13]);
  });

  it("tells the tab whether it is there, and shows its attribution only over a map", async () => {
    const onShownChange = vi.fn();
    mount({ hosts: [host(1, "Green Acres", 38.7, -9.1)], onShownChange });
    expect(screen.queryByText("© Google")).toBeNull();
    act(() => shown.props!.onLoadFailed());
    expect(screen.getByText("The map could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("© Google")).toBeNull();
    expect(onShownChange.mock.calls).toEqual([[false]]);

    // Trying again mounts a new map view but reports nothing by itself; the `true` comes with
    // `onCreated`.
    act(() => screen.getByRole("button", { name: "Try again" }).click());
    act(() => shown.props!.onCreated(fakeCamera().camera));
    expect(screen.getByText("© Google")).toBeInTheDocument();
    expect(onShownChange.mock.calls).toEqual([[false], [true]]);
  });

  it("shows no pin before the house pins exist, then the house pins, then each host's own; a failed one stays a house", async () => {
    const hosts = [
      host(1, "Green Acres", 38.7, -9.1),
      host(2, "Ana Almeida", 41.1, -8.6),
      host(3, "No Place"),
    ];
    // The house pins and the dot paint first; Ana Almeida's own pin fails.
    paint.mockImplementation(async (view: { initials?: string }, size: number) => {
      // The url carries the initials and the size, which tells the pins apart below: "GA|44" is a
      // host's own pin, "|44" a house pin with empty initials, and "dot|40" the member's dot,
      // which has none.
      await new Promise((r) => setTimeout(r, 5));
      if (view.initials === "AA") throw new Error("Map pin rasterization failed");
      return { png: new Blob(), url: `blob:${view.initials ?? "dot"}|${size}`, width: size, height: size };
    });
    mount({ hosts, userLatitude: 38.71, userLongitude: -9.15 });
    expect(shown.props!.markers).toEqual([]);
    // A painting run asks for new markers only after its last host, so once Green Acres has its
    // own pin, Ana Almeida's failure is past too.
    await vi.waitFor(() =>
      expect(shown.props!.markers.find((m) => m.id === "host_1")?.icon.url).toBe("blob:GA|44"),
    );
    const byId = Object.fromEntries(shown.props!.markers.map((m) => [m.id, m]));
    // The host without a position gets no marker. The dot comes last, and its zIndex 0 keeps it
    // below the hosts' 1 and 2.
    expect(Object.keys(byId)).toEqual(["host_1", "host_2", "me"]);
    expect(byId.host_2!.icon.url).toBe("blob:|44");
    expect([byId.me!.zIndex, byId.me!.icon.width, byId.me!.onTap]).toEqual([0, 40, undefined]);
  });

  it("moves and paints nothing for new host objects with the same ids; another order is fitted again", async () => {
    const hosts = [host(1, "Green Acres", 38.7, -9.1), host(2, "Ana Almeida", 41.1, -8.6)];
    const view = mount({ hosts });
    const { camera, calls } = fakeCamera();
    act(() => shown.props!.onCreated(camera));
    await frame();
    const painted = paint.mock.calls.length;
    // Emptied in place, because the fake camera goes on pushing to this same array.
    calls.length = 0;

    // The larger sheet alone does not move the camera either.
    view.rerender({ hosts: hosts.map((h) => h.copyWith({ isFavorited: true })), bottomInset: 300 });
    await frame();
    expect(calls).toEqual([]);
    expect(paint.mock.calls.length).toBe(painted);

    // The bounds are the same as before; the changed order of ids is enough for a new fit.
    view.rerender({ hosts: [...hosts].reverse() });
    await frame();
    expect(calls.map((c) => c[0])).toEqual(["animateToBounds", "scrollBy"]);
  });

  it("selects by id: the selected pin on top and larger, the camera on it; the same host again moves nothing", async () => {
    const hosts = [host(1, "Green Acres", 38.7, -9.1), host(2, "Ana Almeida", 41.1, -8.6)];
    const view = mount({ hosts });
    const { camera, calls } = fakeCamera();
    act(() => shown.props!.onCreated(camera));
    view.rerender({ selected: hosts[1] });
    await vi.waitFor(() => expect(shown.props!.markers.find((m) => m.id === "host_2")?.icon.width).toBe(54));
    expect(shown.props!.markers.map((m) => m.zIndex)).toEqual([1, 2]);
    // The latitude is left out since it is shifted for the sheet; 12 is the zoom used for a single
    // host.
    expect(calls.at(-1)).toMatchObject(["animateTo", { longitude: -8.6 }, 12]);
    calls.length = 0;
    view.rerender({ selected: hosts[1]!.copyWith({ isFavorited: true }) });
    await frame();
    expect(calls).toEqual([]);
  });
});
