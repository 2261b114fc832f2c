import { isAxiosError } from "axios";
import { isJsonObject } from "../models/wire_format_error";
import { TransportTimeout } from "./api/transport_timeout";

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

const unreachableMessage =
  "Could not reach the MOLVERA server. Check your internet connection and try again.";
const timedOutMessage =
  'Request timed out. Restart the API server: stop all "php artisan serve" processes, then run "cd backend && php artisan serve" once.';

/** The one error of backend calls: a text for the member, the HTTP status and per-field messages. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly errors: FieldErrors | null;

  private constructor(message: string, statusCode: number | null, errors: FieldErrors | null) {
    super(message);
    this.name = "ApiException";
    this.statusCode = statusCode;
    this.errors = errors;
  }

  /** Builds the exception of a failed HTTP call; later rules override earlier ones. */
  static fromClientError(error: unknown): ApiException {
    let message = (error instanceof Error && error.message) || "Network request failed";
    if (!isAxiosError(error)) return new ApiException(message, null, null);

    const response = error.response;
    if (error instanceof TransportTimeout) {
      message = error.phase === "connect" ? unreachableMessage : timedOutMessage;
    } else if (!response && error.code === "ERR_NETWORK") {
      message = unreachableMessage;
    } else if (!response && (error.code === "ECONNABORTED" || error.code === "ETIMEDOUT")) {
      message = timedOutMessage;
    }

    let errors: FieldErrors | null = null;
    const body: unknown = response?.data;
    if (isJsonObject(body)) {
      if (typeof body.message === "string") message = body.message;
      if (isJsonObject(body.errors)) errors = readFieldErrors(body.errors);
    }
    return new ApiException(message, response ? response.status : null, errors);
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? "null"}): ${this.message}`;
  }
}

function readFieldErrors(raw: Record<string, unknown>): FieldErrors {
  const out: Record<string, string[]> = {};
  for (const [field, value] of Object.entries(raw)) {
    // A lone text counts as a one-message list; any other shape is skipped so the status survives.
    if (Array.isArray(value)) out[field] = value.map(textOf);
    else if (typeof value === "string") out[field] = [value];
  }
  return out;
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}
