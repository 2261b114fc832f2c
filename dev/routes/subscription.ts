import { Hono } from "hono";
import type { Env } from "../http";
import type { FakeStore } from "../store";

export function subscriptionRoutes(_store: FakeStore) {
  const routes = new Hono<Env>();
  return routes;
}
