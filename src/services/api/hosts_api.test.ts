/*
 * Checks host search, favourites and host alerts against an msw fake backend. The search tests
 * compare the recorded URL as text, which fixes key order, escaping and number format, and then
 * look at the hosts that come back. The favourite and alert tests change state on the backend and
 * read it back through the client. Handlers set with server.use supply malformed or incomplete
 * answers.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { makeSignedInApi, requestsTo, server, testApiBase } from "../../test/fake_backend";

describe("host search", () => {
  it("sends no query without search text, filters or sort, and reads a few hundred hosts", async () => {
    const { api } = await makeSignedInApi(1);
    // Both texts are empty, so neither key is sent and the URL below ends without a question mark.
    const hosts = await api.fetchApprovedHosts({ search: "", sort: "" });
    expect(requestsTo("/hosts/map")[0]!.url).toBe("/api/v1/hosts/map");
    expect(hosts.length).toBeGreaterThan(200);
    // Takes the part after the last comma of each location and counts the distinct values, so more
    // than eight different endings are needed.
    expect(new Set(hosts.map((h) => h.location?.split(", ").at(-1))).size).toBeGreaterThan(8);
    expect(hosts.filter((h) => h.latitude !== undefined && h.avgRating !== undefined).length).toBeGreaterThan(
      100,
    );
  });

  it("writes every key in order, dates as local days and a whole rating with a decimal", async () => {
    const { api } = await makeSignedInApi(1);
    await api.fetchApprovedHosts({
      search: "farm & sea",
      category: "Organic farm",
      skill: "Cooking",
      availableFrom: new Date(2026, 2, 3),
      availableTo: new Date(2026, 2, 5, 23, 30),
      minRating: 4,
      sort: "rating",
    });
    // The ampersand in the search text must become %26, or it would start a new key. The time
    // 23:30 is dropped from the end date, and the rating 4 is written as 4.0.
    expect(requestsTo("/hosts/map")[0]!.url).toBe(
      "/api/v1/hosts/map?search=farm%20%26%20sea&category=Organic%20farm&skill=Cooking" +
        "&available_from=2026-03-03&available_to=2026-03-05&min_rating=4.0&sort=rating",
    );
  });

  it("narrows and sorts on the fake backend", async () => {
    const { api } = await makeSignedInApi(1);
    const rated = await api.fetchApprovedHosts({ search: "", minRating: 4.5, sort: "rating" });
    expect(rated.length).toBeGreaterThan(0);
    // A host without a rating counts as 0 here and would fail the check. The length check above
    // keeps an empty list from passing.
    expect(rated.every((h) => (h.avgRating ?? 0) >= 4.5)).toBe(true);
    const lahore = await api.fetchApprovedHosts({ search: "lahore", sort: "" });
    expect(lahore.length).toBeGreaterThan(0);
    expect(lahore.every((h) => h.location?.includes("Lahore"))).toBe(true);
  });

  it("fails the whole list on one malformed host", async () => {
    const { api } = await makeSignedInApi(1);
    // The first host is readable and the second lacks user_id, so that one gap has to reject the
    // whole list.
    server.use(
      http.get(`${testApiBase}/hosts/map`, () =>
        HttpResponse.json({ hosts: [{ user_id: 1, profile_id: 1 }, { profile_id: 2 }] }),
      ),
    );
    await expect(api.fetchApprovedHosts({ search: "", sort: "" })).rejects.toBeInstanceOf(TypeError);
  });
});

describe("favourites and host alerts", () => {
  it("saves and removes a favourite, which the search then shows", async () => {
    const { api } = await makeSignedInApi(1);
    const [first] = await api.fetchApprovedHosts({ search: "", sort: "" });
    // The length comparison at the end works only if the chosen host was not a favourite
    // beforehand; otherwise the removal would leave one fewer than before.
    const before = await api.fetchFavorites();
    await api.addFavorite(first!.userId);
    expect((await api.fetchFavorites()).map((h) => h.userId)).toContain(first!.userId);
    // Index 0 relies on the same search returning the hosts in the same order as before.
    expect((await api.fetchApprovedHosts({ search: "", sort: "" }))[0]!.isFavorited).toBe(true);
    await api.removeFavorite(first!.userId);
    expect(await api.fetchFavorites()).toHaveLength(before.length);
    // Both calls use the same path and send no body; the method alone tells saving from removing.
    expect(requestsTo(`/favorites/${first!.userId}`).map((r) => [r.method, r.body])).toEqual([
      ["POST", undefined],
      ["DELETE", undefined],
    ]);
  });

  it("reads a missing favourites list as empty", async () => {
    const { api } = await makeSignedInApi(1);
    server.use(http.get(`${testApiBase}/favorites`, () => HttpResponse.json({})));
    expect(await api.fetchFavorites()).toEqual([]);
  });

  it("switches alerts with POST and DELETE and reads only a literal true", async () => {
    const { api } = await makeSignedInApi(1);
    expect(await api.fetchHostAlertSubscribed()).toBe(false);
    expect(await api.setHostAlertSubscribed(true)).toBe(true);
    expect(await api.fetchHostAlertSubscribed()).toBe(true);
    expect(await api.setHostAlertSubscribed(false)).toBe(false);
    // The recorded methods follow the order of the four calls above, so reads and switches
    // alternate.
    expect(requestsTo("/host-alerts").map((r) => r.method)).toEqual(["GET", "POST", "GET", "DELETE"]);
    // The text "true" is not the boolean, so the answer reads as not subscribed.
    server.use(http.get(`${testApiBase}/host-alerts`, () => HttpResponse.json({ subscribed: "true" })));
    expect(await api.fetchHostAlertSubscribed()).toBe(false);
  });
});
