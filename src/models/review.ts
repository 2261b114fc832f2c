/*
 * Reads the backend's review answers into objects with read-only fields. The data goes inward: a
 * summary hands Review.fromJson to its list reader, and a review hands User.fromJson on for its
 * author.
 */
import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";
import { User } from "./user";

/** One review of a member by another after a stay. */
export class Review {
  readonly id!: number;
  readonly reviewerId!: number;
  readonly revieweeId!: number;
  readonly rating!: number;
  readonly comment?: string;
  /** The author. */
  readonly reviewer?: User;
  readonly createdAt?: Date;

  constructor(fields: Fields<Review>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Review {
    const r = new JsonReader(json, "Review");
    return new Review({
      id: r.requiredInt("id"),
      reviewerId: r.requiredInt("reviewer_id"),
      revieweeId: r.requiredInt("reviewee_id"),
      rating: r.requiredInt("rating"),
      comment: r.optionalText("comment"),
      reviewer: r.optionalObject("reviewer", User.fromJson),
      createdAt: r.lenientDateTime("created_at"),
    });
  }
}

/** The reviews one member received, with their average. */
export class ReviewsSummary {
  /**
   * Taken from the answer, not computed from reviews, so the two can differ; callers must expect
   * undefined.
   */
  readonly averageRating?: number;
  readonly reviews!: readonly Review[];

  constructor(fields: Fields<ReviewsSummary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReviewsSummary {
    const r = new JsonReader(json, "ReviewsSummary");
    // The value is not kept. The read is there for its check, so an answer without a usable
    // reviewee_id throws before the reviews are read.
    r.requiredInt("reviewee_id");
    return new ReviewsSummary({
      averageRating: r.optionalReal("average_rating"),
      reviews: r.list("reviews", Review.fromJson),
    });
  }
}
