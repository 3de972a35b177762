import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
/** The mini-game hosts' limit for a main package. */
const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;
const out = mkdtempSync(join(tmpdir(), "korvane-build-"));

afterAll(() => rmSync(out, { recursive: true, force: true }));

function build(...args: string[]) {
  return spawnSync(process.execPath, ["--import", "tsx", "tools/build.ts", ...args], { cwd: ROOT, encoding: "utf8", env: { ...process.env, KORVANE_CHANNEL_ID: "" } });
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

describe("npm run build -- --channel-id", () => {
  it(
    "builds for an OPPO id: the id is the build's own, and the build fits a main package",
    () => {
      // Its own output folder: another build of the project running meanwhile (a developer's) is no conflict.
      const run = build("--channel-id", "9876142", "--outDir", out, "--emptyOutDir", "--logLevel", "error", "--bypass-lock");
      expect(run.status, run.stderr).toBe(0);
      const all = files(out);
      const carrying = all.filter((f) => f.endsWith(".js") && /[`"']9876142[`"']/.test(readFileSync(f, "utf8")));
      expect(carrying, "the script that holds the build's channel id").toHaveLength(1);
      const bytes = all.reduce((n, f) => n + statSync(f).size, 0);
      expect(bytes).toBeLessThan(MAIN_PACKAGE_LIMIT);
    },
    120_000,
  );

  it.each([["12a4142"], ["1234142;x"], [""]])("refuses the id %j before building anything", (id) => {
    const run = build("--channel-id", id, "--outDir", join(out, "refused"));
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(/--channel-id wants a channel id of digits/);
  });
});
