/*
 * Checks how the shared transport sorts the outcome of a request: failures of the HTTP client
 * become an `ApiException` with the member's text, while an accepted answer of the wrong shape
 * becomes a `WireFormatError`. A small subclass opens the protected members to the tests, and most
 * tests replace the answer of one path, `/probe`, before calling it. The rest covers the headers
 * sent, the token's use at each request and the encoding of path values.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { WireFormatError } from "../../models/wire_format_error";
import { makeApi, server, testApiBase } from "../../test/fake_backend";
import { ApiException } from "../api_exception";
import { ApiService } from "../api_service";

/** Reaches the transport the way every operation does. */
class ProbeApi extends ApiService {
  get(path: string) {
    return this.request((client) => client.get(path));
  }
  /**
   * `path` is used as a template tag, so it receives the fixed parts and the values separately and
   * encodes only the values.
   */
  segments(a: string, b: string) {
    return this.path`/contests/${a}/entries/${b}`;
  }
}

/**
 * Takes only the storage from `makeApi` and builds the probe on top of it, so `initial` decides
 * which token the probe sends.
 */
async function probe(initial: Record<string, string | boolean> = {}) {
  const { storage } = await makeApi(initial);
  return new ProbeApi(storage);
}

/**
 * The body goes out exactly as given, so a test can send HTML, broken JSON or, with null, nothing
 * at all.
 */
function answer(body: unknown, init?: ResponseInit) {
  server.use(http.get(`${testApiBase}/probe`, () => new HttpResponse(body as BodyInit, init)));
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the `try` on purpose: inside it, the `catch` would return this error as if the
  // call had failed.
  throw new Error("expected the call to fail");
}

describe("the transport", () => {
  it("fails offline without a status, with the member's message and 'null' in the text form", async () => {
    // Stands for a broken connection: there is no response, hence neither a status nor field
    // errors.
    server.use(http.get(`${testApiBase}/probe`, () => HttpResponse.error()));
    const error = await failure((await probe()).get("/probe"));
    expect(error).toBeInstanceOf(ApiException);
    const e = error as ApiException;
    expect(e.statusCode).toBeNull();
    expect(e.errors).toBeNull();
    expect(String(e)).toBe(
      "ApiException(null): Could not reach the MOLVERA server. Check your internet connection and try again.",
    );
  });

  it("reads message and field errors of a 422", async () => {
    answer(JSON.stringify({ message: "The email has already been taken.", errors: { email: ["Taken."] } }), {
      status: 422,
      headers: { "content-type": "application/json" },
    });
    const e = (await failure((await probe()).get("/probe"))) as ApiException;
    expect([e.statusCode, e.message, e.errors]).toEqual([
      422,
      "The email has already been taken.",
      { email: ["Taken."] },
    ]);
    expect(e.toString()).toBe("ApiException(422): The email has already been taken.");
  });

  // A lone text is wrapped in a list, and the entries of a list are turned into text, so 2 becomes
  // "2" and null becomes "null". Entries that are neither text nor list are dropped, and `errors`
  // that is no object at all gives null.
  it.each([
    ["a lone text", { email: "Bad." }, { email: ["Bad."] }],
    ["a number and an object", { a: 1, b: { x: 1 }, c: ["ok", 2, null] }, { c: ["ok", "2", "null"] }],
    ["not an object", ["x"], null],
  ])("keeps status and message when an errors entry is %s", async (_, errors, expected) => {
    answer(JSON.stringify({ message: "Invalid.", errors }), {
      status: 422,
      headers: { "content-type": "application/json" },
    });
    const e = (await failure((await probe()).get("/probe"))) as ApiException;
    expect([e.statusCode, e.message, e.errors]).toEqual([422, "Invalid.", expected]);
  });

  it.each([
    ["a 500 with an HTML page", "<html>boom</html>", 500, "text/html", "The server had a problem."],
    ["a 503 with a message that is no text", '{"message":42}', 503, "application/json", "The server had a"],
    ["a 404 with an HTML page", "<html>gone</html>", 404, "text/html", "The server could not complete"],
  ])("gives %s the member's text, never the client's description", async (_, body, status, type, text) => {
    answer(body, { status, headers: { "content-type": type } });
    const e = (await failure((await probe()).get("/probe"))) as ApiException;
    expect([e.statusCode, e.errors]).toEqual([status, null]);
    // Only the start of the text is pinned. The check below keeps out the status number and the
    // HTTP client's own wording.
    expect(e.message).toMatch(new RegExp(`^${text}`));
    expect(e.message).not.toMatch(/status code|\d{3}/);
  });

  it("treats 401 as an ordinary failure and keeps the token", async () => {
    const api = await probe({ auth_token: "t-1" });
    let sent: string | null = null;
    server.use(
      http.get(`${testApiBase}/probe`, ({ request }) => {
        sent = request.headers.get("authorization");
        return HttpResponse.json({ message: "Unauthenticated." }, { status: 401 });
      }),
    );
    const e = (await failure(api.get("/probe"))) as ApiException;
    expect(sent).toBe("Bearer t-1");
    expect(String(e)).toBe("ApiException(401): Unauthenticated.");
    // The refused token is the stored one, so the listeners would be told, but none is registered
    // here. The transport itself never removes a token.
    expect(api.tokenStorage.token).toBe("t-1");
  });

  it("sends no Authorization header for an empty token, and picks up a token saved later", async () => {
    const api = await probe({ auth_token: "" });
    const seen: (string | null)[] = [];
    server.use(
      http.get(`${testApiBase}/probe`, ({ request }) => {
        seen.push(request.headers.get("authorization"));
        return HttpResponse.json({ ok: true });
      }),
    );
    await api.get("/probe");
    // The transport was created by the request before, while the token was still empty. It must
    // ask the storage at each request, since a token copied at creation would leave this change
    // and the later removal unnoticed.
    await api.tokenStorage.saveToken("fresh");
    await api.get("/probe");
    await api.tokenStorage.clearToken();
    await api.get("/probe");
    expect(seen).toEqual([null, "Bearer fresh", null]);
  });

  // All three have a success status, so the HTTP client reports no failure. `request` rejects the
  // body afterwards, outside the step that turns client failures into an `ApiException`.
  it.each([
    ["an empty 204", null, 204],
    ["a list", "[1,2]", 200],
    ["plain text", "hello", 200],
  ])("fails with a type error, not an ApiException, for %s", async (_, body, status) => {
    answer(body, { status, headers: { "content-type": "application/json" } });
    const e = await failure((await probe()).get("/probe"));
    expect(e).toBeInstanceOf(WireFormatError);
    expect(e).toBeInstanceOf(TypeError);
    expect(e).not.toBeInstanceOf(ApiException);
  });

  it("sends JSON headers to the configured base URL", async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(`${testApiBase}/probe`, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ ok: true });
      }),
    );
    // The handler is bound to `testApiBase`, so getting its answer shows that the base URL was
    // used.
    expect(await (await probe()).get("/probe")).toEqual({ ok: true });
    expect(headers?.get("accept")).toBe("application/json");
  });

  it("encodes interpolated path values as single segments", async () => {
    const api = await probe();
    // An encoded slash cannot start a new segment, so `../users/1` stays one value inside
    // `/contests/`. Likewise `?` and `#` cannot begin a query or a fragment.
    expect(api.segments("../users/1", "a?b#c")).toBe("/contests/..%2Fusers%2F1/entries/a%3Fb%23c");
  });
});
