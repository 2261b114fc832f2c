/*
 * Renders the tile map view over a recording fake of the map and checks what reaches it. The first
 * case compares the marker lists of two renders that differ only in the selection, then sends a
 * tap back through the recorded callback. The second changes the sheet's height and checks the map
 * element's classes.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HostMapMarker } from "../../../models/host_map_marker";
import type { CanvasMarker } from "../../../platform/tile_map";
import { DiscoverMapController } from "./discover_map_controller";
import { DiscoverTileMapWidget } from "./discover_tile_map_widget";

// Leaflet and the canvas are the browser suite's; here the map records what the view hands it.
const made = vi.hoisted(() => ({
  maps: [] as {
    container: HTMLElement;
    markers: CanvasMarker<unknown>[][];
    onTap: (item: unknown) => void;
  }[],
}));
// Vitest moves this mock above the imports, so its factory can use `made` only because
// `vi.hoisted` moves that up too.
vi.mock("../../../platform/tile_map", () => ({
  TileMap: class {
    markers: CanvasMarker<unknown>[][] = [];
    constructor(
      readonly container: HTMLElement,
      _options: unknown,
      readonly onTap: (item: unknown) => void,
    ) {
      // As Leaflet does with the element it is given.
      container.classList.add("leaflet-container");
      made.maps.push(this);
    }
    setTiles() {}
    setMarkers(markers: CanvasMarker<unknown>[]) {
      this.markers.push(markers);
    }
    redraw() {}
    setView() {}
    fitPoints() {}
    destroy() {}
  },
}));

/**
 * Without coordinates the host stays in the list but gets no marker.
 */
const host = (id: number, lat?: number, lng?: number) =>
  HostMapMarker.fromJson({
    user_id: id,
    profile_id: id,
    display_name: `Host ${id}`,
    latitude: lat,
    longitude: lng,
  });

describe("DiscoverTileMapWidget", () => {
  it("draws the member's dot first, remakes only the two pins a new selection changes, and reports pin taps", () => {
    const hosts = [host(1, 38.7, -9.1), host(2, 41.1, -8.6), host(3), host(4, 37.0, -7.9)];
    const onPinTap = vi.fn();
    const props = {
      hosts,
      onPinTap,
      controller: new DiscoverMapController(),
      userLatitude: 38.71,
      userLongitude: -9.15,
      bottomInset: 176,
      forceCarto: true,
    };
    const view = render(<DiscoverTileMapWidget {...props} selected={hosts[0]} />);
    view.rerender(<DiscoverTileMapWidget {...props} selected={hosts[1]} />);
    const map = made.maps.at(-1)!;
    // The last two calls: one from the first render, one from the new selection.
    const [before, after] = map.markers.slice(-2) as [CanvasMarker<unknown>[], CanvasMarker<unknown>[]];

    // The dot, then hosts 1, 2 and 4; host 3 has no position and is dropped. The selected pin's
    // box is 54 wide, the others 44.
    expect(after.map((m) => [m.width, m.tappable])).toEqual([
      [40, false],
      [44, true],
      [54, true],
      [44, true],
    ]);
    // Compared by object identity: the dot is built anew each time, hosts 1 and 2 changed their
    // selected flag, and host 4 keeps its marker.
    expect(after.map((m, i) => m === before[i])).toEqual([false, false, false, true]);

    // Index 2 is host 2, since the dot takes index 0.
    act(() => map.onTap(after[2]!.item));
    expect(onPinTap).toHaveBeenCalledWith(hosts[1]);
  });

  it("leaves the map's own classes on its element when the sheet's height moves the attribution", () => {
    const props = { hosts: [host(1, 38.7, -9.1)], onPinTap: () => {}, forceCarto: true };
    const controller = new DiscoverMapController();
    const view = render(<DiscoverTileMapWidget {...props} controller={controller} bottomInset={176} />);
    // The inset going from 176 to 420 gives the surrounding box a new style class.
    view.rerender(
      <DiscoverTileMapWidget {...props} controller={controller} bottomInset={176} attributionInset={420} />,
    );
    expect(made.maps.at(-1)!.container).toHaveClass("leaflet-container");
  });
});
