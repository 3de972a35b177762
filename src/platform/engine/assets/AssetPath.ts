/** A load request's bundle and path, split from "bundle:path" or a bare path. */
export interface ParsedAssetPath {
  bundle: string;
  path: string;
}

/**
 * Bundle paths as the loader sees them. A path is "<bundle>:<path>" or a bare path of the default
 * bundle; it is made of plain segments only, so outside input can never reach beyond a bundle's root.
 */
export class AssetPath {
  static readonly DEFAULT_BUNDLE = "resources";

  /** Splits and cleans a request; null (and no throw) for a path that is empty or unsafe. */
  static parse(request: string, knownBundles: Iterable<string>, fallbackBundle = AssetPath.DEFAULT_BUNDLE): ParsedAssetPath | null {
    if (typeof request !== "string") return null;
    let bundle = fallbackBundle;
    let rest = request.trim();
    const colon = rest.indexOf(":");
    if (colon > 0) {
      const prefix = rest.slice(0, colon);
      for (const b of knownBundles) {
        if (b === prefix) {
          bundle = b;
          rest = rest.slice(colon + 1);
          break;
        }
      }
    }
    const path = AssetPath.clean(rest);
    return path === null ? null : { bundle, path };
  }

  /** "a//b/" → "a/b"; null for "", "..", ".", backslashes, drive letters, control characters or URLs. */
  static clean(path: string): string | null {
    if (/[\\\u0000-\u001f]/.test(path) || path.includes(":")) return null;
    const segs = path.split("/").filter((s) => s.length > 0);
    if (segs.length === 0) return null;
    for (const s of segs) if (s === "." || s === "..") return null;
    return segs.join("/");
  }

  /** The last segment: "Sounds/Tip" → "Tip". */
  static basename(path: string): string {
    const i = path.lastIndexOf("/");
    return i >= 0 ? path.slice(i + 1) : path;
  }

  /** All but the last segment: "a/b/c" → "a/b"; "" for a single segment. */
  static dirname(path: string): string {
    const i = path.lastIndexOf("/");
    return i >= 0 ? path.slice(0, i) : "";
  }

  /** A URL (scheme://…, protocol-relative //… or data:) rather than a bundle path. */
  static isUrl(request: string): boolean {
    return /^[a-z][a-z0-9+.-]*:\/\//i.test(request) || request.startsWith("//") || /^data:/i.test(request);
  }
}
