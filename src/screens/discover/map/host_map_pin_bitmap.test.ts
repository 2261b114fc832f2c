/*
 * Checks the pin cache: the keys it files pictures under, the warm-up of the shared pictures and
 * the painting of one host's pin. The module keeps its maps in static fields, so each test imports
 * a new copy and puts a mock in place of the painting step. Counting the mock's calls then shows
 * when a picture was shared, cached or painted again.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MarkerIcon } from "./host_map_pin_bitmap";

// The cache lives for the run: every test takes a fresh copy of the module.
let HostMapPinBitmap: typeof import("./host_map_pin_bitmap").HostMapPinBitmap;
let paint: ReturnType<typeof vi.fn>;

/**
 * A new object on every call, so two callers holding the same icon must have shared one painting.
 * The sides equal the box asked for, which lets the tests tell pins apart by width.
 */
const icon = (size: number): MarkerIcon => ({
  png: new Blob(["png"]),
  url: "blob:x",
  width: size,
  height: size,
  tapSize: size,
});

beforeEach(async () => {
  vi.resetModules();
  ({ HostMapPinBitmap } = await import("./host_map_pin_bitmap"));
  // jsdom has no canvas: the painting itself is the browser suite's.
  paint = vi.fn(async (_view: unknown, size: number) => icon(size));
  // `render` calls `rasterize` through the class, so replacing the static method is enough; the
  // cast gets past its `private`.
  vi.spyOn(HostMapPinBitmap as unknown as { rasterize: typeof paint }, "rasterize").mockImplementation(paint);
});

describe("HostMapPinBitmap.keyFor", () => {
  // The number is 0xff000000 plus the name's colour: 4278190080 + 0x7a5a72 (8018546) gives
  // 4286208626.
  it.each([
    ["Green Acres", false, "GA|4286208626|false"],
    ["Green Acres", true, "GA|4286208626|true"],
    ["Host", false, "HO|4290278463|false"],
    // Spaces only: the avatar's "?", never the house pin.
    ["   ", false, "?|4290278463|false"],
  ])("%s, selected %s → %s", (name, selected, key) => {
    expect(HostMapPinBitmap.keyFor(name, selected)).toBe(key);
  });

  it("tells apart names with the same initials and other colours", () => {
    expect(HostMapPinBitmap.keyFor("Green Acres", false)).not.toBe(
      HostMapPinBitmap.keyFor("Gina Alves", false),
    );
  });
});

describe("HostMapPinBitmap.warmUp", () => {
  it("paints three pictures once for two overlapping calls, then completes at once", async () => {
    expect(HostMapPinBitmap.isReady).toBe(false);
    // The first call stores its promise before returning, so the second is handed the same one.
    await Promise.all([HostMapPinBitmap.warmUp(), HostMapPinBitmap.warmUp()]);
    expect(paint.mock.calls.map((c) => c[1])).toEqual([44, 54, 40]);
    expect(HostMapPinBitmap.isReady).toBe(true);
    expect(HostMapPinBitmap.userDot?.width).toBe(40);
    expect(HostMapPinBitmap.genericFor(true)?.width).toBe(54);
    await HostMapPinBitmap.warmUp();
    expect(paint).toHaveBeenCalledTimes(3);
  });

  it("swallows a failed painting and tries the missing one again on the next call", async () => {
    // The first painting asked for is the unselected house pin, so that one fails while the
    // selected pin and the dot are cached.
    paint.mockImplementationOnce(async () => {
      throw new Error("Map pin rasterization failed");
    });
    await expect(HostMapPinBitmap.warmUp()).resolves.toBeUndefined();
    // One generic pin is not enough.
    expect(HostMapPinBitmap.isReady).toBe(false);
    expect(HostMapPinBitmap.userDot).toBeDefined();
    await HostMapPinBitmap.warmUp();
    expect(HostMapPinBitmap.isReady).toBe(true);
    // The cached two were not painted again.
    expect(paint).toHaveBeenCalledTimes(4);
  });
});

describe("HostMapPinBitmap.renderFor", () => {
  it("shares one painting between callers of one pin and one cache entry between hosts of one name", async () => {
    const [a, b] = await Promise.all([
      HostMapPinBitmap.renderFor("Green Acres", false),
      HostMapPinBitmap.renderFor("Green Acres", false),
    ]);
    expect(a).toBe(b);
    expect(HostMapPinBitmap.cachedFor("Green Acres", false)).toBe(a);
    expect(HostMapPinBitmap.cachedFor("Green Acres", true)).toBeUndefined();
    expect((await HostMapPinBitmap.renderFor("Green Acres", true)).width).toBe(54);
    expect(paint).toHaveBeenCalledTimes(2);
  });

  it("passes a failure on and leaves nothing behind, so the next request paints again", async () => {
    // A failure must also clear the in-flight entry, or the second request would be given the same
    // rejected promise.
    paint.mockRejectedValueOnce(new Error("Map pin rasterization failed"));
    await expect(HostMapPinBitmap.renderFor("Ana Almeida", false)).rejects.toThrow(
      "Map pin rasterization failed",
    );
    expect(HostMapPinBitmap.cachedFor("Ana Almeida", false)).toBeUndefined();
    await expect(HostMapPinBitmap.renderFor("Ana Almeida", false)).resolves.toMatchObject({ width: 44 });
  });
});
