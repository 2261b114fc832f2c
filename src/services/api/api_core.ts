import axios, { type AxiosInstance, type AxiosResponse } from "axios";
import { ApiConfig } from "../../config/api_config";
import { isJsonObject, WireFormatError, type JsonObject } from "../../models/wire_format_error";
import { ApiException } from "../api_exception";
import type { TokenStorageService } from "../token_storage_service";
import { silenceTimeoutAdapter } from "./silence_timeout_adapter";

/** How long a request may stay silent before it fails (connect and receive alike). */
export const requestSilenceLimitMs = 30_000;

/**
 * The transport every backend operation goes through: one HTTP client with the base URL, the JSON headers,
 * the silence limits and the one request interceptor that adds the stored bearer token.
 */
export class ApiCore {
  readonly tokenStorage: TokenStorageService;
  readonly httpClient: AxiosInstance;

  constructor(tokenStorage: TokenStorageService) {
    this.tokenStorage = tokenStorage;
    this.httpClient = axios.create();
    this.configureClient(ApiConfig.baseUrl);
  }

  private configureClient(baseUrl: string): void {
    const defaults = this.httpClient.defaults;
    defaults.baseURL = baseUrl;
    defaults.timeout = 0;
    defaults.adapter = silenceTimeoutAdapter(requestSilenceLimitMs);
    defaults.headers.common["Accept"] = "application/json";
    defaults.headers.common["Content-Type"] = "application/json";
    defaults.validateStatus = (status) => status >= 200 && status <= 299;
    this.httpClient.interceptors.request.use((config) => {
      // Read at each request: a token saved by a sign-in is sent at once, a removed one stops at once.
      const token = this.tokenStorage.token;
      if (token) config.headers.set("Authorization", `Bearer ${token}`);
      return config;
    });
  }

  /**
   * Runs one request and returns its JSON object body. Client failures become `ApiException`; an accepted
   * answer without a JSON object body is a `WireFormatError`; anything else passes through.
   */
  protected async request(
    call: (client: AxiosInstance) => Promise<AxiosResponse<unknown>>,
  ): Promise<JsonObject> {
    let response: AxiosResponse<unknown>;
    try {
      response = await call(this.httpClient);
    } catch (error) {
      if (axios.isAxiosError(error)) throw ApiException.fromClientError(error);
      throw error;
    }
    const body = response.data;
    if (!isJsonObject(body)) {
      throw new WireFormatError(`Expected a JSON object from ${response.config.url ?? "the backend"}`);
    }
    return body;
  }

  /** Builds a request path whose interpolated values are encoded as single path segments. */
  protected path(strings: TemplateStringsArray, ...segments: (string | number)[]): string {
    return strings.reduce(
      (out, part, i) => out + part + (i < segments.length ? encodeURIComponent(String(segments[i])) : ""),
      "",
    );
  }
}

// Mixins are typed against this: any constructor that builds an ApiCore.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiCoreConstructor = new (...args: any[]) => ApiCore;
