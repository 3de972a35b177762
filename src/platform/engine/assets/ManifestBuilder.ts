import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { AssetManifest } from "./AssetSource";
import { IMAGE_EXTS, SOUND_EXTS } from "./AssetLoaders";
import { MediaProbe } from "./MediaProbe";

/**
 * Builds a bundle's manifest (Node only; used by tools/assets/manifest.ts). Sizes and durations are
 * read from the files' headers; a file the probe cannot read keeps its entry from the existing
 * manifest (so a hand-written duration survives), else it is left out with a warning. Atlas frames
 * (`spriteFrames`) are hand-written and kept while their picture exists.
 */
export class ManifestBuilder {
  static build(root: string, existing: AssetManifest | null = ManifestBuilder.read(root)): { manifest: AssetManifest; warnings: string[] } {
    const warnings: string[] = [];
    const manifest: AssetManifest = { version: 1, images: {}, sounds: {} };
    for (const file of ManifestBuilder.files(root)) {
      const dot = file.lastIndexOf(".");
      if (dot <= file.lastIndexOf("/")) continue;
      const path = file.slice(0, dot);
      const ext = file.slice(dot).toLowerCase();
      if (IMAGE_EXTS.includes(ext)) {
        const size = MediaProbe.image(new Uint8Array(readFileSync(join(root, file))));
        const old = existing?.images?.[path];
        if (size) manifest.images[path] = { ext, ...size };
        else if (old) manifest.images[path] = old;
        else warnings.push(`${file}: picture size unreadable; left out`);
      } else if (SOUND_EXTS.includes(ext)) {
        const duration = MediaProbe.sound(new Uint8Array(readFileSync(join(root, file))));
        const old = existing?.sounds?.[path];
        if (duration !== null) manifest.sounds[path] = { ext, duration: Math.round(duration * 1000) / 1000 };
        else if (old) manifest.sounds[path] = old;
        else warnings.push(`${file}: sound duration unreadable; left out (add it by hand under "sounds")`);
      }
    }
    const frames = existing?.spriteFrames;
    if (frames) {
      manifest.spriteFrames = {};
      for (const [key, f] of Object.entries(frames)) {
        if (manifest.images[f.texture]) manifest.spriteFrames[key] = f;
        else warnings.push(`spriteFrames "${key}": picture "${f.texture}" is gone; dropped`);
      }
    }
    return { manifest, warnings };
  }

  static read(root: string): AssetManifest | null {
    const file = join(root, "manifest.json");
    if (!existsSync(file)) return null;
    try {
      return JSON.parse(readFileSync(file, "utf8")) as AssetManifest;
    } catch {
      return null;
    }
  }

  /** Stable text: keys sorted, so a rebuild without changes leaves the file as it was. */
  static stringify(m: AssetManifest): string {
    const sorted = <T>(rec: Record<string, T>) => Object.fromEntries(Object.entries(rec).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
    const out: AssetManifest = { version: 1, images: sorted(m.images), sounds: sorted(m.sounds) };
    if (m.spriteFrames) out.spriteFrames = sorted(m.spriteFrames);
    return JSON.stringify(out, null, 2) + "\n";
  }

  private static files(root: string): string[] {
    const out: string[] = [];
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, e.name);
        if (e.isDirectory()) walk(full);
        else if (e.isFile()) out.push(relative(root, full).split(sep).join("/"));
      }
    };
    if (existsSync(root)) walk(root);
    return out.sort();
  }
}
