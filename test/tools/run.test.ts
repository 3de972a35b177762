import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

describe("tools/run.mjs", () => {
  it("runs the headless launch on compiled modules to the main menu, prefabs sharing the game's classes", () => {
    const out = execFileSync(process.execPath, ["tools/run.mjs", "tools/headless.ts", "--seconds=1"], { cwd: ROOT, encoding: "utf8" });
    expect(out).toContain("main menu open");
  });

  it.each([["bench/run.ts"], ["tools/missing.ts"], ["package.json"]])("refuses %s", (entry) => {
    expect(() => execFileSync(process.execPath, ["tools/run.mjs", entry], { cwd: ROOT, stdio: "pipe" })).toThrow(/run: no file|usage/);
  });
});
