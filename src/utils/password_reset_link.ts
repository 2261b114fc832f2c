/** The e-mail address and token of a password-reset link. */
export class PasswordResetLink {
  /** The query keys of the link; they carry the token and are taken out of a browser's address. */
  static readonly queryKeys = ["password_reset", "token", "email"] as const;

  constructor(
    readonly email: string,
    readonly token: string,
  ) {}

  /** The link's e-mail address and token, when "password_reset" is "1" and both are given; else null. */
  static fromUri(uri: URL): PasswordResetLink | null {
    const query = uri.searchParams;
    if (query.get("password_reset") !== "1") return null;
    const token = query.get("token");
    const email = query.get("email");
    if (!token || !email) return null;
    return new PasswordResetLink(email, token);
  }
}
