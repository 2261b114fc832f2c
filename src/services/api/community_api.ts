/*
 * Adds contest and event calls to an API base class. Reads fetch a body through this.request and
 * parse it into models; an entry or a proposal is first assembled as a multipart form, whose parts
 * go out in the order they are appended. A slug selects the contest or event in the path and is
 * never a form field. A failed request rejects before parsing, and an answer without a required
 * key rejects during it.
 */
import { EventDetail, EventsIndexResponse } from "../../models/community_event";
import { ContestDetail, ContestEntry, ContestSummary } from "../../models/contest";
import { formatUtcIso } from "../../models/iso_date";
import { JsonReader } from "../../models/json_reader";
import type { ApiCoreConstructor } from "./api_core";
import { appendFile, multipartConfig } from "./multipart";

/**
 * submitContestEntry puts slug into the path and the other fields into the form.
 */
export interface ContestEntryUpload {
  bytes: Uint8Array;
  /**
   * Also decides the content type of the part: sunset.PNG is sent as image/png, clip.xyz as
   * application/octet-stream.
   */
  fileName: string;
  /** "photo" or "video". */
  mediaType: string;
  slug: string;
  /** Sent only when given; an empty text is sent as it is. */
  title?: string;
  caption?: string;
}

/**
 * The times here are exact instants, unlike the calendar dates of a booking. An optional text is
 * left out only when undefined, so an empty one is still sent.
 */
export interface EventProposal {
  title: string;
  description: string;
  startsAt: Date;
  endsAt?: Date;
  location?: string;
  address?: string;
  externalUrl?: string;
  /** The hero image goes only when both the bytes and the file name are given. */
  heroImageBytes?: Uint8Array;
  heroImageFilename?: string;
}

/** Photo and video contests and community events. */
export function CommunityApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class CommunityApi extends Base {
    async fetchContests(): Promise<ContestSummary[]> {
      const body = await this.request((client) => client.get("/contests"));
      // requiredList rejects when the key is missing, where list would give an empty array.
      return new JsonReader(body, "contests").requiredList("contests", ContestSummary.fromJson);
    }

    // Slugs are encoded as one path segment each, whatever an answer or a link put in them.
    async fetchContest(slug: string): Promise<ContestDetail> {
      const body = await this.request((client) => client.get(this.path`/contests/${slug}`));
      // The whole body is parsed, since the detail also carries the entries, the member's own
      // entry and the sponsors.
      return ContestDetail.fromJson(body);
    }

    /** The entry's new vote count. */
    async voteContestEntry(entryId: number, slug: string): Promise<number> {
      const body = await this.request((client) =>
        client.post(this.path`/contests/${slug}/vote`, { entry_id: entryId }),
      );
      // A missing vote_count gives 0, so a result of 0 can also mean that the answer carried no
      // count.
      return new JsonReader(body, "vote").optionalInt("vote_count", 0);
    }

    async submitContestEntry(upload: ContestEntryUpload): Promise<ContestEntry> {
      const form = new FormData();
      form.append("media_type", upload.mediaType);
      appendFile(form, "media", upload.bytes, upload.fileName);
      // Compared with undefined so that an empty title still becomes a part; a truthiness test
      // would drop it.
      if (upload.title !== undefined) form.append("title", upload.title);
      if (upload.caption !== undefined) form.append("caption", upload.caption);
      // The client's default Content-Type is application/json, under which axios turns a FormData
      // into JSON text, so a form post has to keep multipartConfig.
      const body = await this.request((client) =>
        client.post(this.path`/contests/${upload.slug}/entries`, form, multipartConfig),
      );
      return new JsonReader(body, "submitContestEntry").requiredObject("entry", ContestEntry.fromJson);
    }

    async fetchEvents(): Promise<EventsIndexResponse> {
      const body = await this.request((client) => client.get("/events"));
      // Parsed from the whole body, because the flag that allows submissions stands beside the
      // list of events.
      return EventsIndexResponse.fromJson(body);
    }

    async fetchEvent(slug: string): Promise<EventDetail> {
      const body = await this.request((client) => client.get(this.path`/events/${slug}`));
      return new JsonReader(body, "event").requiredObject("event", EventDetail.fromJson);
    }

    /** Proposes an event for approval; times go as UTC ISO 8601 texts. */
    async submitEvent(proposal: EventProposal): Promise<EventDetail> {
      const form = new FormData();
      form.append("title", proposal.title);
      form.append("description", proposal.description);
      form.append("starts_at", formatUtcIso(proposal.startsAt));
      // Every Date object is truthy, so this leaves out only an end that was not given.
      if (proposal.endsAt) form.append("ends_at", formatUtcIso(proposal.endsAt));
      if (proposal.location !== undefined) form.append("location", proposal.location);
      if (proposal.address !== undefined) form.append("address", proposal.address);
      if (proposal.externalUrl !== undefined) form.append("external_url", proposal.externalUrl);
      // An empty file name counts as missing, but an empty byte array is truthy and would still be
      // sent as a file.
      if (proposal.heroImageBytes && proposal.heroImageFilename) {
        appendFile(form, "hero_image", proposal.heroImageBytes, proposal.heroImageFilename);
      }
      const body = await this.request((client) => client.post("/events", form, multipartConfig));
      return new JsonReader(body, "submitEvent").requiredObject("event", EventDetail.fromJson);
    }
  };
}
