import { Endpoints } from "./endpoints";
import { originOf } from "./web_origin";

/** Where the backend is. `baseUrlOverride` is fixed once by `loadEnv` before the first render. */
export class ApiConfig {
  static readonly productionBaseUrl = `https://${Endpoints.productionApiHost}/api/v1`;

  static baseUrlOverride: string | undefined;

  static get baseUrl(): string {
    const override = ApiConfig.baseUrlOverride?.trim();
    return override ? override : ApiConfig.productionBaseUrl;
  }

  /** Scheme, host and a port only when it is not the scheme's default (443 for https, 80 otherwise). */
  static get appOrigin(): string {
    const base = ApiConfig.baseUrl;
    return originOf(base) ?? base;
  }
}
