import { gzipSync } from "node:zlib";

/** What a shipped file (or a part of a script) is. */
export type Kind = "code" | "prefabs" | "level data" | "pictures" | "sounds" | "other";

export const KINDS: readonly Kind[] = ["code", "prefabs", "level data", "pictures", "sounds", "other"];

/** Bytes of one kind: raw and gzip. */
export interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}

/** A file of the build and what its bytes are, by kind (a script may mix several). */
export interface BuiltFile {
  name: string;
  raw: number;
  gzip: number;
  /** Share of the file's bytes per kind, summing to 1. */
  kinds: Partial<Record<Kind, number>>;
}

const PICTURE = /\.(png|jpe?g|webp|gif|svg|ico)$/i;
const SOUND = /\.(wav|mp3|ogg|m4a)$/i;

export class BuildSize {
  /** The kind of a source module by its path (as the bundler names it) or of an emitted file by its name. */
  static kindOf(id: string): Kind {
    // A picture's or a sound's address (`?url`) is a line of script, not the file.
    if (/\?url\b/.test(id) || id.startsWith("\0")) return "code";
    const p = id.replace(/\\/g, "/").replace(/\?.*$/, "");
    if (PICTURE.test(p)) return "pictures";
    if (SOUND.test(p)) return "sounds";
    if (/\/resources\/LevelData\//.test(p)) return "level data";
    if (/\/resources\/.*\.(ts|json)$/.test(p)) return "prefabs";
    if (/\.(m?js|ts|css)$/.test(p) || p.includes("/node_modules/")) return "code";
    if (/\.html?$/.test(p)) return "code";
    return "other";
  }

  static gzip(bytes: Uint8Array | string): number {
    return gzipSync(bytes, { level: 9 }).length;
  }

  /** A script's share per kind from its modules' rendered lengths. */
  static shares(modules: readonly { id: string; length: number }[]): Partial<Record<Kind, number>> {
    const total = modules.reduce((a, m) => a + m.length, 0);
    const out: Partial<Record<Kind, number>> = {};
    if (total <= 0) return { code: 1 };
    for (const m of modules) {
      const k = BuildSize.kindOf(m.id);
      out[k] = (out[k] ?? 0) + m.length / total;
    }
    return out;
  }

  /** Sizes per kind of a set of files; a mixed script's bytes are split by its shares. */
  static byKind(files: readonly BuiltFile[]): Record<Kind | "all", Sizes> {
    const out = Object.fromEntries([...KINDS, "all"].map((k) => [k, { files: 0, raw: 0, gzip: 0 }])) as Record<Kind | "all", Sizes>;
    for (const f of files) {
      for (const [k, share] of Object.entries(f.kinds) as [Kind, number][]) {
        out[k].raw += f.raw * share;
        out[k].gzip += f.gzip * share;
        out[k].files += share >= 0.5 ? 1 : 0;
      }
      out.all.files++;
      out.all.raw += f.raw;
      out.all.gzip += f.gzip;
    }
    return out;
  }

  /** The files `roots` reach through static imports (what loading them pulls in at once). */
  static closure(roots: readonly string[], imports: ReadonlyMap<string, readonly string[]>): string[] {
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length > 0) {
      const f = stack.pop()!;
      if (seen.has(f)) continue;
      seen.add(f);
      for (const i of imports.get(f) ?? []) stack.push(i);
    }
    return [...seen];
  }

  static table(title: string, sizes: Record<Kind | "all", Sizes>): string {
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(11);
    const lines = [`${title.padEnd(14)}${"files".padStart(7)}${"raw".padStart(11)}${"gzip".padStart(11)}`];
    for (const k of [...KINDS, "all"] as const) {
      const s = sizes[k];
      if (k !== "all" && s.raw === 0) continue;
      lines.push(`  ${k.padEnd(12)}${String(s.files).padStart(7)}${kb(s.raw)}${kb(s.gzip)}`);
    }
    return lines.join("\n");
  }
}
