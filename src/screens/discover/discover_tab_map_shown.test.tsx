/*
 * Renders the discover tab with its map replaced by a stub that draws nothing and keeps the props
 * of its latest render. The test then plays the map's part by calling `onShownChange`, and the
 * three map buttons have to follow what it reports.
 */
import { act, screen } from "@testing-library/react";
import { beforeAll, expect, it, vi } from "vitest";
import type { DiscoverMapProps } from "./map/discover_map_props";
import { fakeBackend } from "../../test/fake_backend";
import { preloadMainScreen } from "../../test/preload";
import { renderPage } from "../../test/render_page";
import { DiscoverTab } from "../pages";

// A map that can say it is not there, as the Google map does when its script fails.
const map = vi.hoisted(() => ({ props: undefined as DiscoverMapProps | undefined }));
vi.mock("./map/discover_map_widget", () => ({
  DiscoverMapWidget: (props: DiscoverMapProps) => {
    map.props = props;
    return null;
  },
}));

beforeAll(() => preloadMainScreen(), 30_000);

it("shows the map's own buttons only while the map is there", async () => {
  const page = await renderPage({
    root: <DiscoverTab />,
    stored: { auth_token: fakeBackend.store.issueToken(1) },
  });
  await act(() => page.shared.auth.bootstrap());
  const buttons = () =>
    ["Show my location", "Zoom in", "Zoom out"].filter((name) => screen.queryByRole("button", { name }));
  // The map has reported nothing yet: the buttons are there from the start and go only on a
  // `false`.
  expect(buttons()).toEqual(["Show my location", "Zoom in", "Zoom out"]);
  act(() => map.props!.onShownChange!(false));
  expect(buttons()).toEqual([]);
  act(() => map.props!.onShownChange!(true));
  expect(buttons()).toEqual(["Show my location", "Zoom in", "Zoom out"]);
});
