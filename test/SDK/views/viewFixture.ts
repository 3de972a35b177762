import { vi } from "vitest";
import { director, input, Node, ResolutionPolicy, Scene, SpriteFrame, UITransform, view } from "../../../src/platform/engine";
import { NativeAdInfo } from "../../../src/SDK/views/NativeAdInfo";
import type { PictureLoader } from "../../../src/SDK/views/PictureLoader";
import type { PictureSet } from "../../../src/SDK/views/PictureSet";
import { SdkViewKit } from "../../../src/SDK/views/SdkViewKit";
import type { ViewPicture } from "../../../src/SDK/views/ViewPicture";

export const HOST = "http://127.0.0.1:8765";

/** A picture loader with the remote loader's answers: every picture once, a failure reported per picture. */
export class FakePictureLoader implements PictureLoader {
  readonly requests: string[][] = [];
  private failing = new Set<string>();
  private held: (() => void)[] = [];
  holding = false;

  imageUrl(path: string): string {
    return `${HOST}/Other/SDK/SDKImage4/${path}`;
  }

  fail(address: string): this {
    this.failing.add(address);
    return this;
  }

  loadResArray(addresses: string[], callback: (failed: boolean, pictures: ViewPicture[] | null) => void): void {
    this.requests.push(addresses);
    const run = () => {
      const out: ViewPicture[] = [];
      let ok = 0;
      addresses.forEach((a, i) => {
        if (this.failing.has(a)) callback(true, null);
        else {
          out[i] = new SpriteFrame(a, a, 64, 64);
          if (++ok === addresses.length) callback(false, out);
        }
      });
    };
    if (this.holding) this.held.push(run);
    else run();
  }

  releaseAll(): void {
    this.holding = false;
    for (const r of this.held.splice(0)) r();
  }
}

export function kit(prefix = "OPPO", loader: PictureLoader = new FakePictureLoader()): SdkViewKit {
  return new SdkViewKit({ prefix, loader });
}

/** A fresh engine with a running scene on a screen of the given visible size (design size follows orientation). */
export function screen(w: number, h: number, design: [number, number] = w < h ? [1080, 2160] : [2160, 1080]): Scene {
  director.reset();
  view.setDesignResolutionSize(design[0], design[1], ResolutionPolicy.FIXED_WIDTH);
  view.setFrameSize(w, h);
  const scene = new Scene("s");
  director.runSceneImmediate(scene);
  return scene;
}

export function frame(name = "pic"): SpriteFrame {
  return new SpriteFrame(name, name, 64, 64);
}

/** A set whose every picture is at hand. */
export function loaded<K extends string>(set: PictureSet<K>): PictureSet<K> {
  set.fill(set.paths.map((p) => frame(p)));
  return set;
}

export function record(fields: Partial<NativeAdInfo> = {}): NativeAdInfo {
  return NativeAdInfo.of({ adId: "ad-1", title: "Title", desc: "Desc", Native_icon: frame("icon"), Native_BigImage: frame("big"), ...fields });
}

export function reports() {
  return { show: vi.fn<(id: string | null) => void>(), click: vi.fn<(id: string | null) => void>() };
}

/** Taps the centre of a node (or a point of it, in its local space) through the touch input. */
export function tap(node: Node, local: { x: number; y: number } = { x: 0, y: 0 }): void {
  const p = UITransform.ensure(node).convertToWorldSpaceAR({ x: local.x, y: local.y });
  const s = view.designToScreen(p.x, p.y);
  input.tap(s.x, s.y);
  input.flush();
}

/** Size and position of a node, rounded to two decimals, for geometry tables. */
export function geo(node: Node | null): [number, number, number, number] {
  if (!node) throw new Error("no node");
  const ut = node.getComponent(UITransform)!;
  const r = (v: number) => Math.round(v * 100) / 100;
  return [r(ut.width), r(ut.height), r(node.position.x), r(node.position.y)];
}

export function find(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node at ${path} under ${root.name}`);
  return n;
}
