// @ts-check
// Runs a tool on compiled JavaScript: `node tools/run.mjs tools/play.ts --chapter 3`. The TypeScript of
// src/, tools/ and resources/ is compiled by esbuild one module per file (never bundled: resource
// prefabs are matched by class identity, so a prefab and the game must share each class's module)
// into node_modules/.cache/korvane-tools/<hash of the sources>/, rebuilt whenever a source changes.
// A TypeScript loader pays for every import; this pays once per change.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const FOLDERS = ["src", "tools", "resources"];
const CACHE = join(ROOT, "node_modules", ".cache", "korvane-tools");
/** Read by tools/ToolPaths.ts: where the sources (and the data files beside them) are. */
const STAMP = "compiled-from.json";
/** The last run's sources: their sizes and times of change, and the hash they had. */
const LAST = join(CACHE, "last.json");
/** A build no run has started from for this long is removed once another is current. */
const KEEP_UNUSED_MS = 60 * 60 * 1000;
const TS = /\.ts$/;

/** @param {string} dir @param {string[]} out */
function walk(dir, out) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name);
    if (e.isDirectory()) walk(full, out);
    else if (e.isFile() && TS.test(e.name) && !e.name.endsWith(".d.ts")) out.push(full);
  }
  return out;
}

/**
 * Every file that goes into the build, and the hash of their contents that names it. The hash is
 * worked out again only when a file's size or time of change differs from the last run's.
 */
function sources() {
  const files = FOLDERS.flatMap((f) => walk(join(ROOT, f), [])).sort();
  // esbuild comes with tsx and vite.
  const esbuild = join(ROOT, "node_modules", "esbuild", "package.json");
  if (!existsSync(esbuild)) {
    process.stderr.write("run: no esbuild in node_modules; run npm ci first\n");
    process.exit(2);
  }
  const inputs = [fileURLToPath(import.meta.url), join(ROOT, "tsconfig.json"), esbuild, ...files];
  const stats = inputs.map((f) => {
    const st = statSync(f);
    return `${relative(ROOT, f)} ${st.size} ${st.mtimeMs}`;
  }).join("\n");
  const last = lastSources();
  if (last?.stats === stats) return { files, hash: last.hash, stats };
  const hash = createHash("sha256");
  for (const f of inputs) hash.update(relative(ROOT, f)).update("\0").update(readFileSync(f)).update("\0");
  return { files, hash: hash.digest("hex").slice(0, 16), stats };
}

/** @returns {{ hash: string, stats: string } | null} */
function lastSources() {
  try {
    return JSON.parse(readFileSync(LAST, "utf8"));
  } catch {
    return null;
  }
}

/** The source file an import names, as the TypeScript resolution finds it. @param {string} base */
function sourceOf(base) {
  const candidates = TS.test(base) ? [base] : [`${base}.ts`, join(base, "index.ts"), base.replace(/\.js$/, ".ts")];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

/** @type {import("esbuild").Plugin} */
const onePerFile = {
  name: "one-module-per-file",
  setup(build) {
    build.onResolve({ filter: /.*/ }, (args) => {
      if (args.kind === "entry-point") return undefined;
      // Packages and node: built-ins load from node_modules at run time, as they do under a loader.
      if (!args.path.startsWith(".") && !args.path.startsWith("/")) return { external: true };
      const target = sourceOf(resolve(args.resolveDir, args.path));
      const inside = target !== null && FOLDERS.some((f) => !relative(join(ROOT, f), target).startsWith(".."));
      if (!target || !inside) return { errors: [{ text: `"${args.path}" is no module of ${FOLDERS.join(", ")}` }] };
      let specifier = relative(dirname(args.importer), target).split(sep).join("/").replace(TS, ".js");
      if (!specifier.startsWith(".")) specifier = `./${specifier}`;
      return { path: specifier, external: true };
    });
  },
};

/** @param {string[]} files @param {string} out */
async function compile(files, out) {
  const esbuild = await import("esbuild");
  await esbuild.build({
    entryPoints: files,
    outdir: out,
    outbase: ROOT,
    outExtension: { ".js": ".js" },
    bundle: true,
    plugins: [onePerFile],
    format: "esm",
    platform: "node",
    target: "node20",
    tsconfig: join(ROOT, "tsconfig.json"),
    keepNames: true,
    minifyWhitespace: true,
    minifySyntax: true,
    sourcemap: "linked",
    logLevel: "warning",
  });
  // Under node_modules no package.json of ours is in scope: without this Node would sniff each file's format.
  writeFileSync(join(out, "package.json"), JSON.stringify({ type: "module" }));
  writeFileSync(join(out, STAMP), JSON.stringify({ root: ROOT }));
}

/** The folder of an up-to-date build, compiling one when the sources changed. */
async function ensureBuild() {
  const { files, hash, stats } = sources();
  const dir = join(CACHE, hash);
  const remember = () => {
    const tmp = `${LAST}.${process.pid}`;
    writeFileSync(tmp, JSON.stringify({ hash, stats }));
    renameSync(tmp, LAST);
  };
  if (existsSync(join(dir, STAMP))) {
    if (lastSources()?.stats !== stats) remember();
    // Its time of change tells when a run last started from it.
    const now = new Date();
    utimesSync(dir, now, now);
    return dir;
  }
  mkdirSync(CACHE, { recursive: true });
  const tmp = `${dir}.tmp-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  try {
    await compile(files, tmp);
    renameSync(tmp, dir);
  } catch (err) {
    rmSync(tmp, { recursive: true, force: true });
    // Another run may have finished the same build first; either copy is whole.
    if (!existsSync(join(dir, STAMP))) throw err;
  }
  remember();
  const now = Date.now();
  for (const e of readdirSync(CACHE)) {
    const old = join(CACHE, e);
    if (e !== hash && old !== LAST && now - statSync(old).mtimeMs > KEEP_UNUSED_MS) rmSync(old, { recursive: true, force: true });
  }
  return dir;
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
const dir = await ensureBuild().catch((err) => {
  // esbuild has printed what it could not compile.
  process.stderr.write(`run: the build failed${err instanceof Error && !("errors" in err) ? `: ${err.message}` : ""}\n`);
  process.exit(2);
});
const compiled = join(dir, relative(ROOT, source)).replace(TS, ".js");
// The tool sees itself as the program, as if started directly.
process.argv = [process.argv[0] ?? "node", compiled, ...rest];
await import(pathToFileURL(compiled).href);
