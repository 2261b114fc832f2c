/*
 * Counts the hosts of freshly built stores, pinning the default size and that a reset keeps the
 * count given at construction.
 */
import { describe, expect, it } from "vitest";
import { FakeStore } from "./store";

describe("the seed's host count", () => {
  it("lists 265 hosts by default and as many as asked for, also after a reset", () => {
    expect(new FakeStore().hosts.size).toBe(265);
    const large = new FakeStore(true, { hostCount: 5000 });
    expect(large.hosts.size).toBe(5000);
    large.reset();
    expect(large.hosts.size).toBe(5000);
  });
});
