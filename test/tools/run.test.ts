/*
 * Starts the tool launcher as a child process and judges it by exit status, output and what it
 * leaves in its cache. The first suite runs it in the repository itself; the second gives each
 * test a throwaway project made from FILES, with copies of the launcher and module table. There a
 * test calls project() first, then starts a tool, mostly through run() or hello(), and some then
 * count the cached bundles with builds(). The folders made on the way are shared through dirs,
 * which the hook after each test empties.
 */
import { execFile, execFileSync, spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Resolved from this module's own address, so the result doesn't depend on the working directory:
 * "../.." counts from test/tools/ and lands on the repository root.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));

describe("tools/run.mjs", () => {
  it("runs the headless launch to the main menu, prefabs sharing the game's classes", () => {
    const out = execFileSync(process.execPath, ["tools/run.mjs", "tools/headless.ts", "--seconds=1"], { cwd: ROOT, encoding: "utf8" });
    expect(out).toContain("main menu open");
  });

  it.each([["bench/run.ts"], ["tools/missing.ts"], ["package.json"]])("refuses %s", (entry) => {
    // execFileSync throws on a non-zero exit, and with piped output the error's message carries
    // the child's stderr, which is what the pattern matches.
    expect(() => execFileSync(process.execPath, ["tools/run.mjs", entry], { cwd: ROOT, stdio: "pipe" })).toThrow(/run: no file|usage/);
  });
});

/** A small project beside the real one: the launcher, the module table, and a few sources. */
const FILES: Record<string, string> = {
  "package.json": JSON.stringify({ type: "module", devDependencies: { esbuild: "*" } }),
  "tsconfig.json": JSON.stringify({ compilerOptions: { target: "ES2022", module: "ESNext", moduleResolution: "Bundler", strict: true } }),
  "src/Greeting.ts": 'export class Greeting {\n  static readonly text: string = "hello";\n}\n',
  "src/Boom.ts": 'export function boom(): never {\n  // the line below throws\n  throw new Error("boom from the source");\n}\n',
  "resources/Perfabs/Thing.ts": 'import { Greeting } from "../../src/Greeting";\nexport default Greeting;\n',
  "tools/hello.ts": [
    'import { Greeting } from "../src/Greeting";',
    'import { ToolModules } from "./ToolModules";',
    "const table = ToolModules.bundled();",
    'void table?.get("Perfabs/Thing")?.().then((m) => {',
    "  const thing = (m as { default: unknown }).default;",
    "  console.log(JSON.stringify({ text: Greeting.text, sameClass: thing === Greeting, modules: [...table.keys()], url: import.meta.url, argv: process.argv.slice(1) }));",
    "});",
    "",
  ].join("\n"),
  "tools/boom.ts": 'import { boom } from "../src/Boom";\nboom();\n',
  "tools/waiting.ts": 'const n = await Promise.resolve(41);\nconsole.log(`waited for ${n + 1}`);\n',
  "tools/broken.ts": "export const = ;\n",
};

/**
 * What tools/hello.ts prints as JSON; a field added here has to be added to its console.log too.
 * `sameClass` is worked out inside the child, because a class can't be compared once it has gone
 * through JSON.
 */
interface Out {
  text: string;
  sameClass: boolean;
  modules: string[];
  url: string;
  argv: string[];
}

const dirs: string[] = [];

