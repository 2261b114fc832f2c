import { hasZoneDesignator } from "./iso_date";
import { JsonReader, type JsonObject } from "./json_reader";
import type { Fields } from "./model_fields";

/** One in-app notification; "type" says where a tap leads. */
export class AppNotification {
  readonly id!: number;
  readonly type!: string;
  readonly title!: string;
  readonly body!: string;
  readonly data!: Readonly<JsonObject>;
  readonly isRead!: boolean;
  readonly createdAt?: Date;
  /** True when the creation time carried a zone: its calendar date is then the UTC one. */
  readonly createdAtInUtc?: boolean;

  constructor(fields: Fields<AppNotification>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppNotification {
    const r = new JsonReader(json, "AppNotification");
    r.optionalText("read_at");
    return new AppNotification({
      id: r.requiredInt("id"),
      type: r.text("type", "general"),
      title: r.text("title"),
      body: r.text("body"),
      data: r.rawMap("data"),
      isRead: r.flag("is_read", false),
      createdAt: r.lenientDateTime("created_at"),
      createdAtInUtc: typeof r.json.created_at === "string" && hasZoneDesignator(r.json.created_at),
    });
  }
}
