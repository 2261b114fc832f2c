import type { AxiosInstance, AxiosResponse } from "axios";
import { ApiConfig } from "../../config/api_config";
import { isJsonObject, WireFormatError, type JsonObject } from "../../models/wire_format_error";
import { ApiException, unreachableMessage } from "../api_exception";
import type { TokenStorageService } from "../token_storage_service";
import type { HttpTransport } from "./http_transport";

/**
 * What every backend operation goes through: the HTTP transport, whose code is fetched with the first
 * request (the welcome page of a member without a session never needs it), and the session stamp.
 */
export class ApiCore {
  readonly tokenStorage: TokenStorageService;
  /** The API base URL this instance was made for. */
  readonly baseUrl: string;
  private transport: Promise<HttpTransport> | null = null;
  private readonly refusalListeners = new Set<() => Promise<void> | void>();

  constructor(tokenStorage: TokenStorageService) {
    this.tokenStorage = tokenStorage;
    this.baseUrl = ApiConfig.baseUrl;
  }

  private loadTransport(): Promise<HttpTransport> {
    this.transport ??= import("./http_transport").then(
      ({ createHttpTransport }) => createHttpTransport(this.baseUrl, () => this.tokenStorage.token),
      () => {
        // The app's own code could not be fetched (offline): like any unreachable server, and tried
        // again by the next request.
        this.transport = null;
        throw new ApiException(unreachableMessage);
      },
    );
    return this.transport;
  }

  /**
   * Calls `listener` whenever the backend answers 401 to a request that carried the token stored now: the
   * server has ended the session. The failure reaches the caller only after every listener has settled.
   * Returns the function that removes the listener.
   */
  onSessionRefused(listener: () => Promise<void> | void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /**
   * Runs one request; failures of the HTTP client become `ApiException`, anything else passes through.
   * `quietRefusal`: a 401 says nothing of the session (a sign-out's own requests).
   */
  protected async send<T>(
    call: (client: AxiosInstance) => Promise<AxiosResponse<T>>,
    { quietRefusal = false }: RequestOptions = {},
  ): Promise<AxiosResponse<T>> {
    const transport = await this.loadTransport();
    try {
      return await call(transport.client);
    } catch (error) {
      const failure = transport.failure(error);
      if (!quietRefusal && failure instanceof ApiException && failure.statusCode === 401) {
        const sent = transport.tokenSentWith(error);
        // A request of an earlier session, or one sent without a token, says nothing of this one.
        if (sent !== undefined && sent === this.tokenStorage.token) await this.sessionRefused();
      }
      throw failure;
    }
  }

  private async sessionRefused(): Promise<void> {
    for (const listener of [...this.refusalListeners]) {
      try {
        await listener();
      } catch {
        // The caller still gets its own failure.
      }
    }
  }

  /**
   * Runs one request and returns its JSON object body. Client failures become `ApiException`; an accepted
   * answer without a JSON object body is a `WireFormatError`; anything else passes through.
   */
  protected async request(
    call: (client: AxiosInstance) => Promise<AxiosResponse<unknown>>,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    const response = await this.send(call, options);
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

export interface RequestOptions {
  quietRefusal?: boolean;
}

// Mixins are typed against this: any constructor that builds an ApiCore.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiCoreConstructor = new (...args: any[]) => ApiCore;
