import * as THREE from "three";

/**
 * The world's pictures as three textures, loaded once per address. `get` answers null until the
 * picture has arrived (so nothing is drawn white meanwhile) and for a picture that failed (logged
 * once). They are marked sRGB for lighting and tile. (The UI's pictures are `UITextures`.)
 */
export class TextureStore {
  private loader = new THREE.TextureLoader();
  private entries = new Map<string, { texture: THREE.Texture; ready: boolean; failed: boolean }>();

  get(url: string): THREE.Texture | null {
    if (!url) return null;
    let e = this.entries.get(url);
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
      entry.texture.colorSpace = THREE.SRGBColorSpace;
      entry.texture.wrapS = entry.texture.wrapT = THREE.RepeatWrapping;
      entry.texture.generateMipmaps = true;
      entry.texture.minFilter = THREE.LinearMipmapLinearFilter;
      this.entries.set(url, entry);
      e = entry;
    }
    return e.ready && !e.failed ? e.texture : null;
  }
}
