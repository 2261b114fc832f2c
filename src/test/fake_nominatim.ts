/*
 * Puts a scripted Nominatim answer on the shared test server and logs each call it receives.
 */
import { delay, http, HttpResponse } from "msw";
import { Endpoints } from "../config/endpoints";
import { server } from "./fake_backend";

export interface NominatimCall {
  path: string;
  query: [string, string][];
  url: string;
}

/** Answers Nominatim's "/reverse" or "/search" with `answer` ("hang" never answers), recording the calls. */
export function fakeNominatim(
  path: "/reverse" | "/search",
  answer: unknown | "hang" | ((query: URLSearchParams) => unknown),
): NominatimCall[] {
  // Returned at once and filled later by the handler, so the caller watches it grow.
  const calls: NominatimCall[] = [];
  server.use(
    http.get(`${Endpoints.nominatimBaseUrl}${path}`, async ({ request }) => {
      const url = new URL(request.url);
      calls.push({ path, query: [...url.searchParams.entries()], url: url.pathname + url.search });
      // The call is logged before this wait, so even one that hangs is counted.
      if (answer === "hang") await delay("infinite");
      const body = typeof answer === "function" ? answer(url.searchParams) : answer;
      // A ready `Response` keeps its own status and headers.
      return body instanceof Response ? body : HttpResponse.json(body as never);
    }),
  );
  return calls;
}
