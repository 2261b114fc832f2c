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

export interface EditedProfile {
  phone: string;
  bio: string;
  address: string;
  latitude: TypedCoordinate;
  longitude: TypedCoordinate;
  category: string | undefined;
  isHost: boolean;
}

/**
 * The request of one save. Every field of the form is sent, a cleared one as null, so that clearing a
 * field clears it on the backend; the address goes as both the location and the primary address. A
 * coordinate that is no number and a traveler's category are left out.
 */
export function profileChangesFrom(form: EditedProfile): ProfileChanges {
  const text = (value: string) => {
    const trimmed = value.trim();
    return trimmed === "" ? null : trimmed;
  };
  const coordinate = (value: TypedCoordinate) =>
    value === "blank" ? null : value === "notANumber" ? undefined : value;
  const address = text(form.address);
  return {
    phone: text(form.phone),
    bio: text(form.bio),
    location: address,
    primaryAddress: address,
    ...(form.isHost && { category: text(form.category ?? "") }),
    latitude: coordinate(form.latitude),
    longitude: coordinate(form.longitude),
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
