import * as THREE from "three";

/**
 * Pictures as three textures, loaded once per address and purpose. `get` answers null until the
 * picture has arrived (so nothing is drawn white meanwhile) and for a picture that failed (logged
 * once). UI textures keep their bytes as they are; scene textures are marked sRGB for lighting.
 */
export class TextureStore {
  private loader = new THREE.TextureLoader();
  private entries = new Map<string, { texture: THREE.Texture; ready: boolean; failed: boolean }>();

  get(url: string, purpose: "ui" | "scene" = "ui"): THREE.Texture | null {
    if (!url) return null;
    const key = `${purpose}|${url}`;
    let e = this.entries.get(key);
    if (!e) {
      const entry = { texture: null as unknown as THREE.Texture, ready: false, failed: false };
      entry.texture = this.loader.load(
        url,
        (t) => {
          entry.ready = true;
          t.needsUpdate = true;
        },
        undefined,
        () => {
          entry.failed = true;
          console.warn(`[render] picture failed to load: ${url}`);
        },
      );
      if (purpose === "scene") {
        entry.texture.colorSpace = THREE.SRGBColorSpace;
        entry.texture.wrapS = entry.texture.wrapT = THREE.RepeatWrapping;
      }
      entry.texture.generateMipmaps = purpose === "scene";
      entry.texture.minFilter = purpose === "scene" ? THREE.LinearMipmapLinearFilter : THREE.LinearFilter;
      this.entries.set(key, entry);
      e = entry;
    }
    return e.ready && !e.failed ? e.texture : null;
  }
}
