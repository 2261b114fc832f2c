export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export const unreachableMessage =
  "Could not reach the MOLVERA server. Check your internet connection and try again.";
export const timedOutMessage =
  'Request timed out. Restart the API server: stop all "php artisan serve" processes, then run "cd backend && php artisan serve" once.';

/**
 * The one error of backend calls: a text for the member, the HTTP status (null when no answer came) and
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
