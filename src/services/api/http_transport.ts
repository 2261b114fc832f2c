import axios, { isAxiosError, type AxiosInstance } from "axios";
import { isJsonObject } from "../../models/wire_format_error";
import {
  ApiException,
  requestRefusedMessage,
  serverProblemMessage,
  timedOutMessage,
  unreachableMessage,
  type FieldErrors,
} from "../api_exception";
import { silenceTimeoutAdapter } from "./silence_timeout_adapter";
import { TransportTimeout } from "./transport_timeout";

/** How long a request may stay silent before it fails (connect and receive alike). */
export const requestSilenceLimitMs = 30_000;

/** The HTTP client of the backend and the rule that turns its failures into `ApiException`. */
export interface HttpTransport {
  readonly client: AxiosInstance;
  /** An `ApiException` for a failure of the client; any other failure unchanged. */
  failure(error: unknown): unknown;
  /** The bearer token that a failed request of the client carried, if any. */
  tokenSentWith(error: unknown): string | undefined;
}

/**
 * The one HTTP client: the base URL, the JSON headers, the silence limits and the one request interceptor
 * that adds the stored bearer token, read at each request.
 */
export function createHttpTransport(baseUrl: string, token: () => string | undefined): HttpTransport {
  const client = axios.create();
  const defaults = client.defaults;
  defaults.baseURL = baseUrl;
  defaults.timeout = 0;
  defaults.adapter = silenceTimeoutAdapter(requestSilenceLimitMs);
  defaults.headers.common["Accept"] = "application/json";
  defaults.headers.common["Content-Type"] = "application/json";
  defaults.validateStatus = (status) => status >= 200 && status <= 299;
  client.interceptors.request.use((config) => {
    // A token saved by a sign-in is sent at once, a removed one stops at once.
    const current = token();
    if (current) config.headers.set("Authorization", `Bearer ${current}`);
    return config;
  });
  return {
    client,
    failure: (error) => (isAxiosError(error) ? apiExceptionFromClientError(error) : error),
    tokenSentWith: (error) => {
      const header: unknown = isAxiosError(error) ? error.config?.headers?.get("Authorization") : undefined;
      return typeof header === "string" && header.startsWith("Bearer ") ? header.slice(7) : undefined;
    },
  };
}

/**
 * Builds the exception of a failed HTTP call. Its message is the server's own when the answer has one;
 * otherwise a text for the member that names the kind of failure, never the HTTP client's description.
 */
export function apiExceptionFromClientError(error: unknown): ApiException {
  if (!isAxiosError(error)) {
    return new ApiException((error instanceof Error && error.message) || unreachableMessage);
  }
  const response = error.response;
  let message: string;
  if (error instanceof TransportTimeout) {
    message = error.phase === "connect" ? unreachableMessage : timedOutMessage;
  } else if (!response) {
    message =
      error.code === "ECONNABORTED" || error.code === "ETIMEDOUT" ? timedOutMessage : unreachableMessage;
  } else {
    message = response.status >= 500 ? serverProblemMessage : requestRefusedMessage;
  }

  let errors: FieldErrors | null = null;
  const body: unknown = response?.data;
  if (isJsonObject(body)) {
    // Kept even when empty: a page may have its own text for a refusal without words.
    if (typeof body.message === "string") message = body.message;
    if (isJsonObject(body.errors)) errors = readFieldErrors(body.errors);
  }
  return new ApiException(message, response ? response.status : null, errors);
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
