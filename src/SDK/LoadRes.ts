import { assetManager } from "../platform/engine/assets/AssetManager";
import type { ImageAsset } from "../platform/engine/assets/ImageAsset";
import type { Texture2D } from "../platform/engine/assets/Texture2D";
import { SafeJson } from "../platform/sdk/SafeJson";
import { SdkLog } from "../platform/sdk/SdkLog";

/** (failed, the textures in the order of the addresses, or null on failure). */
export type LoadResCallback = (failed: boolean, textures: Texture2D[] | null) => void;

const MAX_ADDRESS_LENGTH = 2048;

/**
 * The one loader of the remote pictures the SDK draws itself. Pictures live on the SDK's image host
 * (the setting `sdkImageHost`) under "/Other/SDK/SDKImage4/". A loaded picture is kept per address,
 * so the next list that names it answers without a download; a failed one is fetched again next time.
 *
 * Every call of `loadResArray` calls back exactly once, and never before it returns.
 */
export class LoadRes {
  static readonly IMAGE_PATH = "/Other/SDK/SDKImage4/";
  static readonly DEFAULT_HOST = "https://img.quillora.net";

  private static host = LoadRes.DEFAULT_HOST;
  private static cache = new Map<string, Texture2D>();

  /** The image host: an http(s) address, or a path of the page's own site ("." in the browser build). */
  static get sdkImageHost(): string {
    return LoadRes.host;
  }

  /**
   * Sets the image host; a trailing "/" is dropped. An http(s) address or a relative path without
   * ".." is taken; anything else is logged and the host kept (false).
   */
  static setSdkImageHost(address: string): boolean {
    const a = typeof address === "string" ? address.trim().replace(/\/+$/, "") : "";
    if (!LoadRes.isHttp(a) && !LoadRes.isSitePath(a)) {
      SdkLog.warn("LoadRes: image host must be an http(s) address or a site path; kept", LoadRes.host);
      return false;
    }
    LoadRes.host = a;
    return true;
  }

  static resetSdkImageHost(): void {
    LoadRes.host = LoadRes.DEFAULT_HOST;
  }

  /** The address of a picture by its path under "/Other/SDK/SDKImage4/" ("PrivacyAgreement2/agree.png"). */
  static imageUrl(path: string): string {
    return LoadRes.host + LoadRes.IMAGE_PATH + String(path).replace(/^\/+/, "");
  }

  /** An http(s) address, or an address under the configured host; nothing that climbs out of it. */
  static isAllowedAddress(address: unknown): address is string {
    if (typeof address !== "string" || address.length === 0 || address.length > MAX_ADDRESS_LENGTH) return false;
    if (/[\u0000-\u0020\u007f\\]/.test(address)) return false;
    if (LoadRes.isHttp(address)) return true;
    const prefix = LoadRes.host + "/";
    if (!address.startsWith(prefix)) return false;
    return !address.slice(prefix.length).split(/[/?#]/).some((seg) => seg === ".." || seg === ".");
  }

  /** Forgets every kept picture (a fresh run). */
  static clearCache(): void {
    LoadRes.cache.clear();
  }

  /** The kept texture of an address, if it has loaded. */
  static cached(address: string): Texture2D | null {
    return LoadRes.cache.get(address) ?? null;
  }

  /**
   * Requests every address at once, in list order, as a PNG. When all have loaded: callback(false,
   * textures). At the first picture that fails or whose address is refused: callback(true, null),
   * once; the pictures still on their way are kept when they arrive. An empty list answers (false, []).
   */
  static loadResArray(addresses: readonly string[], callback: LoadResCallback): void {
    let done = false;
    const answer = (failed: boolean, textures: Texture2D[] | null) => {
      if (done) return;
      done = true;
      try {
        callback(failed, textures);
      } catch (err) {
        SdkLog.warn("LoadRes: picture callback failed:", err);
      }
    };
    if (!Array.isArray(addresses)) {
      SdkLog.warn("LoadRes: the picture list is not a list");
      queueMicrotask(() => answer(true, null));
      return;
    }
    const list = [...addresses];
    const out: Texture2D[] = new Array(list.length);
    let count = 0;
    if (list.length === 0) {
      queueMicrotask(() => answer(false, []));
      return;
    }
    list.forEach((address, i) => {
      if (!LoadRes.isAllowedAddress(address)) {
        SdkLog.warn("LoadRes: picture address refused:", LoadRes.shown(address));
        queueMicrotask(() => answer(true, null));
        return;
      }
      const kept = LoadRes.cache.get(address);
      const got = (texture: Texture2D) => {
        out[i] = texture;
        if (++count === list.length) answer(false, out);
      };
      if (kept) {
        queueMicrotask(() => got(kept));
        return;
      }
      void assetManager.loadRemote<ImageAsset>(address, { ext: ".png" }, (err, image) => {
        if (err || !image) {
          SdkLog.log("资源加载错误:" + SafeJson.stringify({ url: LoadRes.shown(address), error: err ? err.message : "no picture" }));
          answer(true, null);
          return;
        }
        const texture = image.texture;
        LoadRes.cache.set(address, texture);
        got(texture);
      });
    });
  }

  private static isHttp(address: string): boolean {
    if (!/^https?:\/\//i.test(address)) return false;
    try {
      return new URL(address).hostname.length > 0;
    } catch {
      return false;
    }
  }

  private static isSitePath(address: string): boolean {
    if (address === ".") return true;
    // "./x" or "/x": what the engine's remote loader fetches from the page's own site.
    if (!/^\.?\/[^/]/.test(address)) return false;
    if (/[\u0000-\u0020\u007f\\?#]/.test(address)) return false;
    return !address.split("/").some((seg) => seg === "..");
  }

  /** An address as a log line shows it: cut short, without its query (which may carry a signature). */
  private static shown(address: unknown): string {
    const text = typeof address === "string" ? address.split(/[?#]/, 1)[0]! : String(address);
    return text.length > 200 ? text.slice(0, 200) + "…" : text;
  }
}
