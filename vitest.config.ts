import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    setupFiles: ["test/setup.ts"],
    // Time is the engine's clock in every test; these only end a test that hangs. Whole-program
    // walks take seconds of machine time, more on a loaded machine.
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});
