/*
 * Checks, through the backend's own routes, that seeding a long conversation extends the thread
 * between members 1 and 2 in date order, that deleting the thread empties it, and that a reset
 * brings back its original length.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../app";

async function call(
  app: ReturnType<typeof createFakeBackend>,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
) {
  // The request goes straight to the app's fetch handler, with no server listening; the host name
  // is there because Request needs an absolute URL.
  const response = await app.fetch(
    new Request(`http://fake${path}`, {
      method,
      headers: {
        "content-type": "application/json",
        accept: "application/json",
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return (await response.json()) as Record<string, unknown>;
}

describe("the long-conversation option of the fake backend", () => {
  it("puts older messages ahead of the sample lines, in order, and a delete still hides them all", async () => {
    const backend = createFakeBackend();
    const token = backend.store.issueToken(1);
    const before = (await call(backend, "GET", "/api/v1/messages/threads/1_2", token)).messages as unknown[];
    await call(backend, "POST", "/__control/seed/long-conversation", undefined, { count: 120 });
    const after = (await call(backend, "GET", "/api/v1/messages/threads/1_2", token)).messages as {
      id: number;
      created_at: string;
      reply_to: unknown;
    }[];
    expect(after).toHaveLength(before.length + 120);
    const times = after.map((m) => Date.parse(m.created_at));
    // Sorts a copy, because sort works in place and would otherwise reorder the very array it is
    // compared with.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(after.some((m) => m.reply_to !== null)).toBe(true);

    await call(backend, "DELETE", "/api/v1/messages/threads/1_2", token);
    expect((await call(backend, "GET", "/api/v1/messages/threads/1_2", token)).messages).toEqual([]);

    await call(backend, "POST", "/__control/reset");
    // The reset comes first, so this token is issued by the store as it stands afterwards.
    const fresh = backend.store.issueToken(1);
    expect((await call(backend, "GET", "/api/v1/messages/threads/1_2", fresh)).messages).toHaveLength(
      before.length,
    );
  });
});
