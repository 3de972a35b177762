import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { BUILD_REPORT } from "../../tools/web-build/buildSizeReport";
import { BuildSize, type BuiltFile, KINDS } from "../../tools/web-build/BuildSize";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));

/** The build's files as the build-size report left them, by name (null when there is no report). */
let files: Map<string, BuiltFile> | null | undefined;

/** Sizes, by kind, of the files a page had fetched when its main menu showed. */
export class MenuLoad {
  static of(paths: readonly string[]): string | null {
    if (files === undefined) {
      // Every build's report (dist's and the channel builds' beside it): file names carry their content's hash.
      const dir = dirname(`${ROOT}${BUILD_REPORT}`);
      const reports = existsSync(dir) ? readdirSync(dir).filter((n) => n === basename(BUILD_REPORT) || /^build-report-.+\.json$/.test(n)) : [];
      files = reports.length > 0 ? new Map(reports.flatMap((n) => (JSON.parse(readFileSync(`${dir}/${n}`, "utf8")).files as BuiltFile[]).map((f) => [f.name, f] as const))) : null;
    }
    if (!files) return null;
    const seen = new Set<string>();
    const hit: BuiltFile[] = [];
    for (const p of paths) {
      const name = p.replace(/^\/+/, "") || "index.html";
      const f = files.get(name);
      if (f && !seen.has(name)) {
        seen.add(name);
        hit.push(f);
      }
    }
    const by = BuildSize.byKind(hit);
    const kb = (n: number) => `${(n / 1024).toFixed(1)}`;
    const parts = KINDS.filter((k) => by[k].raw > 0).map((k) => `${k} ${kb(by[k].gzip)}`);
    return `${hit.length} files, ${kb(by.all.raw)} KB raw, ${kb(by.all.gzip)} KB gzip (${parts.join(", ")})`;
  }
}
