export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export const unreachableMessage =
  "Could not reach the MOLVERA server. Check your internet connection and try again.";
export const timedOutMessage = "The MOLVERA server took too long to answer. Please try again.";
/** An answer with a 5xx status and no message of its own. */
export const serverProblemMessage = "The server had a problem. Please try again.";
/** An answer with another failing status and no message of its own. */
export const requestRefusedMessage = "The server could not complete this request. Please try again.";

/**
 * The one error of backend calls: a text for the member (the server's own message, else one of the texts
 * above, never the HTTP client's), the HTTP status (null when no answer came) and
 * per-field messages. The transport under `api/` builds it from the HTTP client's failures.
 */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly errors: FieldErrors | null;

  constructor(message: string, statusCode: number | null = null, errors: FieldErrors | null = null) {
    super(message);
    this.name = "ApiException";
    this.statusCode = statusCode;
    this.errors = errors;
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? "null"}): ${this.message}`;
  }
}
