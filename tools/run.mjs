// @ts-check
// Runs a tool: `node tools/run.mjs tools/play.ts --chapter 3`. esbuild bundles the tool with every
// module it imports, and every module of resources/ (prefabs load by path at run time: they come from
// the same bundle, so a prefab and the game share one copy of each class), into one file under
// node_modules/.cache/korvane-tools/<hash>/, rebuilt whenever one of its sources changes. Node then
// loads one module instead of hundreds, and V8 keeps the compiled code beside it for the next run.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { createRequire } from "node:module";
import { fileURLToPath, pathToFileURL } from "node:url";
import { constants as vmConstants, Script } from "node:vm";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const FOLDERS = ["src", "tools", "resources"];
const CACHE = join(ROOT, "node_modules", ".cache", "korvane-tools");
/** A finished build holds one of these: the tool as a script, or as a module. */
const SCRIPT = "tool.cjs";
const MODULE_BUNDLE = "tool.mjs";
/** V8's compiled code of the script, written by the first run that had none. */
const CODE_CACHE = "tool.cjs.cache";
/** A build no run has started from for this long is removed once another is current. */
const KEEP_UNUSED_MS = 60 * 60 * 1000;
const TS = /\.ts$/;
const MODULE = /\.(ts|mts|js|mjs)$/;
/** Files outside the sources that change what a build makes: packages come in through the lock file npm ci writes. */
const SETTINGS = ["tools/run.mjs", "tsconfig.json", "package.json", "node_modules/.package-lock.json", "node_modules/esbuild/package.json"];
const TABLE = "korvane-tool:resource-modules";

/** @param {string} p */
const rel = (p) => relative(ROOT, p).split(sep).join("/");
/** A project path ("src/Main.ts") as a file name; Node takes "/" on every system. @param {string} p */
const abs = (p) => ROOT + p;

/**
 * What a build was made from: the sources it compiled, the folders whose listings decide how imports
 * resolve (and which resource modules there are), and the files of SETTINGS.
 * @typedef {{ files: string[], dirs: string[] }} Inputs
 * @typedef {Inputs & { hash: string, stats: string }} BuildRecord
 */

/** Sizes and times of change: cheap to read, and they move with every edit. @param {Inputs} inputs */
function statsOf(inputs) {
  const out = [];
  for (const f of [...inputs.files, ...SETTINGS]) {
    const st = statSync(abs(f), { throwIfNoEntry: false });
    out.push(st ? f + " " + st.size + " " + st.mtimeMs : f + " -");
  }
  for (const d of inputs.dirs) out.push(d + "/ " + (statSync(abs(d), { throwIfNoEntry: false })?.mtimeMs ?? "-"));
  return out.join("\n");
}

/**
 * The hash that names a build: the entry, every source as it was compiled, the listings and the
 * settings' contents.
 * @param {string} entry @param {Inputs} inputs @param {(file: string) => Buffer | string | null} [read]
 */
function hashOf(entry, inputs, read = (f) => readFileSync(abs(f))) {
  const h = createHash("sha256").update(entry).update("\0");
  for (const f of [...inputs.files, ...SETTINGS]) {
    h.update(f).update("\0");
    h.update(existsSync(abs(f)) ? (read(f) ?? readFileSync(abs(f))) : "\u0001missing").update("\0");
  }
  for (const d of inputs.dirs) h.update(`${d}/`).update("\0").update(existsSync(abs(d)) ? readdirSync(abs(d)).sort().join("\0") : "\u0001missing").update("\0");
  return h.digest("hex").slice(0, 16);
}

/** @param {string} dir @param {string[]} out */
function folders(dir, out) {
  if (!existsSync(dir)) return out;
  out.push(rel(dir));
  for (const e of readdirSync(dir, { withFileTypes: true })) if (e.isDirectory()) folders(join(dir, e.name), out);
  return out;
}

/** @param {string} dir @param {string[]} out */
function resourceModules(dir, out) {
  if (!existsSync(dir)) return out;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name);
    if (e.isDirectory()) resourceModules(full, out);
    else if (e.isFile() && MODULE.test(e.name) && !e.name.endsWith(".d.ts")) out.push(full);
  }
  return out;
}

/**
 * The bundle's first module: fills the tool's table of resource modules, by bundle path, before the
 * tool's own first module runs. Where two files share a path (a.ts beside a.js) the loader's order of
 * extensions decides, as for files.
 */
function tableModule() {
  const root = join(ROOT, "resources");
  const order = [".ts", ".mts", ".js", ".mjs"];
  /** @type {Map<string, string>} */
  const byPath = new Map();
  for (const file of resourceModules(root, []).sort()) {
    const path = rel(file).slice("resources/".length).replace(MODULE, "");
    const had = byPath.get(path);
    if (!had || order.indexOf(file.slice(file.lastIndexOf("."))) < order.indexOf(had.slice(had.lastIndexOf(".")))) byPath.set(path, file);
  }
  const rows = [...byPath].map(([path, file]) => `${JSON.stringify(path)}: () => import(${JSON.stringify(file)}),`);
  return `import { ToolModules } from ${JSON.stringify(join(ROOT, "tools", "ToolModules.ts"))};\nToolModules.use({\n${rows.join("\n")}\n});\n`;
}

