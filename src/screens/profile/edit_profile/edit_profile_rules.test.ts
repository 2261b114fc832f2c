import { describe, expect, it } from "vitest";
import { Profile } from "../../../models/profile";
import {
  coordinateText,
  initialAddress,
  mergeProfileAnswer,
  profileChangesFrom,
  readCoordinate,
  type EditedProfile,
} from "./edit_profile_rules";

const profile = (json: Record<string, unknown>) => Profile.fromJson({ id: 1, user_id: 1, ...json });

describe("coordinates", () => {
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
  const form: EditedProfile = {
    phone: " +1 555 ",
    bio: " Hi ",
    address: " 2 Farm Rd ",
    latitude: 38.79,
    longitude: -9.39,
    category: " Farm ",
    isHost: true,
  };

  it("sends every field trimmed, the address as location and primary address", () => {
    expect(profileChangesFrom(form)).toEqual({
      phone: "+1 555",
      bio: "Hi",
      location: "2 Farm Rd",
      primaryAddress: "2 Farm Rd",
      category: "Farm",
      latitude: 38.79,
      longitude: -9.39,
    });
  });

  it("sends a cleared field as null so the backend clears it, and leaves out a coordinate that is no number", () => {
    expect(
      profileChangesFrom({
        ...form,
        phone: "",
        bio: "  ",
        address: "",
        category: undefined,
        latitude: "blank",
        longitude: "notANumber",
      }),
    ).toEqual({
      phone: null,
      bio: null,
      location: null,
      primaryAddress: null,
      category: null,
      latitude: null,
      longitude: undefined,
    });
  });

  it("never sends a traveler's category", () => {
    expect(profileChangesFrom({ ...form, isHost: false })).not.toHaveProperty("category");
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
