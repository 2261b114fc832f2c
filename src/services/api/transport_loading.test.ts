/*
 * Makes the import of the transport module fail once, then succeed, to show that a failed load is
 * reported like an unreachable server and is not remembered.
 */
import { describe, expect, it, vi } from "vitest";
import { makeApi } from "../../test/fake_backend";

let codeMissing = true;
// The factory runs when the module is imported, not at this line, so it reads the flag as it
// stands at that moment.
vi.mock("./http_transport", async (importOriginal) => {
  if (codeMissing) throw new TypeError("Failed to fetch dynamically imported module");
  return importOriginal();
});

describe("the transport's code", () => {
  it("missing (offline) fails a request as an unreachable server, and is fetched again by the next", async () => {
    const { api } = await makeApi();
    const error = await api.fetchAppConfig().catch((e: unknown) => e);
    expect(String(error)).toBe(
      "ApiException(null): Could not reach the MOLVERA server. Check your internet connection and try again.",
    );
    codeMissing = false;
    await expect(api.fetchAppConfig()).resolves.toBeDefined();
  });
});
