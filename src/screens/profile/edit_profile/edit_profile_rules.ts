import { lenientNumber } from "../../../models/json_reader";
import { Profile } from "../../../models/profile";
import type { ProfileChanges } from "../../../services/api/profile_api";

/**
 * A coordinate as the member typed it: a number, nothing (the field is blank, which clears the stored
 * one), or a text that is no number, which is left out of the save so the stored value stays.
 */
export type TypedCoordinate = number | "blank" | "notANumber";

/** The coordinate a field's text holds; only a finite decimal counts as a number. */
export function readCoordinate(text: string): TypedCoordinate {
  const trimmed = text.trim();
  if (trimmed === "") return "blank";
  const value = lenientNumber(trimmed);
  return value !== undefined && Number.isFinite(value) ? value : "notANumber";
}

/** The shortest decimal text that reads back as the same number; a whole number keeps ".0" (45.0). */
export function coordinateText(value: number | undefined): string {
  if (value === undefined) return "";
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A coordinate found for the member (by the device or the address lookup), with exactly 6 decimals. */
export const foundCoordinateText = (value: number): string => value.toFixed(6);

/** The address field's first text: the primary address unless it is blank, else the location. */
export function initialAddress(profile: Profile | undefined): string {
  const primary = profile?.primaryAddress;
  if (primary !== undefined && primary.trim() !== "") return primary;
  return profile?.location ?? "";
}

/** The form's fields as the member typed them. */
export interface EditedProfile {
  phone: string;
  bio: string;
  address: string;
  latitude: TypedCoordinate;
  longitude: TypedCoordinate;
  category: string | undefined;
}

/**
 * The form's fields as they are saved: trimmed texts, null when blank; a coordinate, null when blank or
 * undefined when its text is no number, which is never saved.
 */
export interface ProfileValues {
  phone: string | null;
  bio: string | null;
  address: string | null;
  latitude: number | null | undefined;
  longitude: number | null | undefined;
  category: string | null;
}

export function profileValues(form: EditedProfile): ProfileValues {
  const text = (value: string) => {
    const trimmed = value.trim();
    return trimmed === "" ? null : trimmed;
  };
  const coordinate = (value: TypedCoordinate) =>
    value === "blank" ? null : value === "notANumber" ? undefined : value;
  return {
    phone: text(form.phone),
    bio: text(form.bio),
    address: text(form.address),
    latitude: coordinate(form.latitude),
    longitude: coordinate(form.longitude),
    category: text(form.category ?? ""),
  };
}

const coordinateChanged = (saved: number | null | undefined, now: number | null | undefined) =>
  now !== undefined && now !== saved;

/**
 * Whether a save should look the address up: the member changed the place (the address, or a coordinate,
 * a text that is no number included), a coordinate is missing and there is an address to look up.
 */
export function needsLookup(saved: ProfileValues, now: ProfileValues): boolean {
  const touched =
    now.address !== saved.address || now.latitude !== saved.latitude || now.longitude !== saved.longitude;
  const missing = typeof now.latitude !== "number" || typeof now.longitude !== "number";
  return touched && missing && now.address !== null;
}

/**
 * The request that saves what changed from `saved` (the values the backend holds, as far as this page
 * knows) to `now`, or null when nothing did. A cleared field goes as null, so the backend clears it; the
 * address goes as both the location and the primary address, and only when it changed, so that a visit
 * never turns a location into the street address. The phone goes with every request, as the backend
 * takes a request without one as clearing it. A coordinate that is no number and a traveler's category
 * are left out.
 */
export function profileChangesFrom(
  saved: ProfileValues,
  now: ProfileValues,
  isHost: boolean,
): ProfileChanges | null {
  const changes: ProfileChanges = {};
  if (now.bio !== saved.bio) changes.bio = now.bio;
  if (now.address !== saved.address) {
    changes.location = now.address;
    changes.primaryAddress = now.address;
  }
  if (isHost && now.category !== saved.category) changes.category = now.category;
  if (coordinateChanged(saved.latitude, now.latitude)) changes.latitude = now.latitude;
  if (coordinateChanged(saved.longitude, now.longitude)) changes.longitude = now.longitude;
  if (now.phone === saved.phone && Object.keys(changes).length === 0) return null;
  return { phone: now.phone, ...changes };
}

/** What the backend holds once `now` has been saved over `saved`: a coordinate that is no number stays. */
export function savedValues(saved: ProfileValues, now: ProfileValues): ProfileValues {
  return {
    ...now,
    latitude: now.latitude === undefined ? saved.latitude : now.latitude,
    longitude: now.longitude === undefined ? saved.longitude : now.longitude,
  };
}

/** Which operation sent a profile back, and so which part of it is news. */
export type ProfileAnswerKind = "avatar" | "cover" | "photos" | "questionnaire";

/**
 * The working copy after an answer that carries the whole profile. Each kind of operation takes only
 * what it changed, so that the answer of a slower request can never put back an older photo list or
 * picture. The update time, the pictures' cache-busting value, follows the picture answers alone, so a
 * questionnaire or photo answer does not make the header fetch both pictures again.
 */
export function mergeProfileAnswer(current: Profile, answer: Profile, kind: ProfileAnswerKind): Profile {
  switch (kind) {
    case "avatar":
      return new Profile({ ...current, avatarUrl: answer.avatarUrl, updatedAt: answer.updatedAt });
    case "cover":
      return new Profile({ ...current, coverUrl: answer.coverUrl, updatedAt: answer.updatedAt });
    case "photos":
      return new Profile({ ...current, accommodationPhotos: answer.accommodationPhotos });
    case "questionnaire":
      return new Profile({
        ...answer,
        avatarUrl: current.avatarUrl,
        coverUrl: current.coverUrl,
        accommodationPhotos: current.accommodationPhotos,
        updatedAt: current.updatedAt,
      });
  }
}