afterEach(() => {
  // splice(0) empties the list while handing its folders over, so a later test doesn't remove them
  // again; `force` keeps an already missing folder from being an error.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function project(): string {
  // The launcher sees its real path; a temporary folder may sit behind a link.
  const dir = realpathSync(mkdtempSync(join(tmpdir(), "korvane-run-")));
  // Listed before anything is written into it, so the folder is removed even when a later step of
  // the setup throws.
  dirs.push(dir);
  for (const [path, text] of Object.entries(FILES)) write(dir, path, text);
  for (const f of ["tools/run.mjs", "tools/ToolModules.ts"]) copyFileSync(join(ROOT, f), join(dir, f));
  mkdirSync(join(dir, "node_modules"));
  // The bundler is linked rather than installed or copied. The recursive removal after the test
  // deletes the link and leaves the real package alone.
  symlinkSync(join(ROOT, "node_modules", "esbuild"), join(dir, "node_modules", "esbuild"), "dir");
  return dir;
}

function write(dir: string, path: string, text: string): void {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

/**
 * The cache lies inside the project's own node_modules, so every project() starts with an empty
 * one and counts of builds don't leak between tests.
 */
const cacheOf = (dir: string) => join(dir, "node_modules", ".cache", "korvane-tools");
/** The builds in the cache (records and nothing half-made beside them). */
const builds = (dir: string) => readdirSync(cacheOf(dir)).filter((e) => !e.endsWith(".json")).sort();

/**
 * Unlike execFileSync, spawnSync returns normally when the child fails, so a test can read the
 * status and stderr of a broken tool. `nodeArgs` must stand before the script to reach Node
 * itself; `args` stand after the tool and are the tool's.
 */
function run(dir: string, tool: string, args: string[] = [], nodeArgs: string[] = []) {
  return spawnSync(process.execPath, [...nodeArgs, "tools/run.mjs", tool, ...args], { cwd: dir, encoding: "utf8" });
}

function hello(dir: string): Out {
  const r = run(dir, "tools/hello.ts", ["--flag", "x"]);
  // Checked before the status, so that a failure shows the child's message and not just a number.
  // A mere warning on stderr fails it too.
  expect(r.stderr).toBe("");
  expect(r.status).toBe(0);
  return JSON.parse(r.stdout) as Out;
}

describe("the launcher's bundles", () => {
  it("run a tool with its resource modules from the same bundle, seen from its sources", () => {
    const dir = project();
    const out = hello(dir);
    expect(out).toEqual({
      text: "hello",
      // One copy of every class: the prefab module's export is the tool's own class.
      sameClass: true,
      modules: ["Perfabs/Thing"],
      url: new URL("tools/hello.ts", `file://${dir}/`).href,
      argv: [join(dir, "tools/hello.ts"), "--flag", "x"],
    });
    // A second run starts from the same build and its code cache.
    expect(hello(dir)).toEqual(out);
    // Two runs with unchanged inputs leave one build: the second run added none.
    expect(builds(dir)).toHaveLength(1);
    expect(readdirSync(join(cacheOf(dir), builds(dir)[0]!))).toContain("tool.cjs.cache");
  });

  it("rebuild for an edited source or a new resource module, and not for a file only touched", () => {
    const dir = project();
    hello(dir);
    const first = builds(dir);

    // A minute ahead, so the modification times surely differ from those of the first build while
    // the contents stay the same.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(dir, "src/Greeting.ts"), later, later);
    utimesSync(join(dir, "resources/Perfabs"), later, later);
    expect(hello(dir).text).toBe("hello");
    expect(builds(dir)).toEqual(first);

    // An edit of the contents, in contrast to the touch above. The earlier build stays beside the
    // new one, hence two.
    write(dir, "src/Greeting.ts", readFileSync(join(dir, "src/Greeting.ts"), "utf8").replace('"hello"', '"hello again"'));
    expect(hello(dir).text).toBe("hello again");
    expect(builds(dir)).toHaveLength(2);

    // No source imports this module, so it can enter the bundle only through the resource listing.
    // Its key drops "resources/" and ".ts" and keeps the subfolder.
    write(dir, "resources/Perfabs/Deep/Other.ts", "export default 1;\n");
    expect(hello(dir).modules).toEqual(["Perfabs/Deep/Other", "Perfabs/Thing"]);
  });

  it("share one build between runs that start together on an empty cache", async () => {
    const dir = project();
    // The asynchronous execFile lets the six children overlap; spawnSync would run them one after
    // another. A failed child is turned into an ordinary result holding its stderr, so the loop
    // below shows its message.
    const start = () =>
      promisify(execFile)(process.execPath, ["tools/run.mjs", "tools/hello.ts"], { cwd: dir, encoding: "utf8" }).catch((err: { stderr?: string }) => ({ stdout: "", stderr: String(err.stderr ?? err) }));
    const runs = await Promise.all(Array.from({ length: 6 }, start));
    for (const r of runs) expect(r.stderr).toBe("");
    for (const r of runs) expect((JSON.parse(r.stdout) as Out).sameClass).toBe(true);
    // Every run's half-made copy is gone; the builds are one build.
    expect(builds(dir)).toHaveLength(1);
  });

  it("start again from a code cache V8 refuses, and write a sound one", () => {
    const dir = project();
    hello(dir);
    const cache = join(cacheOf(dir), builds(dir)[0]!, "tool.cjs.cache");
    // The build itself stays intact and only its code cache is spoilt, so the tool must still
    // answer and the file must be written anew.
    writeFileSync(cache, "not compiled code");
    expect(hello(dir).text).toBe("hello");
    expect(readFileSync(cache, "utf8")).not.toBe("not compiled code");
  });

  it("map stack traces to the sources when source maps are asked for", () => {
    const dir = project();
    const plain = run(dir, "tools/boom.ts");
    expect(plain.status).not.toBe(0);
    expect(plain.stderr).toContain("boom from the source");
    const mapped = run(dir, "tools/boom.ts", [], ["--enable-source-maps"]);
    expect(mapped.stderr).toContain("boom from the source");
    expect(mapped.stderr).toMatch(/src[\\/]Boom\.ts:3:\d+/);
  });

  it("run a tool with top-level await, and report a tool that does not compile", () => {
    const dir = project();
    const waiting = run(dir, "tools/waiting.ts");
    expect([waiting.status, waiting.stdout]).toEqual([0, "waited for 42\n"]);
    const broken = run(dir, "tools/broken.ts");
    expect(broken.status).toBe(2);
    // The syntax error sits on the tool's first line, so the bundler's message has to point there;
    // the launcher's own line comes last.
    expect(broken.stderr).toContain("tools/broken.ts:1");
    expect(broken.stderr.trim().split("\n").at(-1)).toBe("run: the build failed");
  });
});
