import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { loadEnv } from "../../../config/env";
import { DiscoverMapController } from "./discover_map_controller";
import { DiscoverMapWidget } from "./discover_map_widget";

// The choice alone: each view reports what it was built as.
vi.mock("./discover_google_map_widget", () => ({
  DiscoverGoogleMapWidget: () => <div data-testid="map-view" data-view="google" />,
}));
vi.mock("./discover_tile_map_widget", () => ({
  DiscoverTileMapWidget: ({ forceCarto }: { forceCarto: boolean }) => (
    <div data-testid="map-view" data-view={forceCarto ? "tiles-carto" : "tiles"} />
  ),
}));

const withEnv = (text: string) => loadEnv((async () => new Response(text)) as typeof fetch);

describe("DiscoverMapWidget", () => {
  it.each([
    ["no provider, a Google key", "google", "GOOGLE_MAPS_API_KEY=g"],
    ["Google without a key, even with a Mapbox token", "tiles-carto", "MAPBOX_ACCESS_TOKEN=pk"],
    ["nothing set", "tiles-carto", ""],
    ["mapbox, any case, with a Google key", "tiles", "MAP_PROVIDER= MapBox \nGOOGLE_MAPS_API_KEY=g"],
  ])("%s shows the %s view", async (_name, view, env) => {
    await withEnv(env);
    render(
      <DiscoverMapWidget
        hosts={[]}
        onPinTap={() => {}}
        controller={new DiscoverMapController()}
        bottomInset={176}
      />,
    );
    expect(await screen.findByTestId("map-view")).toHaveAttribute("data-view", view);
  });
});
