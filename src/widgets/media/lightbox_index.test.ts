/*
 * Checks where the viewers open and when they push nothing: the clamp by itself, then an empty
 * list through two real viewers, then a load that fails.
 */
import { describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { AccommodationPhotoLightbox } from "../../screens/host/widgets/accommodation_photo_lightbox";
import { ContestEntryMediaLightbox } from "./contest_entry_media_lightbox";
import { failureText } from "../../services/failure_text";
import { pageCodeFailedMessage } from "../frame/page_boundary";
import { clampLightboxIndex, openLightbox } from "./lightbox_index";

describe("the viewers' opening page", () => {
  it.each([
    [7, 3, 2],
    [-2, 3, 0],
    [1, 5, 1],
    [0, 1, 0],
  ])("index %i of %i photos opens at %i", (index, count, expected) => {
    expect(clampLightboxIndex(index, count)).toBe(expected);
  });

  it("opens nothing for an empty list", async () => {
    // The clamp alone would give count - 1 = -1 for an empty list, so the count has to be tested
    // before it.
    await AccommodationPhotoLightbox.show(0, []);
    await ContestEntryMediaLightbox.show([], 3);
    expect(appNavigatorKey.depth).toBe(0);
  });

  it("opens nothing when the viewer's code does not arrive, and says so in the member's words", async () => {
    // Imitates a browser that cannot fetch a dynamically imported module. The raw TypeError text
    // must not be what the member reads.
    const offline = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    const failure: unknown = await openLightbox(2, 0, offline).catch((e: unknown) => e);
    expect(failureText(failure)).toBe(pageCodeFailedMessage);
    expect(appNavigatorKey.depth).toBe(0);
  });
});
