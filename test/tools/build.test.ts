/*
 * Runs the build script in child processes and judges it by exit code, printed text and the files
 * it leaves. Accepted ids each build into their own subfolder of one temporary directory, which is
 * removed after the last test. Refused ids must end with exit code 2 and a message on stderr.
 */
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
  // Overrides KORVANE_CHANNEL_ID so that a value set in the caller's shell does not reach the
  // child; the id under test comes from the arguments.
  return spawnSync(process.execPath, ["--import", "tsx", "tools/build.ts", ...args], { cwd: ROOT, encoding: "utf8", env: { ...process.env, KORVANE_CHANNEL_ID: "" } });
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
}

describe("npm run build -- --channel-id", () => {
  it.each([
    ["an OPPO id", "9876142", "oppo"],
    ["a WeChat id", "9876161", "weixin"],
    ["an id outside the channel table", "42", "test"],
  ])(
    "builds for %s: the id is the build's own, the build fits a main package, and its report names the channel and counts every file",
    (_what, id, name) => {
      // Its own output folder: another build of the project running meanwhile (a developer's) is no conflict.
      const dir = join(out, id);
      const run = build("--channel-id", id, "--outDir", dir, "--emptyOutDir", "--logLevel", "error", "--bypass-lock");
      expect(run.status, run.stderr).toBe(0);
      const all = files(dir);
      // The id has to be a whole quoted literal, in any of the three quote styles, so 42 within a
      // longer number does not count.
      const carrying = all.filter((f) => f.endsWith(".js") && new RegExp(`[\`"']${id}[\`"']`).test(readFileSync(f, "utf8")));
      expect(carrying, "the script that holds the build's channel id").toHaveLength(1);
      const bytes = all.reduce((n, f) => n + statSync(f).size, 0);
      expect(bytes).toBeLessThan(MAIN_PACKAGE_LIMIT);
      const kb = (bytes / 1024).toFixed(1);
      // The report must agree with the count and the size measured here on disk, down to the
      // rounding to one decimal.
      expect(run.stdout).toContain(`channel build: ${name} (${id}): ${all.length} files, ${kb} KB raw, `);
      expect(run.stdout).toMatch(/ KB gzip, within the 4 MB main-package limit\n/);
      // The table of what ships counts the page too.
      const shipped = /what ships[\s\S]*?\n {2}all +(\d+) /.exec(run.stdout);
      // If the table or its "all" row is absent, the match is null, Number gives NaN and the
      // expectation fails.
      expect(Number(shipped?.[1]), "files in the report's table").toBe(all.length);
    },
    120_000,
  );

  it.each([["12a4142"], ["1234142;x"], [""]])("refuses the id %j before building anything", (id) => {
    const run = build("--channel-id", id, "--outDir", join(out, "refused"));
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(/--channel-id wants a channel id of digits/);
  });
});
