/*
 * Turns the answer of a login or registration into a token, a member and a message. Token and user
 * go through the required readers, while a missing message reads as an empty text.
 */
import { JsonReader } from "./json_reader";
import type { Fields } from "./model_fields";
import { User } from "./user";

/** The answer of a login or a registration. */
export class AuthResponse {
  readonly message!: string;
  readonly token!: string;
  readonly user!: User;

  constructor(fields: Fields<AuthResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AuthResponse {
    const r = new JsonReader(json, "AuthResponse");
    return new AuthResponse({
      message: r.text("message"),
      token: r.requiredText("token"),
      user: r.requiredObject("user", User.fromJson),
    });
  }
}
