import { Blob as NodeBlob } from "node:buffer";
import { http } from "msw";
import { vi } from "vitest";
import { setupServer } from "msw/node";
import { createFakeBackend } from "../../dev/app";
import { abortHeader } from "../../dev/faults";
import { TokenStorageService } from "../services/token_storage_service";
import { MemoryKeyValueStore } from "../platform/key_value_store";
import { ApiService } from "../services/api_service";

export const testOrigin = "http://backend.test";
export const testApiBase = `${testOrigin}/api/v1`;

/** The same fake backend the browser tests use, reached through real HTTP requests intercepted by MSW. */
export const fakeBackend = createFakeBackend();

export const server = setupServer(
  http.all(`${testOrigin}/*`, async ({ request }) => {
    const response = await fakeBackend.fetch(request);
    return response.headers.get(abortHeader) ? Response.error() : response;
  }),
);

/** An `ApiService` over an in-memory session store, for tests. */
export async function makeApi(initial: Record<string, string | boolean> = {}) {
  const store = new MemoryKeyValueStore(initial);
  const storage = await TokenStorageService.create(async () => store);
  return { api: new ApiService(storage), storage, store };
}

const nodeFormData = Object.getPrototypeOf(
  await new Response("", { headers: { "content-type": "application/x-www-form-urlencoded" } }).formData(),
).constructor as typeof FormData;

/**
 * Makes `FormData` and `Blob` Node's own for the current test: the fetch layer under MSW cannot read
 * jsdom's, and would send a file part as the text "undefined". Undo with `vi.unstubAllGlobals()`.
 */
export function useNodeFormData(): void {
  vi.stubGlobal("FormData", nodeFormData);
  vi.stubGlobal("Blob", NodeBlob);
}

/** An `ApiService` signed in as a seeded member (1 is the sample traveler, 2 the sample host). */
export async function makeSignedInApi(userId: number) {
  return makeApi({ auth_token: fakeBackend.store.issueToken(userId) });
}

/** The requests the fake backend received on one path (without the query), oldest first. */
export function requestsTo(path: string, method?: string) {
  return fakeBackend.store.requests.filter(
    (r) => r.url.split("?")[0] === `/api/v1${path}` && (!method || r.method === method),
  );
}

/**
 * Holds the answer of the next `method` request to `path` (under the API base) until the returned function
 * is called: the backend has taken the request, its answer waits. A test of what shows while a call is on
 * its way sees it however slow the machine is.
 */
export function holdNextAnswer(method: "GET" | "POST" | "PUT" | "DELETE", path: string): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const handler = { GET: http.get, POST: http.post, PUT: http.put, DELETE: http.delete }[method];
  server.use(
    handler(
      `${testApiBase}${path}`,
      async ({ request }) => {
        const response = await fakeBackend.fetch(request);
        await held;
        return response;
      },
      { once: true },
    ),
  );
  return release;
}
