import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "dev/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // Component tests type into whole forms and wait up to 20 s for a page (src/test/setup.ts); under a
    // full parallel run beside another, that takes many seconds.
    testTimeout: 90_000,
    hookTimeout: 60_000,
  },
});
