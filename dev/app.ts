/*
 * Builds an in-memory backend from Hono apps that share one store and one fault switch. A request
 * under "/api/v1" passes a middleware that records it, applies a matching fault and puts the store
 * in the context before a route answers. The control routes seed, inspect and reset that same
 * state, and are themselves neither recorded nor open to faults. Media requests look in the store
 * first and fall back to a picture generated from the path.
 */
import { Hono } from "hono";
import { cors } from "hono/cors";
import { abortHeader, FaultSwitch, type Fault } from "./faults";
import type { Env } from "./http";
import { gradientPng, imageSize } from "./png";
import { accountRoutes } from "./routes/account";
import { bookingsRoutes } from "./routes/bookings";
import { contestsRoutes } from "./routes/contests";
import { eventsRoutes } from "./routes/events";
import { hostsRoutes } from "./routes/hosts";
import { identityRoutes } from "./routes/identity";
import { messagesRoutes } from "./routes/messages";
import { notificationsRoutes } from "./routes/notifications";
import { profileRoutes } from "./routes/profile";
import { conversationIdFor } from "./routes/member_views";
import { subscriptionPages, subscriptionRoutes } from "./routes/subscription";
import type { SeedOptions } from "./seed";
import { maxLongConversation, seedLongConversation } from "./seed/messaging";
import { FakeStore, type RecordedPart, type RecordedRequest } from "./store";

export interface FakeBackend {
  app: Hono;
  store: FakeStore;
  faults: FaultSwitch;
  /** Answers one request, as `fetch` would. */
  fetch(request: Request, env?: unknown): Promise<Response>;
}

