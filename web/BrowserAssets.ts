/// <reference types="vite/client" />
import { type AssetManifest, MapAssetSource } from "../src/platform/engine";
import { ResourceGroups } from "./ResourceGroups";

const ROOT = "../resources/";
const IMAGE_EXTS = [".png", ".jpg", ".jpeg", ".webp", ".gif"];

// Prefabs and materials load when first asked for: each screen on its own, the world's small ones
// in one group; level data one chapter at a time; pictures and sounds are only addresses.
const modules = {
  ...import.meta.glob<unknown>(["../resources/**/*.ts", "!../resources/Perfabs/**", "!../resources/**/*.d.ts"]),
  ...import.meta.glob<unknown>(["../resources/Perfabs/UIPerfabs/**/*.ts", "!../resources/**/*.d.ts"]),
  ...ResourceGroups.modules(),
};
const jsonModules = {
  ...import.meta.glob<unknown>(["../resources/**/*.json", "!../resources/Material/**", "!../resources/manifest.json"], { import: "default" }),
  ...ResourceGroups.materials(),
};
const texts = import.meta.glob<string>("../resources/**/*.{txt,csv,md,xml}", { query: "?raw", import: "default" });
const urls = import.meta.glob<string>("../resources/**/*.{png,jpg,jpeg,webp,gif,mp3,ogg,wav,m4a}", {
  query: "?url",
  import: "default",
  eager: true,
});
const manifest = () => import("../resources/manifest.json").then((m) => m.default as unknown as AssetManifest);

/** The "resources" bundle as the browser build carries it. */
export class BrowserAssets {
  static createSource(): MapAssetSource {
    return new MapAssetSource({ root: ROOT, modules, json: jsonModules, texts, urls, manifest });
  }

  /**
   * The address of a bundle picture by path, with or without its "/spriteFrame" or "/texture"
   * ending (what materials and sprite frames name); "" when there is none.
   */
  static imageUrlResolver(source: MapAssetSource): (path: string) => string {
    const memo = new Map<string, string>();
    return (path: string) => {
      const hit = memo.get(path);
      if (hit !== undefined) return hit;
      const bare = path.replace(/^resources:/, "").replace(/\/(spriteFrame|texture)$/, "");
      let url = "";
      for (const ext of IMAGE_EXTS) {
        url = source.urlOf(bare, ext);
        if (url) break;
      }
      memo.set(path, url);
      return url;
    };
  }
}
