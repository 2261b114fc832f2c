import type { Context, MiddlewareHandler } from "hono";
import type { FakeStore, FakeUser } from "./store";

export type Env = { Variables: { user: FakeUser; store: FakeStore } };

/** A refusal like the backend's: 422 with "message" and per-field "errors". */
export function invalid(c: Context, errors: Record<string, string[]>, message?: string) {
  const first = Object.values(errors)[0]?.[0];
  return c.json({ message: message ?? first ?? "The given data was invalid.", errors }, 422);
}

export function notFound(c: Context, message = "Not found.") {
  return c.json({ message }, 404);
}

export function forbidden(c: Context, message = "This action is unauthorized.") {
  return c.json({ message }, 403);
}

/** Protected routes: 401 without a valid bearer token; the member is put in the context. */
export function requireAuth(store: FakeStore): MiddlewareHandler<Env> {
  return async (c, next) => {
    const header = c.req.header("authorization") ?? "";
    const token = header.startsWith("Bearer ") ? header.slice(7) : "";
    const userId = token ? store.tokens.get(token) : undefined;
    const user = userId === undefined ? undefined : store.users.get(userId);
    if (!user) return c.json({ message: "Unauthenticated." }, 401);
    c.set("user", user);
    await next();
  };
}

/** The request's JSON object body, or an empty object when it has none. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** A file part of a multipart body (checked by shape: tests run the app where `File` may be another class). */
export function isUploadedFile(value: unknown): value is File {
  return typeof value === "object" && value !== null && "arrayBuffer" in value && "name" in value;
}
