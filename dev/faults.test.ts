/*
 * Tests the "hold" fault and the long-message seed through the backend's own `fetch`, with no
 * server running. Faults are set and released over the control routes, while results are read from
 * the answers and directly from the backend's store and fault switch. Each test builds its own
 * backend, so no fault or message carries over.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakeBackend } from "./app";

const origin = "http://backend.test";

function control(
  backend: ReturnType<typeof createFakeBackend>,
  method: string,
  path: string,
  body?: unknown,
) {
  return backend
    .fetch(
      new Request(`${origin}/__control${path}`, {
        method,
        headers: body === undefined ? {} : { "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    .then((r) => r.json() as Promise<Record<string, unknown>>);
}

/** Starts a request and tells whether it has been answered after the backend had time to answer it. */
async function startConfig(backend: ReturnType<typeof createFakeBackend>) {
  let answered = false;
  // Not awaited here, since a held request is answered only after the caller releases it.
  const answer = backend.fetch(new Request(`${origin}/api/v1/config`)).then((r) => {
    answered = true;
    return r.status;
  });
  // The request has met its hold once the switch counts it, or has been answered.
  for (let i = 0; i < 100 && backend.faults.heldCount === 0 && !answered; i++) {
    // setImmediate lets the backend's pending work run between checks. The fake timers used below
    // leave it real, so the loop also advances there.
    await new Promise((r) => setImmediate(r));
  }
  // The promise sits in an object because an async function that returned it directly would wait
  // for the answer. `answered` is a function so that callers read the current value, not a copy.
  return { answer, answered: () => answered };
}

describe("a held answer", () => {
  it("waits for the release, then answers normally; the next request is not held", async () => {
    const backend = createFakeBackend();
    await control(backend, "POST", "/faults", { path: "/api/v1/config", kind: "hold" });
    const first = await startConfig(backend);
    expect(await control(backend, "GET", "/faults/held")).toEqual({ held: 1 });
    expect(first.answered()).toBe(false);

    expect(await control(backend, "POST", "/faults/release")).toEqual({ released: 1 });
    expect(await first.answer).toBe(200);
    // The fault was set without `times`, so the first request used it up.
    const second = await startConfig(backend);
    expect(await second.answer).toBe(200);
    expect(backend.faults.heldCount).toBe(0);
  });

  it("is lifted by a release before its request arrives, and let go by a reset", async () => {
    const backend = createFakeBackend();
    await control(backend, "POST", "/faults", { path: "/api/v1/config", kind: "hold" });
    // Nothing waits yet, hence 0, but the unmet fault is dropped too.
    expect(await control(backend, "POST", "/faults/release")).toEqual({ released: 0 });
    expect(await (await startConfig(backend)).answer).toBe(200);

    await control(backend, "POST", "/faults", { path: "/api/v1/config", kind: "hold" });
    const held = await startConfig(backend);
    expect(backend.faults.heldCount).toBe(1);
    // A reset clears the fault switch, which releases whatever it holds.
    await control(backend, "POST", "/reset");
    expect(await held.answer).toBe(200);
  });

  it("goes out by itself after its longest hold", async () => {
    // The timers are replaced before the hold starts its own, so the test can move through five
    // seconds at once.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const backend = createFakeBackend();
      await control(backend, "POST", "/faults", { path: "/api/v1/config", kind: "hold", holdMs: 5000 });
      const held = await startConfig(backend);
      await vi.advanceTimersByTimeAsync(4999);
      expect(held.answered()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await held.answer).toBe(200);
      expect(backend.faults.heldCount).toBe(0);
    } finally {
      // Restored even when an expectation fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});

describe("the long-message option", () => {
  it("adds one message of the asked length as the newest of the sample conversation", async () => {
    const backend = createFakeBackend();
    const before = backend.store.messages.length;
    const seeded = await control(backend, "POST", "/seed/long-message", { length: 10_000 });
    const added = backend.store.messages.slice(before);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ conversationId: seeded.conversation_id, senderId: 2, receiverId: 1 });
    expect(added[0]!.body).toHaveLength(10_000);
    expect(added[0]!.body).toMatch(/\n\n/);
    expect(added[0]!.id).toBeGreaterThan(
      Math.max(...backend.store.messages.slice(0, before).map((m) => m.id)),
    );
  });
});
