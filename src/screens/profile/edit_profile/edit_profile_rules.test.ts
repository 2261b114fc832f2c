/*
 * Checks the pure functions that turn typed form text into a save request and fold a server answer
 * back into the working copy. Typed values pass through `profileValues` into a normalized shape,
 * which `needsLookup` and `profileChangesFrom` compare with the stored values, and `savedValues`
 * then yields the next baseline. The merge cases apply answers to a profile built from JSON and
 * check which fields each kind of operation may replace. No server, form or timer takes part, and
 * the fixtures are not mutated, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { Profile } from "../../../models/profile";
import type { ProfileChanges } from "../../../services/api/profile_api";
import {
  coordinateText,
  initialAddress,
  mergeProfileAnswer,
  needsLookup,
  profileChangesFrom,
  profileValues,
  readCoordinate,
  savedValues,
  type EditedProfile,
  type ProfileValues,
} from "./edit_profile_rules";

/**
 * The spread comes last, so a case may override the two ids as well as add fields.
 */
const profile = (json: Record<string, unknown>) => Profile.fromJson({ id: 1, user_id: 1, ...json });

describe("coordinates", () => {
  // 1e999 is beyond the range of a double, where JavaScript's number conversion gives Infinity;
  // the finite check in `readCoordinate` refuses such a value. Blank and unreadable text stay
  // distinct because the first clears a stored coordinate and the second leaves it alone.
  it.each([
    ["45.5", 45.5],
    [" -122.65 ", -122.65],
    ["+3", 3],
    ["", "blank"],
    ["   ", "blank"],
    ["45,5", "notANumber"],
    ["north", "notANumber"],
    ["1e999", "notANumber"],
    ["NaN", "notANumber"],
  ] as const)("reads %j as %j", (text, expected) => {
    expect(readCoordinate(text)).toBe(expected);
  });

  // 45 prints as "45", matches the whole-number pattern and gains ".0"; -9.39 already has a point
  // and stays as it is.
  it.each([
    [45, "45.0"],
    [-9.39, "-9.39"],
    [38.787612, "38.787612"],
    [undefined, ""],
  ] as const)("shows %j as %j", (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe("initialAddress", () => {
  // Trimming only decides whether the primary address counts as blank. The chosen text keeps its
  // spaces, which `profileValues` removes before any comparison.
  it.each([
    [{ primary_address: "  2 Farm Rd ", location: "Sintra" }, "  2 Farm Rd "],
    [{ primary_address: "   ", location: "Sintra" }, "Sintra"],
    [{ location: "Sintra" }, "Sintra"],
    [{}, ""],
  ])("starts from %j as %j", (json, expected) => {
    expect(initialAddress(profile(json))).toBe(expected);
  });
});

describe("profileChangesFrom", () => {
  const stored = profileValues({
    phone: "+1 555",
    bio: "Hi",
    address: "Estrada da Pena 12, 2710-609 Sintra, Portugal",
    latitude: 38.79,
    longitude: -9.39,
    category: "Farm",
  });
  // The padded defaults normalize to the same values as `stored`, so only the overrides can count
  // as changes. An explicit `category: undefined` still replaces the default, because a spread
  // copies keys that hold undefined.
  const edited = (changes: Partial<EditedProfile>): ProfileValues =>
    profileValues({
      phone: " +1 555 ",
      bio: " Hi ",
      address: " Estrada da Pena 12, 2710-609 Sintra, Portugal ",
      latitude: 38.79,
      longitude: -9.39,
      category: " Farm ",
      ...changes,
    });

  it("sends nothing when no field changed, spaces around a text aside", () => {
    expect(profileChangesFrom(stored, edited({}), true)).toBeNull();
    // A coordinate that is no number is kept out of a save: it changes nothing.
    expect(profileChangesFrom(stored, edited({ latitude: "notANumber" }), true)).toBeNull();
  });

  // The phone appears in each expected request even when unchanged. In the cleared row the blank
  // latitude becomes null and is sent, while the unreadable longitude becomes undefined and adds
  // no key.
  it.each<[string, Partial<EditedProfile>, ProfileChanges]>([
    ["the bio alone, with the phone", { bio: "Hello" }, { phone: "+1 555", bio: "Hello" }],
    ["a new phone", { phone: "+1 777" }, { phone: "+1 777" }],
    [
      "a changed address, as both the location and the primary address",
      { address: " Rua 1, Lisbon " },
      { phone: "+1 555", location: "Rua 1, Lisbon", primaryAddress: "Rua 1, Lisbon" },
    ],
    [
      "cleared fields as null, the coordinate that is no number left out",
      { phone: "", bio: "  ", address: "", category: undefined, latitude: "blank", longitude: "notANumber" },
      { phone: null, bio: null, location: null, primaryAddress: null, category: null, latitude: null },
    ],
    ["a moved coordinate", { longitude: -9.4 }, { phone: "+1 555", longitude: -9.4 }],
    ["a host's category", { category: "Vineyard" }, { phone: "+1 555", category: "Vineyard" }],
  ])("sends %s", (_case, changes, expected) => {
    expect(profileChangesFrom(stored, edited(changes), true)).toEqual(expected);
  });

  it("never sends a traveler's category", () => {
    expect(profileChangesFrom(stored, edited({ category: "Vineyard" }), false)).toBeNull();
  });

  it("takes what was sent as the new stored values, keeping a coordinate that was no number", () => {
    // The unreadable latitude keeps the stored 38.79, while the blank longitude replaces -9.39
    // with null. Comparing the same edits against this baseline must then give no request, or
    // every later save would send them again.
    const after = savedValues(stored, edited({ bio: "Hello", latitude: "notANumber", longitude: "blank" }));
    expect([after.bio, after.latitude, after.longitude]).toEqual(["Hello", 38.79, null]);
    expect(profileChangesFrom(after, edited({ bio: "Hello", longitude: "blank" }), true)).toBeNull();
  });

  // A lookup needs three things at once: a touched place, a missing coordinate and an address. The
  // last two rows each fail one: both coordinates are numbers, or the address has become null.
  it.each<[string, Partial<EditedProfile>, boolean]>([
    [
      "a changed address without coordinates",
      { address: "Rua 1", latitude: "blank", longitude: "blank" },
      true,
    ],
    ["a cleared coordinate", { latitude: "blank" }, true],
    ["a coordinate that is no number", { longitude: "notANumber" }, true],
    ["a changed address with both coordinates", { address: "Rua 1" }, false],
    ["coordinates cleared with the address", { address: "", latitude: "blank" }, false],
  ])("looks the address up for %s: %s", (_case, changes, expected) => {
    expect(needsLookup(stored, edited(changes))).toBe(expected);
  });

  it("does not look up a stored address whose coordinates are missing when the place is untouched", () => {
    const withoutCoordinates = { ...stored, latitude: null, longitude: null };
    expect(
      needsLookup(withoutCoordinates, edited({ latitude: "blank", longitude: "blank", bio: "Hello" })),
    ).toBe(false);
  });
});

describe("mergeProfileAnswer", () => {
  const before = profile({
    avatar_url: "/a0.png",
    cover_url: "/c0.png",
    accommodation_photos: ["/p1.jpg"],
    host_onboarding: {},
    updated_at: "2026-01-01T00:00:00Z",
  });

  it("keeps a newer photo list and picture when an older answer of another operation arrives", () => {
    // The merge compares no timestamps; the kind alone decides what is taken, so this answer's
    // 00:00:02 is dropped.
    const withPhoto = mergeProfileAnswer(
      before,
      profile({ accommodation_photos: ["/p1.jpg", "/p2.jpg"], updated_at: "2026-01-01T00:00:02Z" }),
      "photos",
    );
    // The avatar upload ran before the photo was added: its answer still lists one photo.
    const withAvatar = mergeProfileAnswer(
      withPhoto,
      profile({
        avatar_url: "/a1.png",
        cover_url: "/c-old.png",
        accommodation_photos: ["/p1.jpg"],
        updated_at: "2026-01-01T00:00:01Z",
      }),
      "avatar",
    );
    expect([withAvatar.avatarUrl, withAvatar.coverUrl, withAvatar.accommodationPhotos]).toEqual([
      "/a1.png",
      "/c0.png",
      ["/p1.jpg", "/p2.jpg"],
    ]);
    // The pictures' cache-busting time follows the picture answers only.
    expect(withPhoto.updatedAt).toEqual(before.updatedAt);
    expect(withAvatar.updatedAt).toEqual(new Date("2026-01-01T00:00:01Z"));
  });

  it("takes the questionnaire's answers from a questionnaire answer, and nothing of the pictures", () => {
    // This kind starts from the answer and puts the current pictures, photos and update time back
    // over it, so the null avatar and empty photo list must not get through.
    const merged = mergeProfileAnswer(
      before,
      profile({
        host_onboarding: { hosting_duration: "1 month" },
        host_onboarding_complete: true,
        accommodation_photos: [],
        avatar_url: null,
        updated_at: "2026-01-02T00:00:00Z",
      }),
      "questionnaire",
    );
    expect([merged.hostOnboarding, merged.hostOnboardingComplete]).toEqual([
      { hosting_duration: "1 month" },
      true,
    ]);
    expect([merged.avatarUrl, merged.accommodationPhotos, merged.updatedAt]).toEqual([
      "/a0.png",
      ["/p1.jpg"],
      before.updatedAt,
    ]);
  });
});
