/*
 * Turns contest answers in JSON into typed objects whose fields are read-only. Each static
 * fromJson wraps the raw value in a JsonReader that carries the class name, reads the snake_case
 * keys one by one, and passes the values to a constructor that copies them onto the new instance.
 * ContestDetail sits on top and calls the other readers for its nested parts. A required key that
 * cannot be read throws before the constructor runs, so a caller gets a complete object or none.
 */
import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";

/** A contest as the list shows it. */
export class ContestSummary {
  readonly id!: number;
  readonly slug!: string;
  readonly title!: string;
  readonly description!: string;
  /** The kinds of entry accepted: "photo", "video" or "both". */
  readonly mediaType!: string;
  readonly startsAt?: Date;
  readonly endsAt?: Date;
  readonly votingEndsAt?: Date;
  readonly prizeFirst?: string;
  readonly prizeSecond?: string;
  readonly prizeThird?: string;
  readonly heroImageUrl?: string;
  /**
   * Taken from the answer as sent, not worked out from the dates above. Without the key it reads
   * false, so a contest counts as closed unless the answer says otherwise.
   */
  readonly acceptingSubmissions!: boolean;
  readonly acceptingVotes!: boolean;
  readonly approvedEntriesCount!: number;
  readonly votesCount!: number;

  constructor(fields: Fields<ContestSummary>) {
    // The constructor fills the fields through this copy, which the compiler cannot follow; that
    // is why the required ones are declared with "!". Nested lists and objects are shared with the
    // argument, not cloned.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ContestSummary {
    const r = new JsonReader(json, "ContestSummary");
    // Only id, slug and title are required here. A missing media type falls back to "both", since
    // a contest may take either kind, while a single entry falls back to "photo".
    return new ContestSummary({
      id: r.requiredInt("id"),
      slug: r.requiredText("slug"),
      title: r.requiredText("title"),
      description: r.text("description"),
      mediaType: r.text("media_type", "both"),
      startsAt: r.lenientDateTime("starts_at"),
      endsAt: r.lenientDateTime("ends_at"),
      votingEndsAt: r.lenientDateTime("voting_ends_at"),
      prizeFirst: r.optionalText("prize_first"),
      prizeSecond: r.optionalText("prize_second"),
      prizeThird: r.optionalText("prize_third"),
      heroImageUrl: r.optionalText("hero_image_url"),
      acceptingSubmissions: r.flag("accepting_submissions", false),
      acceptingVotes: r.flag("accepting_votes", false),
      approvedEntriesCount: r.optionalInt("approved_entries_count", 0),
      votesCount: r.optionalInt("votes_count", 0),
    });
  }
}

/** One photo or video entry of a contest. */
export class ContestEntry {
  readonly id!: number;
  readonly title?: string;
  readonly caption?: string;
  readonly mediaType!: string;
  readonly mediaUrl!: string;
  readonly thumbnailUrl?: string;
  readonly voteCount!: number;
  readonly entrantName?: string;
  /** The review state as the backend names it ("pending", "rejected", …). */
  readonly status?: string;
  readonly rejectionReason?: string;

  constructor(fields: Fields<ContestEntry>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ContestEntry {
    const r = new JsonReader(json, "ContestEntry");
    // The value is dropped and no field holds it. The call still matters: a submission time that
    // is not text, such as a number, makes the whole entry fail.
    r.optionalText("submitted_at");
    return new ContestEntry({
      id: r.requiredInt("id"),
      title: r.optionalText("title"),
      caption: r.optionalText("caption"),
      mediaType: r.text("media_type", "photo"),
      mediaUrl: r.text("media_url"),
      thumbnailUrl: r.optionalText("thumbnail_url"),
      voteCount: r.optionalInt("vote_count", 0),
      entrantName: r.optionalText("entrant_name"),
      status: r.optionalText("status"),
      rejectionReason: r.optionalText("rejection_reason"),
    });
  }
}

/** One sponsor of a contest. */
export class ContestSponsor {
  readonly name!: string;
  readonly logoUrl?: string;
  readonly websiteUrl?: string;

  constructor(fields: Fields<ContestSponsor>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ContestSponsor {
    const r = new JsonReader(json, "ContestSponsor");
    // The id is checked but not kept, so a sponsor without a whole-number id fails even though the
    // object never shows it.
    r.requiredInt("id");
    return new ContestSponsor({
      name: r.requiredText("name"),
      logoUrl: r.optionalText("logo_url"),
      websiteUrl: r.optionalText("website_url"),
    });
  }
}

/** One contest in full: its rules and sponsors from "contest", the entries and the member's own from the answer. */
export class ContestDetail {
  readonly contest!: ContestSummary;
  readonly submissionRules?: string;
  readonly votingRules?: string;
  readonly maxPhotoSizeMb!: number;
  /**
   * One comma-separated text, not a list, as in "jpeg,jpg,png,webp"; split it before comparing a
   * file type.
   */
  readonly allowedPhotoTypes!: string;
  readonly maxVideoSizeMb!: number;
  readonly allowedVideoTypes!: string;
  readonly sponsors!: readonly ContestSponsor[];
  readonly entries!: readonly ContestEntry[];
  readonly userVoteEntryId?: number;
  /**
   * Built on its own from "user_entry", so it is a different object from an item of entries with
   * the same id. Compare the two by id, not by reference.
   */
  readonly userEntry?: ContestEntry;

  constructor(fields: Fields<ContestDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ContestDetail {
    const r = new JsonReader(json, "ContestDetail");
    // Two readers work side by side: inner reads the keys nested under "contest", r those beside
    // it. The longer label keeps the two levels apart.
    const inner = r.requiredObject("contest", (c) => new JsonReader(c, "ContestDetail.contest"));
    // The nested object is read twice, once by ContestSummary for the list fields and once here
    // for the rules, limits and sponsors. The fromJson methods are passed as bare functions, which
    // works because they name their class and do not use "this".
    return new ContestDetail({
      contest: ContestSummary.fromJson(inner.json),
      submissionRules: inner.optionalText("submission_rules"),
      votingRules: inner.optionalText("voting_rules"),
      maxPhotoSizeMb: inner.optionalInt("max_photo_size_mb", 8),
      allowedPhotoTypes: inner.text("allowed_photo_types", "jpeg,jpg,png,webp"),
      maxVideoSizeMb: inner.optionalInt("max_video_size_mb", 100),
      allowedVideoTypes: inner.text("allowed_video_types", "mp4,mov,webm"),
      sponsors: inner.list("sponsors", ContestSponsor.fromJson),
      entries: r.list("entries", ContestEntry.fromJson),
      userVoteEntryId: r.optionalInt("user_vote_entry_id"),
      userEntry: r.optionalObject("user_entry", ContestEntry.fromJson),
    });
  }
}
