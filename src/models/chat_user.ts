/*
 * Reads the other member of a conversation, with the blocks in both directions, from the backend's
 * answer. The role is kept as sent, and isHost is derived from it on each access.
 */
import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";

/** The other member of a conversation. */
export class ChatUser {
  readonly id!: number;
  readonly name!: string;
  readonly avatarUrl?: string;
  /** The role as the backend sends it ("host" or "traveler"). */
  readonly roleType?: string;
  readonly isAdmin!: boolean;
  readonly isBlockedByMe!: boolean;
  readonly isBlockedByOther!: boolean;

  /**
   * isHost has a getter but no setter, so Object.assign would throw on it; Omit keeps it out of
   * the input.
   */
  constructor(fields: Omit<Fields<ChatUser>, "isHost">) {
    Object.assign(this, fields);
  }

  get isHost(): boolean {
    // An exact match: a missing role or "Host" with a capital gives false.
    return this.roleType === "host";
  }

  static fromJson(json: unknown): ChatUser {
    const r = new JsonReader(json, "ChatUser");
    return new ChatUser({
      id: r.requiredInt("id"),
      name: r.requiredText("name"),
      avatarUrl: r.optionalText("avatar_url"),
      roleType: r.optionalText("role_type"),
      isAdmin: r.trueOnly("is_admin"),
      isBlockedByMe: r.flag("is_blocked_by_me", false),
      isBlockedByOther: r.flag("is_blocked_by_other", false),
    });
  }
}
