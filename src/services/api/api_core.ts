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

  /** Runs one request; failures of the HTTP client become `ApiException`, anything else passes through. */
  protected async send<T>(
    call: (client: AxiosInstance) => Promise<AxiosResponse<T>>,
  ): Promise<AxiosResponse<T>> {
    const transport = await this.loadTransport();
    try {
      return await call(transport.client);
    } catch (error) {
      throw transport.failure(error);
    }
  }

  /**
   * Runs one request and returns its JSON object body. Client failures become `ApiException`; an accepted
   * answer without a JSON object body is a `WireFormatError`; anything else passes through.
   */
  protected async request(
    call: (client: AxiosInstance) => Promise<AxiosResponse<unknown>>,
  ): Promise<JsonObject> {
    const response = await this.send(call);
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
