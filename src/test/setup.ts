import "@testing-library/jest-dom/vitest";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { ApiConfig } from "../config/api_config";
import { fakeBackend, server, testApiBase } from "./fake_backend";

// A busy machine (a full parallel run beside another) can take many seconds to load and draw a page for
// the first time; a wait that ends early there fails a sound test, and a long one costs a passing test nothing.
configure({ asyncUtilTimeout: 20_000 });
// jsdom has no canvas and says so on every call; code that paints takes the missing context as its failure.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  ApiConfig.baseUrlOverride = testApiBase;
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  fakeBackend.store.reset();
  fakeBackend.faults.clear();
});
afterAll(() => server.close());
