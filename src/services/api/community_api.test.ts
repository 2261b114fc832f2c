/*
 * Checks contest and event calls against an msw fake backend, above all how forms are put
 * together. Uploads and proposals are inspected through the recorded parts, whose names, order,
 * file names and content types must match. Reads are checked on the parsed models, and server.use
 * supplies bodies that lack expected keys. The FormData setup runs before each test and stubbed
 * globals are restored after it, so no test depends on another's globals.
 */
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeBackend,
  makeSignedInApi,
  requestsTo,
  server,
  testApiBase,
  useNodeFormData,
} from "../../test/fake_backend";
import { withTimeZone } from "../../test/time_zone";
import { ApiException } from "../api_exception";

/**
 * Only the length matters to the assertions: it appears as size 8 in a recorded part. The content
 * type follows the file name, so the same bytes go out below as image/png, image/jpeg or plain
 * bytes.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeEach(useNodeFormData);
// Undoes what vi.stubGlobal replaced, so that a stub does not reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe("contest operations", () => {
  it("lists contests in every phase with prizes, and a contest with entries and the member's own", async () => {
    const { api } = await makeSignedInApi(1);
    const contests = await api.fetchContests();
    expect(contests.some((c) => c.acceptingSubmissions)).toBe(true);
    // This contest has closed for entries while voting is still on, so the two flags have to be
    // read separately.
    expect(contests.some((c) => !c.acceptingSubmissions && c.acceptingVotes)).toBe(true);
    expect(contests.some((c) => !c.acceptingVotes)).toBe(true);
    expect(contests[0]!.prizeFirst).toBeTruthy();
    const detail = await api.fetchContest("helping-hands-video");
    expect(detail.entries.length).toBeGreaterThan(3);
    expect(detail.userEntry?.status).toBe("pending");
    expect(detail.sponsors.length).toBeGreaterThan(0);
  });

  it("fails a contest list answer without contests", async () => {
    const { api } = await makeSignedInApi(1);
    server.use(http.get(`${testApiBase}/contests`, () => HttpResponse.json({})));
    // The contests key is required, so its absence is an error and not an empty list.
    await expect(api.fetchContests()).rejects.toBeInstanceOf(TypeError);
  });

  it("votes once with the entry id as body; a second vote is refused", async () => {
    const { api } = await makeSignedInApi(2);
    const detail = await api.fetchContest("golden-hour-2026");
    const entry = detail.entries.find((e) => e.entrantName !== "Tomas Ferreira")!;
    // entry was read before the vote, so its voteCount is the old figure: a count of 12 would have
    // to come back as 13.
    expect(await api.voteContestEntry(entry.id, "golden-hour-2026")).toBe(entry.voteCount + 1);
    expect(requestsTo("/contests/golden-hour-2026/vote")[0]!.body).toBe(`{"entry_id":${entry.id}}`);
    // If the second vote were accepted, error would hold a number and the instance check would
    // fail.
    const error = await api.voteContestEntry(entry.id, "golden-hour-2026").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(422);
    // Contest x exists only through this handler. Its empty answer shows the fallback count of 0.
    server.use(http.post(`${testApiBase}/contests/x/vote`, () => HttpResponse.json({})));
    expect(await api.voteContestEntry(1, "x")).toBe(0);
  });

  it("uploads an entry with its own fields and the content type of the file name", async () => {
    const { api } = await makeSignedInApi(2);
    const entry = await api.submitContestEntry({
      bytes: png,
      fileName: "sunset.PNG",
      mediaType: "photo",
      slug: "golden-hour-2026",
      title: "",
    });
    expect(entry.status).toBe("pending");
    // The array comparison fixes the order of the parts. The upper-case PNG extension still gives
    // image/png, the empty title is kept, and the caption that was not given has no part.
    expect(requestsTo("/contests/golden-hour-2026/entries")[0]!.parts).toEqual([
      { name: "media_type", value: "photo" },
      { name: "media", fileName: "sunset.PNG", type: "image/png", size: 8 },
      { name: "title", value: "" },
    ]);
    expect((await api.fetchContest("golden-hour-2026")).userEntry?.id).toBe(entry.id);
  });

  it("sends an unknown extension as plain bytes and a slug as one path segment", async () => {
    const { api } = await makeSignedInApi(1);
    // The outcome is ignored because only the recorded request matters here.
    await api
      .submitContestEntry({ bytes: png, fileName: "clip.xyz", mediaType: "video", slug: "a/../b?c" })
      .catch(() => undefined);
    const request = fakeBackend.store.requests.at(-1)!;
    // Unencoded, the slashes and dots would change the path and the question mark would start a
    // query. Encoded, the slug stays between contests and entries.
    expect(request.url).toBe("/api/v1/contests/a%2F..%2Fb%3Fc/entries");
    // Index 1 is the file, which follows media_type.
    expect(request.parts?.[1]?.type).toBe("application/octet-stream");
  });
});

describe("event operations", () => {
  it("lists upcoming and past events and opens one", async () => {
    const { api } = await makeSignedInApi(1);
    const index = await api.fetchEvents();
    expect(index.allowUserSubmissions).toBe(true);
    expect(index.events.some((e) => e.isUpcoming) && index.events.some((e) => !e.isUpcoming)).toBe(true);
    const detail = await api.fetchEvent(index.events[0]!.slug);
    expect(detail.title).toBe(index.events[0]!.title);
  });

  it("sends a local start as its UTC instant, and no hero image without a file name", async () => {
    const { api } = await makeSignedInApi(1);
    // Berlin is at UTC+2 in June, so 14:30 becomes 12:30Z and 17:00 becomes 15:00Z. The dates are
    // built inside the callback so that they are read in that zone.
    await withTimeZone("Europe/Berlin", () =>
      api.submitEvent({
        title: "Picnic",
        description: "Bring food",
        startsAt: new Date(2025, 5, 1, 14, 30),
        endsAt: new Date(2025, 5, 1, 17, 0),
        address: "",
        heroImageBytes: png,
      }),
    );
    // The empty address is kept, the missing location has no part, and the image bytes are left
    // out because no file name came with them.
    expect(requestsTo("/events", "POST")[0]!.parts).toEqual([
      { name: "title", value: "Picnic" },
      { name: "description", value: "Bring food" },
      { name: "starts_at", value: "2025-06-01T12:30:00.000Z" },
      { name: "ends_at", value: "2025-06-01T15:00:00.000Z" },
      { name: "address", value: "" },
    ]);
  });

  it("proposes an event with a hero image, which the proposer can open", async () => {
    const { api } = await makeSignedInApi(1);
    const event = await api.submitEvent({
      title: "Harbour walk",
      description: "A walk",
      startsAt: new Date(Date.UTC(2030, 0, 2, 9)),
      location: "Porto",
      externalUrl: "https://example.com/walk",
      heroImageBytes: png,
      heroImageFilename: "harbour.jpg",
    });
    // Holds as long as the start given above, 2 January 2030 at 09:00 UTC, lies in the future.
    expect(event.isUpcoming).toBe(true);
    const parts = requestsTo("/events", "POST")[0]!.parts!;
    // ends_at and address were not given, so they leave no empty parts between the others.
    expect(parts.map((p) => p.name)).toEqual([
      "title",
      "description",
      "starts_at",
      "location",
      "external_url",
      "hero_image",
    ]);
    expect(parts.at(-1)).toMatchObject({ fileName: "harbour.jpg", type: "image/jpeg" });
  });

  it("fails an event answer without event", async () => {
    const { api } = await makeSignedInApi(1);
    server.use(http.get(`${testApiBase}/events/x`, () => HttpResponse.json({})));
    await expect(api.fetchEvent("x")).rejects.toBeInstanceOf(TypeError);
  });
});
