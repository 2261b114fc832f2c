import { JsonReader, type JsonObject } from "./json_reader";
import type { Fields } from "./model_fields";

/** Where a tapped notification leads; any other wire text reads as "general", which leads nowhere. */
export type NotificationType =
  "message" | "booking" | "review" | "review_reminder" | "host_alert" | "general";

export const NotificationType = {
  message: "message",
  booking: "booking",
  review: "review",
  reviewReminder: "review_reminder",
  hostAlert: "host_alert",
  contest: "contest",
  event: "event",
  general: "general",
} as const;

const notificationTypes: readonly string[] = Object.values(NotificationType);

/** The type named exactly by `text`; "general" for anything else. */
export function notificationTypeFromString(text: unknown): NotificationType {
  return typeof text === "string" && notificationTypes.includes(text)
    ? (text as NotificationType)
    : "general";
}

/** The data map of a push message or of a tapped local notification: text keys to JSON values. */
export type PushPayload = Readonly<Record<string, unknown>>;

/** A whole number as text ("12", "-3"); anything else is not one. */
function parseWholeText(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** One in-app notification; "type" says where a tap leads. */
export class AppNotification {
  readonly id!: number;
  readonly type!: NotificationType;
  readonly title!: string;
  readonly body!: string;
  readonly data!: Readonly<JsonObject>;
  readonly isRead!: boolean;
  readonly createdAt?: Date;

  constructor(fields: Fields<AppNotification>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppNotification {
    const r = new JsonReader(json, "AppNotification");
    r.optionalText("read_at");
    return new AppNotification({
      id: r.requiredInt("id"),
      type: notificationTypeFromString(r.text("type", "general")),
      title: r.text("title"),
      body: r.text("body"),
      data: r.rawMap("data"),
      isRead: r.flag("is_read", false),
      createdAt: r.lenientDateTime("created_at"),
    });
  }

  /**
   * The payload of a tapped push or local notification as a notification, so that both route alike: the id
   * from "notification_id" (0, which is never marked read, when it is no whole number), unread, no texts.
   */
  static fromPushPayload(payload: PushPayload): AppNotification {
    const rawId = payload.notification_id;
    return new AppNotification({
      id: rawId === undefined || rawId === null ? 0 : (parseWholeText(String(rawId)) ?? 0),
      type: notificationTypeFromString(payload.type),
      title: "",
      body: "",
      data: { ...payload },
      isRead: false,
    });
  }
}
