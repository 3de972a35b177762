import { mkdirSync, writeFileSync } from "node:fs";
import { basename, dirname, resolve } from "node:path";
import type { Plugin } from "vite";
import { BuildSize, type BuiltFile } from "./BuildSize";
import { MenuGraph } from "./MenuGraph";

/** Where the build leaves its files' sizes and kinds, for the browser test to size what it saw loaded. */
export const BUILD_REPORT = ".vite/build-report.json";

/**
 * Prints, after `vite build`, what the build ships by kind (code, prefabs, level data, pictures,
 * sounds), raw and gzip, what the page loads before the launch scene runs (the entry and the
 * program's modules with everything they import at once), and what the main menu's first frame needs
 * by the import graph (`MenuGraph`).
 */
export function buildSizeReport(projectRoot: string): Plugin {
  return {
    name: "korvane-build-size",
    apply: "build",
    // After the page itself is emitted, so the report counts it too.
    enforce: "post",
    generateBundle(options, bundle) {
      const files: BuiltFile[] = [];
      const modules: { file: string; id: string; length: number }[] = [];
      const imports = new Map<string, string[]>();
      const roots: string[] = [];
      const menuRoots: string[] = [];
      const channel = MenuGraph.channelFolder(process.env.KORVANE_CHANNEL_ID ?? "");
      for (const out of Object.values(bundle)) {
        if (out.type === "chunk") {
          const mods = Object.entries(out.modules).map(([id, m]) => ({ id, length: m.renderedLength }));
          for (const m of mods) modules.push({ file: out.fileName, id: m.id.replace(projectRoot, ""), length: m.length });
          files.push({ name: out.fileName, raw: Buffer.byteLength(out.code), gzip: BuildSize.gzip(out.code), kinds: BuildSize.shares(mods) });
          imports.set(out.fileName, [...out.imports]);
          if (out.isEntry || (out.facadeModuleId ?? "").replace(/\\/g, "/").endsWith("/src/Main.ts")) roots.push(out.fileName);
          const facade = (out.facadeModuleId ?? "").replace(/\\/g, "/").replace(projectRoot.replace(/\\/g, "/"), "");
          if (MenuGraph.ROOTS.includes(facade) || facade.startsWith(channel)) menuRoots.push(out.fileName);
        } else {
          const src = typeof out.source === "string" ? out.source : out.source;
          const raw = typeof src === "string" ? Buffer.byteLength(src) : src.byteLength;
          files.push({ name: out.fileName, raw, gzip: BuildSize.gzip(src), kinds: { [BuildSize.kindOf(`/${out.fileName}`)]: 1 } });
          if (out.fileName.endsWith(".html")) roots.push(out.fileName);
        }
      }
      const first = new Set(BuildSize.closure(roots, imports));
      const menu = new Set(BuildSize.closure([...roots, ...menuRoots], imports));
      const all = BuildSize.byKind(files);
      console.log(`\n${BuildSize.table("what ships", all)}`);
      console.log(`${BuildSize.table("before launch", BuildSize.byKind(files.filter((f) => first.has(f.name))))}`);
      console.log("  (the page and the program's modules)");
      console.log(`${BuildSize.table("main menu", BuildSize.byKind(files.filter((f) => menu.has(f.name))))}`);
      console.log(`  (what its first frame needs by the import graph: the program, the menu's screens, the ${channel.split("/")[3]} channel; npm run test:e2e measures what it fetched)\n`);
      const path = `${projectRoot}/${reportPath(projectRoot, options.dir)}`;
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, JSON.stringify({ files, modules }, null, 1));
    },
  };
}

/**
 * The report of the build in dist/ is `BUILD_REPORT`; a build into another folder (the browser test's
 * build for one channel) leaves its own beside it, so it never replaces the one the test sizes with.
 */
export function reportPath(projectRoot: string, outDir: string | undefined): string {
  const dir = resolve(outDir ?? `${projectRoot}/dist`);
  if (dir === resolve(`${projectRoot}/dist`)) return BUILD_REPORT;
  return BUILD_REPORT.replace(/\.json$/, `-${basename(dir).replace(/[^\w.-]/g, "_")}.json`);
}