/**
 * Compiles the entry and what it imports into one file in `out`: a script (`tool.cjs`) that the
 * launcher runs with V8's code cache, or, for a tool with top-level await, which a script cannot
 * hold, a module (`tool.mjs`). Every module keeps its own address in `import.meta.url`, as when it
 * runs from its file. Returns the project's files it read, with the text compiled of those it changed.
 * @param {string} entry @param {string} out @returns {Promise<{ files: string[], texts: Map<string, string> }>}
 */
async function compile(entry, out) {
  const esbuild = await import("esbuild").catch(() => {
    // esbuild comes with vite and tsx.
    process.stderr.write("run: no esbuild in node_modules; run npm ci first\n");
    process.exit(2);
  });
  /** @type {Map<string, string>} */
  const sources = new Map();
  /** @type {import("esbuild").Plugin} */
  const plugin = {
    name: "korvane-tool",
    setup(build) {
      build.onResolve({ filter: /^korvane-tool:/ }, (args) => ({ path: args.path, namespace: "korvane-tool" }));
      build.onLoad({ filter: /.*/, namespace: "korvane-tool" }, () => ({ contents: tableModule(), loader: "js", resolveDir: ROOT }));
      build.onLoad({ filter: TS }, (args) => {
        const text = readFileSync(args.path, "utf8");
        sources.set(rel(args.path), text);
        if (!text.includes("import.meta.url")) return { contents: text, loader: "ts" };
        return { contents: text.replaceAll("import.meta.url", JSON.stringify(pathToFileURL(args.path).href)), loader: "ts" };
      });
    },
  };
  /** @param {"cjs" | "esm"} format @returns {import("esbuild").BuildOptions} */
  const options = (format) => ({
    stdin: {
      contents: `import ${JSON.stringify(TABLE)};\nimport ${JSON.stringify(abs(entry))};\n`,
      resolveDir: ROOT,
      sourcefile: "tool-entry.js",
    },
    outfile: join(out, format === "cjs" ? SCRIPT : MODULE_BUNDLE),
    bundle: true,
    plugins: [plugin],
    format,
    platform: "node",
    target: "node20",
    tsconfig: join(ROOT, "tsconfig.json"),
    absWorkingDir: ROOT,
    // Packages the project runs with are compiled in; the tooling ones (esbuild, vite) stay outside.
    external: Object.keys(JSON.parse(readFileSync(abs("package.json"), "utf8")).devDependencies ?? {}),
    // The sources are ES modules, strict throughout; a module bundle may still meet a package's require().
    banner: { js: format === "cjs" ? '"use strict";' : 'import { createRequire as __korvaneRequire } from "node:module"; const require = __korvaneRequire(import.meta.url);' },
    keepNames: true,
    minifyWhitespace: true,
    minifySyntax: true,
    // Short lines keep the line Node prints with an uncaught error readable.
    lineLimit: 160,
    sourcemap: "linked",
    metafile: true,
    logLevel: "silent",
  });
  /** @param {import("esbuild").BuildResult} result */
  const read = (result) => {
    if (result.warnings.length) process.stderr.write(esbuild.formatMessagesSync(result.warnings, { kind: "warning", color: false }).join(""));
    // Packages come in through the lock file; the launcher's own modules have no file.
    const files = Object.keys(result.metafile?.inputs ?? {}).filter((f) => !f.startsWith("node_modules/") && !f.includes(":") && existsSync(abs(f)));
    return { files: files.sort(), texts: sources };
  };
  /** @param {unknown} err */
  const say = (err) => {
    const errors = /** @type {{ errors?: import("esbuild").Message[] }} */ (err).errors ?? [];
    if (errors.length) process.stderr.write(esbuild.formatMessagesSync(errors, { kind: "error", color: false }).join(""));
    return err;
  };
  try {
    return read(await esbuild.build(options("cjs")));
  } catch (err) {
    const errors = /** @type {{ errors?: import("esbuild").Message[] }} */ (err).errors ?? [];
    if (!errors.length || !errors.every((e) => /top-level await/i.test(e.text))) throw say(err);
  }
  sources.clear();
  try {
    return read(await esbuild.build(options("esm")));
  } catch (err) {
    throw say(err);
  }
}

/** The tool's file in a finished build, or null. @param {string} dir */
function built(dir) {
  for (const f of [SCRIPT, MODULE_BUNDLE]) if (existsSync(join(dir, f))) return join(dir, f);
  return null;
}

/** @param {string} entry */
const recordFile = (entry) => join(CACHE, `${entry.replace(/[^A-Za-z0-9._-]/g, "_")}.json`);

/** @param {string} entry @returns {BuildRecord | null} */
function lastRecord(entry) {
  try {
    return JSON.parse(readFileSync(recordFile(entry), "utf8"));
  } catch {
    return null;
  }
}

/** @param {string} entry @param {BuildRecord} record */
function remember(entry, record) {
  const file = recordFile(entry);
  const tmp = `${file}.${process.pid}`;
  writeFileSync(tmp, JSON.stringify(record));
  renameSync(tmp, file);
}

