import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { Plugin } from "vite";
import { BuildSize, type BuiltFile } from "./BuildSize";

/** Where the build leaves its files' sizes and kinds, for the browser test to size what it saw loaded. */
export const BUILD_REPORT = ".vite/build-report.json";

/**
 * Prints, after `vite build`, what the build ships by kind (code, prefabs, level data, pictures,
 * sounds), raw and gzip, and what the page loads before the launch scene runs: the entry and the
 * program's modules with everything they import at once.
 */
export function buildSizeReport(projectRoot: string): Plugin {
  return {
    name: "korvane-build-size",
    apply: "build",
    // After the page itself is emitted, so the report counts it too.
    enforce: "post",
    generateBundle(_options, bundle) {
      const files: BuiltFile[] = [];
      const modules: { file: string; id: string; length: number }[] = [];
      const imports = new Map<string, string[]>();
      const roots: string[] = [];
      for (const out of Object.values(bundle)) {
        if (out.type === "chunk") {
          const mods = Object.entries(out.modules).map(([id, m]) => ({ id, length: m.renderedLength }));
          for (const m of mods) modules.push({ file: out.fileName, id: m.id.replace(projectRoot, ""), length: m.length });
          files.push({ name: out.fileName, raw: Buffer.byteLength(out.code), gzip: BuildSize.gzip(out.code), kinds: BuildSize.shares(mods) });
          imports.set(out.fileName, [...out.imports]);
          if (out.isEntry || (out.facadeModuleId ?? "").replace(/\\/g, "/").endsWith("/src/Main.ts")) roots.push(out.fileName);
        } else {
          const src = typeof out.source === "string" ? out.source : out.source;
          const raw = typeof src === "string" ? Buffer.byteLength(src) : src.byteLength;
          files.push({ name: out.fileName, raw, gzip: BuildSize.gzip(src), kinds: { [BuildSize.kindOf(`/${out.fileName}`)]: 1 } });
          if (out.fileName.endsWith(".html")) roots.push(out.fileName);
        }
      }
      const first = new Set(BuildSize.closure(roots, imports));
      const all = BuildSize.byKind(files);
      console.log(`\n${BuildSize.table("what ships", all)}`);
      console.log(`${BuildSize.table("before launch", BuildSize.byKind(files.filter((f) => first.has(f.name))))}`);
      console.log("  (the page and the program's modules; what the main menu loads is measured by npm run test:e2e)\n");
      const path = `${projectRoot}/${BUILD_REPORT}`;
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, JSON.stringify({ files, modules }, null, 1));
    },
  };
}
