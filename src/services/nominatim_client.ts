import { Endpoints } from "../config/endpoints";
import { plainHttpGet, type PlainHttpAnswer } from "../platform/plain_http";
import { queryText } from "../utils/query_text";

/** How long one lookup may take before it counts as failed. */
export const nominatimLimitMs = 15_000;

/**
 * The OpenStreetMap place-name service, over a plain HTTP client of its own: no base URL of the backend,
 * no bearer token, only 2xx answers count. Every failure (transport, status, time limit, a body that is no
 * JSON) is thrown for the caller to swallow.
 */
export class NominatimClient {
  constructor(
    readonly baseUrl: string = Endpoints.nominatimBaseUrl,
    readonly limitMs: number = nominatimLimitMs,
    private readonly get: typeof plainHttpGet = plainHttpGet,
  ) {}

  /** The decoded JSON answer; null for an empty body. */
  async getJson(
    path: string,
    query: readonly (readonly [string, string])[],
    headers: Record<string, string>,
  ): Promise<unknown> {
    const answer: PlainHttpAnswer = await this.get(
      `${this.baseUrl}${path}${queryText(query)}`,
      headers,
      this.limitMs,
    );
    if (answer.status < 200 || answer.status > 299) throw new Error(`Nominatim answered ${answer.status}`);
    return answer.text.trim() === "" ? null : (JSON.parse(answer.text) as unknown);
  }
}
