/*
 * Loads settings from a text, renders the map widget and checks which view appears, covering the
 * provider choice and its fallback to CARTO tiles.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { loadEnv } from "../../../config/env";
import { DiscoverMapController } from "./discover_map_controller";
import { DiscoverMapWidget } from "./discover_map_widget";

/**
 * The fake fetch answers any request with the given text.
 */
const withEnv = (text: string) => loadEnv((async () => new Response(text)) as typeof fetch);

describe("DiscoverMapWidget", () => {
  it.each([
    ["no provider, a Google key", "google", "GOOGLE_MAPS_API_KEY=g"],
    ["Google without a key, even with a Mapbox token", "tiles-carto", "MAPBOX_ACCESS_TOKEN=pk"],
    ["nothing set", "tiles-carto", ""],
    ["mapbox, any case, with a Google key", "tiles", "MAP_PROVIDER= MapBox \nGOOGLE_MAPS_API_KEY=g"],
  ])("%s shows the %s view", async (_name, view, env) => {
    // Must finish before the render, because the widget reads the settings while rendering.
    await withEnv(env);
    render(
      <DiscoverMapWidget
        hosts={[]}
        onPinTap={() => {}}
        controller={new DiscoverMapController()}
        bottomInset={176}
      />,
    );
    // The views load lazily, so the element appears only after a wait.
    expect(await screen.findByTestId("map-stand-in")).toHaveAttribute("data-view", view);
  });
});