/** The folder of an up-to-date build of the entry, compiling one when a source changed. @param {string} entry */
async function ensureBuild(entry) {
  const last = lastRecord(entry);
  if (last && built(join(CACHE, last.hash))) {
    const stats = statsOf(last);
    // Touched but not changed (a checkout, a save without edits): the build still holds.
    if (stats === last.stats || hashOf(entry, last) === last.hash) {
      if (stats !== last.stats) remember(entry, { ...last, stats });
      return join(CACHE, last.hash);
    }
  }
  mkdirSync(CACHE, { recursive: true });
  const tmp = join(CACHE, `tmp-${process.pid}-${Date.now()}`);
  rmSync(tmp, { recursive: true, force: true });
  /** @type {string | undefined} */
  let dir;
  /** @type {BuildRecord | undefined} */
  let record;
  try {
    const { files, texts } = await compile(entry, tmp);
    const dirs = [...new Set([...files.map((f) => dirname(f)), ...folders(abs("resources"), [])])].sort();
    record = { files, dirs, hash: "", stats: "" };
    record.stats = statsOf(record);
    record.hash = hashOf(entry, record, (f) => texts.get(f) ?? null);
    // A source edited while it compiled: this build is of the old text, so the next run must not
    // take the new times of change for it.
    if (hashOf(entry, record) !== record.hash) record.stats = "";
    dir = join(CACHE, record.hash);
    // Never over a finished build: another run may be starting from it.
    if (!built(dir)) renameSync(tmp, dir);
  } catch (err) {
    // Another run may have finished the same build first; either copy is whole.
    if (!dir || !built(dir)) throw err;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  if (!record || !dir) throw new Error("no build");
  remember(entry, record);
  const now = Date.now();
  for (const e of readdirSync(CACHE)) {
    if (e === record.hash || e.endsWith(".json")) continue;
    // Another run's half-made build may be gone by now.
    const st = statSync(join(CACHE, e), { throwIfNoEntry: false });
    if (st && now - st.mtimeMs > KEEP_UNUSED_MS) rmSync(join(CACHE, e), { recursive: true, force: true });
  }
  return dir;
}

/** Whether stack traces are to be mapped back to the sources (`--enable-source-maps`). */
function sourceMapsWanted() {
  /** @type {boolean | undefined} */
  const on = /** @type {{ sourceMapsEnabled?: boolean }} */ (process).sourceMapsEnabled;
  return on ?? [...process.execArgv, ...(process.env.NODE_OPTIONS ?? "").split(/\s+/)].includes("--enable-source-maps");
}

/**
 * Runs the script as Node would run a CommonJS file, with V8's code cache of an earlier run. The first
 * run without one (or whose cache V8 refused: another Node) writes it as it exits, holding every
 * function compiled by then.
 * @param {string} file
 */
function runScript(file) {
  const cacheFile = join(dirname(file), CODE_CACHE);
  const cachedData = existsSync(cacheFile) ? readFileSync(cacheFile) : undefined;
  // One line, so the script's lines and columns stay those of its file and its source map.
  const script = new Script(`(function (exports, require, module, __filename, __dirname) {${readFileSync(file, "utf8")}\n})`, {
    filename: file,
    cachedData,
    importModuleDynamically: vmConstants?.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  });
  if (!cachedData || script.cachedDataRejected) {
    process.once("exit", () => {
      try {
        const tmp = `${cacheFile}.${process.pid}`;
        writeFileSync(tmp, script.createCachedData());
        renameSync(tmp, cacheFile);
      } catch {
        // Only the next start is slower.
      }
    });
  }
  const module = { exports: {}, filename: file, id: file };
  script.runInThisContext().call(undefined, module.exports, createRequire(file), module, file, dirname(file));
}

const [entry, ...rest] = process.argv.slice(2);
if (!entry || !TS.test(entry)) {
  process.stderr.write("usage: node tools/run.mjs <tool.ts> [arguments]\n");
  process.exit(2);
}
const source = resolve(entry);
if (!existsSync(source) || !FOLDERS.some((f) => !relative(join(ROOT, f), source).startsWith(".."))) {
  process.stderr.write(`run: no file ${entry} in ${FOLDERS.join(", ")}\n`);
  process.exit(2);
}
const dir = await ensureBuild(rel(source)).catch((err) => {
  // esbuild has printed what it could not compile.
  process.stderr.write(`run: the build failed${err instanceof Error && !("errors" in err) ? `: ${err.message}` : ""}\n`);
  process.exit(2);
});
// Its time of change tells when a run last started from it.
const now = new Date();
utimesSync(dir, now, now);
// The tool sees itself as the program, as if started from its source.
process.argv = [process.argv[0] ?? "node", source, ...rest];
const file = /** @type {string} */ (built(dir));
if (file.endsWith(".mjs")) await import(pathToFileURL(file).href);
else if (sourceMapsWanted()) {
  // Node maps stack traces only of files its own loaders read, so no code cache here.
  createRequire(import.meta.url)(file);
} else runScript(file);
