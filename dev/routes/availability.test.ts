/*
 * Checks that an approved stay makes a host unavailable and a declined one does not, both for a
 * new request and for a map search by dates. All tests share one backend and one member's token,
 * so a booking made in one test is still there in the next.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";
import { dateFromToday } from "../seed/random";

// The sample host (2) has a declined stay on days 70 to 84 and an approved one on days 10 to 31.
const backend = createFakeBackend();
const token = backend.store.issueToken(1);

function call(method: string, path: string, body?: unknown) {
  return backend.fetch(
    new Request(`http://backend.test/api/v1${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        accept: "application/json",
        "content-type": "application/json",
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}

/**
 * Dates are counted from today, so the requests never fall into the past, whenever the tests run.
 */
const request = (from: number, to: number) =>
  call("POST", "/bookings", {
    host_id: 2,
    start_date: dateFromToday(from),
    end_date: dateFromToday(to),
    guest_count: 20,
  });

describe("the fake backend's availability", () => {
  it("takes a request over a declined stay's days, and refuses one over an approved stay", async () => {
    // The new booking is only pending, so it blocks no days for the search test below.
    expect((await request(72, 74)).status).toBe(201);
    const refused = await request(12, 14);
    expect(refused.status).toBe(422);
    expect(await refused.json()).toMatchObject({ message: "The host is not available for these dates." });
  });

  it("finds the host for dates that only a declined stay covered", async () => {
    const search = async (from: number, to: number) => {
      const answer = await call(
        "GET",
        `/hosts/map?available_from=${dateFromToday(from)}&available_to=${dateFromToday(to)}`,
      );
      const { hosts } = (await answer.json()) as { hosts: { user_id: number }[] };
      return hosts.some((h) => h.user_id === 2);
    };
    expect(await search(76, 78)).toBe(true);
    expect(await search(20, 22)).toBe(false);
  });
});
