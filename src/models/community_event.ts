/*
 * Reads community events in two sizes, a summary for the list and a detail for a single event,
 * plus the list's wrapper with its switch for proposals. Each fromJson takes the raw answer
 * through a JsonReader and hands the finished fields to the constructor. Some keys are read just
 * to check them: their values are dropped, but a wrong type still fails the whole read.
 */
import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";

/** An event as the list shows it. */
export class EventSummary {
  readonly slug!: string;
  readonly title!: string;
  readonly description!: string;
  readonly location?: string;
  /**
   * Undefined when the text is no date: "soon" does not fail the event.
   */
  readonly startsAt?: Date;
  readonly heroImageUrl?: string;
  readonly isUpcoming!: boolean;

  constructor(fields: Fields<EventSummary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EventSummary {
    const r = new JsonReader(json, "EventSummary");
    // The results of these two reads are dropped on purpose. A summary without an id, or with a
    // number as ends_at, throws a TypeError here.
    r.requiredInt("id");
    r.optionalText("ends_at");
    return new EventSummary({
      slug: r.requiredText("slug"),
      title: r.requiredText("title"),
      description: r.text("description"),
      location: r.optionalText("location"),
      startsAt: r.lenientDateTime("starts_at"),
      heroImageUrl: r.optionalText("hero_image_url"),
      isUpcoming: r.flag("is_upcoming", false),
    });
  }
}

/** The event list with the switch for members' proposals. */
export class EventsIndexResponse {
  readonly events!: readonly EventSummary[];
  readonly allowUserSubmissions!: boolean;

  constructor(fields: Fields<EventsIndexResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EventsIndexResponse {
    const r = new JsonReader(json, "EventsIndexResponse");
    // A missing list gives an empty one, and a missing switch leaves proposals off. One event that
    // fails to read is not skipped here.
    return new EventsIndexResponse({
      events: r.list("events", EventSummary.fromJson),
      allowUserSubmissions: r.flag("allow_user_submissions", false),
    });
  }
}

/** One event in full. */
export class EventDetail {
  readonly title!: string;
  readonly description!: string;
  /** A short place name. */
  readonly location?: string;
  /** The full address. */
  readonly address?: string;
  readonly startsAt?: Date;
  /**
   * Kept as a date here, while the summary just checks that ends_at is text.
   */
  readonly endsAt?: Date;
  readonly heroImageUrl?: string;
  readonly externalUrl?: string;
  readonly isUpcoming!: boolean;

  constructor(fields: Fields<EventDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EventDetail {
    const r = new JsonReader(json, "EventDetail");
    // The id and slug must be present although the detail does not keep them.
    r.requiredInt("id");
    r.requiredText("slug");
    // These keys may be missing, but a value of another type, such as a status of 1, throws.
    for (const key of ["status", "rejection_reason", "submitted_at"]) r.optionalText(key);
    return new EventDetail({
      title: r.requiredText("title"),
      description: r.text("description"),
      location: r.optionalText("location"),
      address: r.optionalText("address"),
      startsAt: r.lenientDateTime("starts_at"),
      endsAt: r.lenientDateTime("ends_at"),
      heroImageUrl: r.optionalText("hero_image_url"),
      externalUrl: r.optionalText("external_url"),
      isUpcoming: r.flag("is_upcoming", false),
    });
  }
}
