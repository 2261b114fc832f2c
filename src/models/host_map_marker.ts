import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";

/** A host as host lists (search results and favourites) carry it. */
export class HostMapMarker {
  /** The host's user id, which names the host in every other operation. */
  readonly userId!: number;
  /** Not used by the app; a host entry without it is still a host. */
  readonly profileId?: number;
  readonly displayName!: string;
  readonly avatarUrl?: string;
  readonly coverImageUrl?: string;
  readonly photoCount!: number;
  readonly category?: string;
  readonly location?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly skills!: readonly string[];
  readonly stayLength?: string;
  readonly roomTypes!: readonly string[];
  readonly helpNeeded!: readonly string[];
  readonly providesMeals!: boolean;
  readonly providesCookingSpace!: boolean;
  readonly avgRating?: number;
  readonly reviewCount!: number;
  readonly matchScore?: number;
  readonly matchTotal?: number;
  readonly matchedSkills!: readonly string[];
  readonly isFavorited!: boolean;

  constructor(fields: Omit<Fields<HostMapMarker>, DerivedKey>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HostMapMarker {
    const r = new JsonReader(json, "HostMapMarker");
    return new HostMapMarker({
      userId: r.requiredInt("user_id"),
      profileId: r.optionalInt("profile_id"),
      displayName: r.text("display_name", "Host"),
      avatarUrl: r.optionalText("avatar_url"),
      coverImageUrl: r.optionalText("cover_image_url"),
      photoCount: r.count("photo_count", 0),
      category: r.optionalText("category"),
      location: r.optionalText("location"),
      latitude: r.lenientReal("latitude"),
      longitude: r.lenientReal("longitude"),
      skills: r.textList("skills"),
      stayLength: r.optionalText("stay_length"),
      roomTypes: r.textList("room_types"),
      helpNeeded: r.textList("help_needed"),
      providesMeals: r.trueOnly("provides_meals"),
      providesCookingSpace: r.trueOnly("provides_cooking_space"),
      avgRating: r.lenientReal("avg_rating"),
      reviewCount: r.count("review_count", 0),
      matchScore: r.absent("match_score") ? undefined : r.count("match_score", 0),
      matchTotal: r.absent("match_total") ? undefined : r.count("match_total", 0),
      matchedSkills: r.textList("matched_skills"),
      isFavorited: r.trueOnly("is_favorited"),
    });
  }

  /** The same host with the favourite flag changed; the only way a marker changes after reading. */
  copyWith(changes: { isFavorited: boolean }): HostMapMarker {
    return new HostMapMarker({ ...this, isFavorited: changes.isFavorited });
  }

  /** How much of the member's wish list the host matches, from 0 to 1. */
  get matchFraction(): number {
    if (this.matchScore === undefined) return 0;
    const total = this.matchTotal ?? 0;
    if (total <= 0) return 0;
    return Math.min(1, Math.max(0, this.matchScore / total));
  }

  get categoryLabel(): string {
    return this.category ?? this.skills[0] ?? "Host";
  }

  get primaryRoomType(): string | undefined {
    return this.roomTypes[0];
  }

  /** The stay length with "months" and "weeks" cut to "mo" and "wk" (plurals first). */
  get stayLengthShort(): string | undefined {
    if (!this.stayLength) return undefined;
    return this.stayLength
      .replaceAll(" months", " mo")
      .replaceAll(" month", " mo")
      .replaceAll(" weeks", " wk")
      .replaceAll(" week", " wk");
  }
}

type DerivedKey = "matchFraction" | "categoryLabel" | "primaryRoomType" | "stayLengthShort";
