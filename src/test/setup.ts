import "@testing-library/jest-dom/vitest";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { ApiConfig } from "../config/api_config";
import { fakeBackend, server, testApiBase } from "./fake_backend";

// A busy machine (a full parallel run) can take more than the default second to draw a page.
configure({ asyncUtilTimeout: 5000 });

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
