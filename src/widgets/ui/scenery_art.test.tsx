/*
 * Checks which shapes the painted landscape puts into the DOM at a faked element size, and when a
 * network image takes its place. Shapes are found by their `data-part` attribute. Image loading is
 * driven by firing the `load` and `error` events by hand, so no test waits for the network.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SceneryArt, SceneryImage, SceneryTone } from "./scenery_art";

/**
 * Stubs the prototype getters, so every HTML element reports this size until `afterEach` restores
 * them. It has to run before `render`; a second call in the same test replaces the earlier size.
 */
function sized(w: number, h: number) {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(w);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(h);
}
afterEach(() => vi.restoreAllMocks());

const parts = (root: HTMLElement, part: string) => root.querySelectorAll(`[data-part="${part}"]`);

describe("SceneryArt", () => {
  it.each([
    [true, 12],
    [false, 17],
  ])("with the cabin %s paints %i trees and the ground strip", (showCabin, trees) => {
    sized(320, 160);
    const { container } = render(<SceneryArt tone={SceneryTone.green} showCabin={showCabin} showTrees />);
    // A tree's points are left foot, tip, right foot, so the second pair starts with the tree's
    // centre x. With the cabin, trees 10 to 14 (centres 204 to 280) are dropped, which leaves 12
    // of 17.
    const centres = [...parts(container, "tree")].map((t) =>
      Number(t.getAttribute("points")!.split(" ")[1]!.split(",")[0]),
    );
    expect(centres).toHaveLength(trees);
    // Nothing stands in front of the cabin (0.63 W to 0.89 W).
    if (showCabin) expect(centres.filter((x) => x > 201.6 && x < 284.8)).toEqual([]);
    else expect([centres[0], centres[16]]).toEqual([0.8, 322.4]);
    expect(parts(container, "ground")).toHaveLength(1);
    expect(parts(container, "cabin")).toHaveLength(showCabin ? 1 : 0);
  });

  it("paints no ground without trees, and nothing at all in an empty area", () => {
    sized(320, 160);
    const { container, unmount } = render(
      <SceneryArt tone={SceneryTone.rose} showCabin={false} showTrees={false} />,
    );
    expect(parts(container, "ground")).toHaveLength(0);
    unmount();
    sized(0, 160);
    expect(
      render(<SceneryArt tone={SceneryTone.rose} showCabin showTrees />).container.querySelector("svg"),
    ).toBeNull();
  });
});

describe("SceneryImage", () => {
  it("shows the art alone without an address, and for good once the image fails", () => {
    sized(100, 60);
    const empty = render(<SceneryImage url="" tone={SceneryTone.warm} showCabin={false} />);
    expect(empty.container.querySelector("img")).toBeNull();
    expect(empty.container.querySelector("svg")).not.toBeNull();
    empty.unmount();

    const { container } = render(
      <SceneryImage url="https://x.test/a.jpg" tone={SceneryTone.warm} showCabin={false} />,
    );
    expect(container.querySelector("svg")).not.toBeNull();
    // The failed state removes the image element but keeps the art mounted.
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("svg")).not.toBeNull();
  });

  it("replaces the art with the finished image", () => {
    sized(100, 60);
    const { container } = render(
      <SceneryImage url="https://x.test/a.jpg" tone={SceneryTone.cool} showCabin />,
    );
    fireEvent.load(container.querySelector("img")!);
    expect(container.querySelector("svg")).toBeNull();
  });
});
