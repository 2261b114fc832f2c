/*
 * Adds host search, favourites and alert subscription to an API base class. A search turns its
 * options into a query text that leaves out whatever is not set; the other calls need at most a
 * host id in the path. Answers pass through this.request, then become map markers or a plain
 * boolean, and nothing is cached between calls.
 */
import { HostMapMarker } from "../../models/host_map_marker";
import { formatDateOnly } from "../../models/iso_date";
import { JsonReader } from "../../models/json_reader";
import type { ApiCoreConstructor } from "./api_core";
import { decimalText, queryText } from "../../utils/query_text";

export interface HostSearch {
  /** Sent only when not empty; nothing is trimmed here. */
  search: string;
  category?: string;
  skill?: string;
  /** Local calendar dates. */
  availableFrom?: Date;
  /**
   * The time of day is dropped: 5 March 2026 at 23:30 is sent as 2026-03-05.
   */
  availableTo?: Date;
  minRating?: number;
  /** "recent", "rating" or "match"; sent only when not empty. */
  sort: string;
}

/**
 * Maps an empty text to undefined, the value that marks a key as not to be sent.
 */
const nonEmpty = (text: string | undefined) => (text ? text : undefined);

/** Host search, favourites and host alerts. */
export function HostsApi<TBase extends ApiCoreConstructor>(Base: TBase) {
  return class HostsApi extends Base {
    async fetchApprovedHosts(options: HostSearch): Promise<HostMapMarker[]> {
      // The pairs appear in the URL in this order. If none has a value, the query text is empty
      // and the plain path is requested.
      const query = queryText([
        ["search", nonEmpty(options.search)],
        ["category", nonEmpty(options.category)],
        ["skill", nonEmpty(options.skill)],
        ["available_from", options.availableFrom && formatDateOnly(options.availableFrom)],
        ["available_to", options.availableTo && formatDateOnly(options.availableTo)],
        ["min_rating", options.minRating === undefined ? undefined : decimalText(options.minRating)],
        ["sort", nonEmpty(options.sort)],
      ]);
      const body = await this.request((client) => client.get(`/hosts/map${query}`));
      // A missing list gives an empty array; one malformed host rejects the whole search.
      return new JsonReader(body, "hosts").list("hosts", HostMapMarker.fromJson);
    }

    async fetchFavorites(): Promise<HostMapMarker[]> {
      const body = await this.request((client) => client.get("/favorites"));
      return new JsonReader(body, "favorites").list("favorites", HostMapMarker.fromJson);
    }

    async addFavorite(hostUserId: number): Promise<void> {
      await this.request((client) => client.post(this.path`/favorites/${hostUserId}`));
    }

    async removeFavorite(hostUserId: number): Promise<void> {
      await this.request((client) => client.delete(this.path`/favorites/${hostUserId}`));
    }

    async fetchHostAlertSubscribed(): Promise<boolean> {
      const body = await this.request((client) => client.get("/host-alerts"));
      // Only the boolean true counts: a missing key or the text "true" gives false.
      return body.subscribed === true;
    }

    async setHostAlertSubscribed(subscribed: boolean): Promise<boolean> {
      const body = await this.request((client) =>
        subscribed ? client.post("/host-alerts") : client.delete("/host-alerts"),
      );
      // Returns the state the backend reports, not the argument, so a caller should show this
      // value.
      return body.subscribed === true;
    }
  };
}
