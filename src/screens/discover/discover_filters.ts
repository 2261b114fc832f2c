/** The sort orders the backend knows for the host search. */
export type DiscoverSort = "recent" | "rating" | "match";

interface DiscoverFilterFields {
  /** One of `hostCategoryOptions`. */
  category?: string;
  /** One of the skills the filters sheet offers. */
  skill?: string;
  /** First and last day of the wanted stay, local calendar dates. */
  from?: Date;
  to?: Date;
  /** A whole number from 1 to 5. */
  minRating?: number;
  sort: DiscoverSort;
}

/** What the filters sheet narrows the host search by; the search text and quick filters are not in it. */
export class DiscoverFilters implements DiscoverFilterFields {
  readonly category?: string;
  readonly skill?: string;
  readonly from?: Date;
  readonly to?: Date;
  readonly minRating?: number;
  readonly sort: DiscoverSort;

  constructor(fields: DiscoverFilterFields) {
    this.category = fields.category;
    this.skill = fields.skill;
    this.from = fields.from;
    this.to = fields.to;
    this.minRating = fields.minRating;
    this.sort = fields.sort;
  }

  /** Newest hosts first and nothing else set: where the tab starts and what "Clear" gives. */
  static readonly defaults = new DiscoverFilters({ sort: "recent" });

  /** Whether the filter button carries its dot. */
  get hasActiveFilters(): boolean {
    return (
      !!this.category ||
      !!this.skill ||
      this.from !== undefined ||
      this.to !== undefined ||
      this.minRating !== undefined ||
      this.sort === "match" ||
      this.sort === "rating"
    );
  }
}
