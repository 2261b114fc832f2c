import { describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../config/navigator_key";
import { AccommodationPhotoLightbox } from "../../screens/host/widgets/accommodation_photo_lightbox";
import { ContestEntryMediaLightbox } from "./contest_entry_media_lightbox";
import { clampLightboxIndex } from "./lightbox_index";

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
    await AccommodationPhotoLightbox.show(0, []);
    await ContestEntryMediaLightbox.show([], 3);
    expect(appNavigatorKey.depth).toBe(0);
  });
});