/** The fake backend: the API under "/api/v1", media under "/storage", test controls under "/__control". */
export function createFakeBackend(options: SeedOptions = {}): FakeBackend {
  const store = new FakeStore(true, options);
  const faults = new FaultSwitch();
  const app = new Hono();

  app.use(
    "*",
    cors({
      origin: "*",
      allowMethods: ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
      allowHeaders: ["Authorization", "Content-Type", "Accept", "User-Agent"],
      maxAge: 600,
    }),
  );

  const control = new Hono();
  control.post("/reset", (c) => {
    // The store is reset in place because the route handlers keep a reference to this one object.
    // Requests let go by clear() are then answered from the reset store.
    store.reset();
    faults.clear();
    return c.json({ ok: true });
  });
  control.post("/faults", async (c) => {
    const body = (await c.req.json()) as Fault | Fault[];
    // Order matters: take() picks the first match, so of two faults for one path the earlier is
    // used up first.
    for (const fault of Array.isArray(body) ? body : [body]) faults.add(fault);
    return c.json({ ok: true });
  });
  control.get("/faults/held", (c) => c.json({ held: faults.heldCount }));
  control.post("/faults/release", (c) => c.json({ released: faults.release() }));
  control.get("/requests", (c) => {
    const path = c.req.query("path");
    // Recorded URLs keep their query, so it is cut off first: the path "/api/v1/hosts/map" also
    // finds "/api/v1/hosts/map?available_from=...".
    const list = path ? store.requests.filter((r) => r.url.split("?")[0] === path) : store.requests;
    return c.json({ data: list });
  });
  control.post("/seed/long-conversation", async (c) => {
    const { count } = (await c.req.json()) as { count?: number };
    // A missing count means 3000. Fractions are cut off and the result is held between 1 and
    // maxLongConversation, so 0 becomes 1.
    return c.json({
      conversation_id: seedLongConversation(
        store,
        Math.min(maxLongConversation, Math.max(1, Math.trunc(count ?? 3000))),
      ),
    });
  });
  control.post("/seed/long-message", async (c) => {
    const { length } = (await c.req.json()) as { length?: number };
    // A missing length means 10,000; 0 becomes 1 and 250,000 becomes 100,000.
    return c.json({
      conversation_id: seedLongMessage(store, Math.min(100_000, Math.max(1, Math.trunc(length ?? 10_000)))),
    });
  });
  control.get("/tokens", (c) => c.json({ data: Object.fromEntries(store.tokens) }));
  app.route("/__control", control);

  const api = new Hono<Env>();
  api.use("*", async (c, next) => {
    // Preflight requests must not appear in the record or use up a fault meant for the real
    // request.
    if (c.req.method === "OPTIONS") return next();
    // Recording comes before the fault, so a request that is then dropped or refused is still
    // listed by "/requests".
    store.record(await recordOf(c.req.raw));
    const fault = faults.take(c.req.method, c.req.path);
    // The 500 only carries the header. A caller that uses `fetch` directly, without the server
    // wrapper, sees this status instead of a dropped connection.
    if (fault?.kind === "abort") return c.body(null, 500, { [abortHeader]: "1" });
    if (fault?.kind === "status") {
      const status = (fault.status ?? 500) as 500;
      // A text body is sent as a page, the way a proxy or a crashed server answers.
      if (typeof fault.body === "string") return c.html(fault.body, status);
      return c.json((fault.body ?? { message: "Server error" }) as object, status);
    }
    if (fault?.kind === "malformed") {
      // Status and content type promise JSON while the default text is none, so the client fails
      // at parsing and not at its status check.
      return c.body(typeof fault.body === "string" ? fault.body : "<html>oops", 200, {
        "content-type": "application/json",
      });
    }
    // A delay or a hold goes on to the route afterwards, so the answer reflects the store as it is
    // after the wait.
    if (fault?.kind === "delay") await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
    if (fault?.kind === "hold") await faults.hold(fault);
    c.set("store", store);
    await next();
  });
  for (const routes of [
    accountRoutes,
    profileRoutes,
    identityRoutes,
    hostsRoutes,
    bookingsRoutes,
    messagesRoutes,
    notificationsRoutes,
    contestsRoutes,
    eventsRoutes,
    subscriptionRoutes,
  ]) {
    api.route("/", routes(store));
  }
  api.notFound((c) => c.json({ message: "Not found." }, 404));
  // Hono copies the routes a sub-app has at the moment of mounting, so `api` must be complete
  // before this line.
  app.route("/api/v1", api);
  app.route("/", subscriptionPages(store));

  // Identity images are private: only their owner's bearer token opens them.
  app.get("/storage/identity/*", async (c, next) => {
    const header = c.req.header("authorization") ?? "";
    const owner = header.startsWith("Bearer ") ? store.tokens.get(header.slice(7)) : undefined;
    if (owner === undefined) return c.json({ message: "Unauthenticated." }, 401);
    const file = c.req.path.slice("/storage/identity/".length);
    // The separator is part of the match: owner 1 may open "1-front.png" or "1/front.png", but not
    // "12-front.png".
    if (!file.startsWith(`${owner}-`) && !file.startsWith(`${owner}/`)) {
      return c.json({ message: "This action is unauthorized." }, 403);
    }
    await next();
  });
  app.get("/storage/*", (c) => {
    const stored = store.media.get(c.req.path);
    if (stored) return c.body(stored.bytes as Uint8Array<ArrayBuffer>, 200, { "content-type": stored.type });
    // Anything else under /storage is a generated picture, the same for the same path.
    let hash = 0;
    // The shift keeps the hash an unsigned 32-bit number. For "/s" it goes from 47 to 47 * 31 +
    // 115 = 1572.
    for (const ch of c.req.path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    // The masks let the hash change only the low bits of each colour channel, so pictures differ
    // from path to path but stay near the two base colours.
    const png = gradientPng(160, 120, 0x3e6f37 ^ (hash & 0x3f3f3f), 0xf4e7c5 ^ ((hash >> 8) & 0x1f1f1f));
    return c.body(new Uint8Array(png), 200, { "content-type": "image/png", "cache-control": "max-age=3600" });
  });

  app.notFound((c) => c.json({ message: "Not found." }, 404));
  app.onError((error, c) => c.json({ message: `Server error: ${error.message}` }, 500));

  return { app, store, faults, fetch: (request, env) => Promise.resolve(app.fetch(request, env)) };
}

/**
 * seedLongMessage ends a paragraph after every fifth sentence, which fits the five entries here;
 * another number of entries would move the breaks.
 */
const longMessageLines = [
  "Here is everything about the stay, so that you have it in one place before you book.",
  "The farm lies twenty minutes from the village by bicycle, and the bus stops at the gate twice a day.",
  "Mornings start with the animals at seven; after lunch there is time for the garden or the workshop.",
  "We share meals in the big kitchen, and everyone cooks one evening a week.",
  "Bring boots, a warm jacket for the evenings and anything you need for work in the rain.",
];

/**
 * An option of the fake backend, never part of the sample data: one message of `length` characters from
 * the sample host as the newest of the sample traveler's conversation with the host, in paragraphs of a
 * few sentences, for measuring how a chat meets a very long message. Returns the conversation's id.
 */
function seedLongMessage(store: FakeStore, length: number): string {
  const conversationId = conversationIdFor(1, 2);
  let body = "";
  // Whole sentences are added until the text is long enough, then the slice below cuts it exactly.
  // For length 100 the first gives 85 characters with its space, so a second is added.
  for (let i = 0; body.length < length; i++) {
    body += longMessageLines[i % longMessageLines.length]! + (i % 5 === 4 ? "\n\n" : " ");
  }
  const now = new Date().toISOString();
  store.messages.push({
    id: store.nextId("message", 5000),
    conversationId,
    senderId: 2,
    receiverId: 1,
    body: body.slice(0, length),
    readAt: now,
    createdAt: now,
  });
  return conversationId;
}

const keptHeaders = ["authorization", "content-type", "accept", "user-agent"];

async function recordOf(request: Request): Promise<RecordedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  for (const name of keptHeaders) {
    const value = request.headers.get(name);
    if (value !== null) headers[name] = value;
  }
  const recorded: RecordedRequest = { method: request.method, url: url.pathname + url.search, headers };
  const type = headers["content-type"] ?? "";
  if (type.startsWith("multipart/form-data")) {
    // A body can be read only once, so a clone is read here and the route can still read the
    // original.
    const form = await request.clone().formData();
    const parts: RecordedPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === "string") {
        parts.push({ name, value });
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        // The file's bytes are not kept, only their count and, for PNG or JPEG, the dimensions.
        // Spreading the null of an unknown format adds nothing.
        parts.push({ name, fileName: value.name, type: value.type, size: bytes.length, ...imageSize(bytes) });
      }
    }
    recorded.parts = parts;
  } else if (request.body) {
    recorded.body = await request.clone().text();
  }
  return recorded;
}
