import axios, { isAxiosError, type AxiosInstance } from "axios";
import { isJsonObject } from "../../models/wire_format_error";
import { ApiException, timedOutMessage, unreachableMessage, type FieldErrors } from "../api_exception";
import { silenceTimeoutAdapter } from "./silence_timeout_adapter";
import { TransportTimeout } from "./transport_timeout";

/** How long a request may stay silent before it fails (connect and receive alike). */
export const requestSilenceLimitMs = 30_000;

/** The HTTP client of the backend and the rule that turns its failures into `ApiException`. */
export interface HttpTransport {
  readonly client: AxiosInstance;
  /** An `ApiException` for a failure of the client; any other failure unchanged. */
  failure(error: unknown): unknown;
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
  };
}

/** Builds the exception of a failed HTTP call; later rules override earlier ones. */
export function apiExceptionFromClientError(error: unknown): ApiException {
  let message = (error instanceof Error && error.message) || "Network request failed";
  if (!isAxiosError(error)) return new ApiException(message);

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
