/**
 * Starts the fake backend and, with --dist, a static server for the built app whose ".env" points at it.
 * Both bind to 127.0.0.1 only. Prints "backend: URL" and "app: URL" lines once listening.
 *
 *   tsx dev/server.ts [--backend-port N] [--app-port N] [--dist DIR] [--env KEY=VALUE]... [--hosts N]
 *
 * --hosts (or the environment setting FAKE_HOST_COUNT) seeds that many hosts instead of the 265 samples.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { getRequestListener } from "@hono/node-server";
import { contentSecurityPolicy, referrerPolicy } from "../src/config/content_security_policy";
import { createFakeBackend } from "./app";
import { abortHeader } from "./faults";

const host = "127.0.0.1";

export interface RunningServers {
  backendUrl: string;
  appUrl?: string;
  close(): Promise<void>;
}

export async function startServers(options: {
  backendPort?: number;
  appPort?: number;
  dist?: string;
  env?: Record<string, string>;
  /** How many hosts the search lists; the sample data's 265 unless given. */
  hostCount?: number;
}): Promise<RunningServers> {
  const backend = createFakeBackend({ hostCount: options.hostCount });
  const listener = getRequestListener(async (request, env) => {
    const response = await backend.fetch(request, env);
    if (response.headers.get(abortHeader)) {
      // Like a dropped connection: no answer at all.
      (env as { incoming: IncomingMessage }).incoming.socket.destroy();
    }
    return response;
  });
  const backendServer = createServer(listener);
  const backendPort = await listen(backendServer, options.backendPort ?? 0);
  const backendUrl = `http://${host}:${backendPort}`;

  let appServer: ReturnType<typeof createServer> | undefined;
  let appUrl: string | undefined;
  if (options.dist) {
    const env = { API_BASE_URL: `${backendUrl}/api/v1`, ...options.env };
    const envText = Object.entries(env)
      .map(([k, v]) => `${k}=${v}`)
      .join("\n");
    appServer = createServer(
      staticHandler(resolve(options.dist), envText, securityHeaders(env.API_BASE_URL)),
    );
    appUrl = `http://${host}:${await listen(appServer, options.appPort ?? 0)}`;
  }

  return {
    backendUrl,
    appUrl,
    close: async () => {
      await Promise.all([backendServer, appServer].map((s) => s && closeServer(s)));
    },
  };
}

function listen(server: ReturnType<typeof createServer>, port: number): Promise<number> {
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => ok((server.address() as AddressInfo).port));
  });
}

function closeServer(server: ReturnType<typeof createServer>): Promise<void> {
  server.closeAllConnections();
  return new Promise((ok) => server.close(() => ok()));
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
};

const compressible = new Set([".html", ".js", ".css", ".json", ".svg", ".webmanifest"]);

/** What every answer of the app server carries, as any host of the app should send it. */
function securityHeaders(apiBaseUrl: string): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy("header", apiBaseUrl),
    "referrer-policy": referrerPolicy,
    "x-content-type-options": "nosniff",
  };
}

function staticHandler(root: string, envText: string, headers: Record<string, string>) {
  return (req: IncomingMessage, res: ServerResponse) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    if (path === "/.env") {
      res.writeHead(200, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
      res.end(envText);
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Unknown paths without an extension are app addresses: answer with the app.
      if (extname(path) !== "") {
        res.writeHead(404).end();
        return;
      }
      file = join(root, "index.html");
    }
    const immutable = file.includes(`${sep}assets${sep}`);
    // Text goes compressed, as any real host sends it: the bench's slow-network figures depend on it.
    const gzip = compressible.has(extname(file)) && /\bgzip\b/.test(String(req.headers["accept-encoding"]));
    res.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
      vary: "accept-encoding",
      ...(gzip ? { "content-encoding": "gzip" } : {}),
    });
    res.end(gzip ? cached.gzipped(file) : cached.raw(file));
  };
}

/**
 * The files the app server sends, read and compressed once while unchanged: every browser test loads
 * the whole app afresh, and reading and compressing it each time kept the test runner's one thread busy.
 */
const cached = (() => {
  const files = new Map<string, { stamp: string; raw: Buffer; gzipped?: Buffer }>();
  const entry = (file: string) => {
    const { mtimeMs, size } = statSync(file);
    const stamp = `${mtimeMs}:${size}`;
    let found = files.get(file);
    if (found?.stamp !== stamp) {
      found = { stamp, raw: readFileSync(file) };
      files.set(file, found);
    }
    return found;
  };
  return {
    raw: (file: string) => entry(file).raw,
    gzipped: (file: string) => {
      const found = entry(file);
      found.gzipped ??= gzipSync(found.raw);
      return found.gzipped;
    },
  };
})();

function parseArgs(argv: string[]) {
  const fromEnvironment = Number(process.env.FAKE_HOST_COUNT);
  const out: {
    backendPort?: number;
    appPort?: number;
    dist?: string;
    env: Record<string, string>;
    hostCount?: number;
  } = { env: {}, hostCount: fromEnvironment > 0 ? fromEnvironment : undefined };
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1] ?? "";
    switch (argv[i]) {
      case "--backend-port":
        out.backendPort = Number(value);
        i++;
        break;
      case "--app-port":
        out.appPort = Number(value);
        i++;
        break;
      case "--dist":
        out.dist = value;
        i++;
        break;
      case "--hosts":
        out.hostCount = Number(value) > 0 ? Number(value) : undefined;
        i++;
        break;
      case "--env": {
        const eq = value.indexOf("=");
        if (eq > 0) out.env[value.slice(0, eq)] = value.slice(eq + 1);
        i++;
        break;
      }
      default:
        throw new Error(`Unknown option ${argv[i]}`);
    }
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const servers = await startServers(parseArgs(process.argv.slice(2)));
  console.log(`backend: ${servers.backendUrl}/api/v1`);
  if (servers.appUrl) console.log(`app: ${servers.appUrl}`);
  const stop = () => void servers.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
