/*
 * Checks the one-slot command channel and the host list comparison without any map view. The
 * controller cases send commands with and without a listener, then call `take`, whose result shows
 * what the slot held. The comparison cases run `sameHostIds` on bare host objects.
 */
import { describe, expect, it } from "vitest";
import type { HostMapMarker } from "../../../models/host_map_marker";
import {
  DiscoverMapCommand,
  DiscoverMapCommandType,
  DiscoverMapController,
  sameHostIds,
} from "./discover_map_controller";

/**
 * The cast is enough because `sameHostIds` reads nothing but `userId`.
 */
const host = (userId: number) => ({ userId }) as HostMapMarker;

describe("DiscoverMapController", () => {
  it("keeps only the last command sent while nobody listens", () => {
    const controller = new DiscoverMapController();
    controller.zoomIn();
    controller.focus(48.1, 11.5);
    expect(controller.take()).toMatchObject({
      type: DiscoverMapCommandType.focus,
      latitude: 48.1,
      longitude: 11.5,
      zoom: 11,
    });
    // The first `take` emptied the slot, and the earlier zoomIn was overwritten by focus rather
    // than queued behind it.
    expect(controller.take()).toBeUndefined();
  });

  it("tells a listener before the send returns, and the listener finds the command in the slot", () => {
    const controller = new DiscoverMapController();
    const taken: (DiscoverMapCommand | undefined)[] = [];
    controller.addListener(() => taken.push(controller.take()));
    controller.showWorld();
    expect(taken).toEqual([DiscoverMapCommand.world]);
    controller.zoomOut();
    expect(taken[1]).toBe(DiscoverMapCommand.zoomOut);
    expect(controller.take()).toBeUndefined();
  });
});

describe("sameHostIds", () => {
  it.each([
    ["two empty lists", [], [], true],
    ["the same ids in the same order", [host(1), host(2)], [host(1), host(2)], true],
    ["the same ids in another order", [host(1), host(2)], [host(2), host(1)], false],
    ["lists of different lengths", [host(1)], [host(1), host(2)], false],
  ])("%s", (_name, a, b, expected) => {
    expect(sameHostIds(a, b)).toBe(expected);
  });

  it("takes the same list object as unchanged without reading it", () => {
    // Reading index 0 throws, so the test passes only when the identity check returns before the
    // loop reaches an entry.
    const list = new Proxy([host(1)], {
      get(target, key) {
        if (key === "0") throw new Error("read an entry");
        return Reflect.get(target, key);
      },
    });
    expect(sameHostIds(list, list)).toBe(true);
  });
});
