import type { Node } from "../../platform/engine/Node";
import { SdkLog } from "../../platform/sdk/SdkLog";
import { LoadRes } from "../LoadRes";
import { AdLayer } from "./AdLayer";
import { AdOverlay } from "./AdOverlay";
import type { PictureLoader } from "./PictureLoader";
import { PictureJob } from "./PictureJob";
import { ScreenFrame } from "./ScreenFrame";
import { SdkPictures } from "./SdkPictures";
import type { ViewPicture } from "./ViewPicture";

export interface SdkViewKitOptions {
  /** The channel's name in log lines ("OPPO", "VIVO"…); "" for none. */
  prefix?: string;
  /** The remote-picture loader; `LoadRes` (and its image host setting) unless a test hands in another. */
  loader?: PictureLoader;
}

/**
 * What every view of one adapter shares: its own overlay node, its render layer, its pictures and
 * its log prefix. An adapter makes one kit and hands it to each view it draws.
 */
export class SdkViewKit {
  readonly prefix: string;
  readonly overlay = new AdOverlay();
  readonly layer = new AdLayer();
  readonly pictures: SdkPictures;

  constructor(opts: SdkViewKitOptions = {}) {
    this.prefix = opts.prefix ?? "";
    this.pictures = new SdkPictures(opts.loader ?? LoadRes);
  }

  /** A log line under the SDK tag, with the channel's name in front when `named`. */
  log(text: string, named = false): void {
    SdkLog.log(named && this.prefix ? `${this.prefix} ${text}` : text);
  }

  get AdGroup(): number {
    return this.layer.AdGroup;
  }

  setGroup(n: number): void {
    this.layer.setGroup(n);
  }

  getSdkCanvas(): Node | null {
    return this.overlay.getSdkCanvas();
  }

  setChildrenNodeLayer(node: Node): void {
    this.layer.setChildrenNodeLayer(node);
  }

  frame(): ScreenFrame {
    return ScreenFrame.current();
  }

  /** Puts a built view on the overlay and tags its layer; false (and nothing left behind) without a scene. */
  mount(root: Node): boolean {
    const canvas = this.getSdkCanvas();
    if (!canvas) {
      SdkLog.warn("SDK view", root.name, "not shown: no running scene");
      root.destroy();
      return false;
    }
    canvas.addChild(root);
    this.setChildrenNodeLayer(root);
    return true;
  }

  /**
   * Loads pictures for a view drawn at show time. `draw` runs when all arrived unless the job was
   * cancelled first; `failed` runs once when any picture fails, and the view is never drawn.
   */
  drawWhenLoaded(addresses: readonly string[], draw: (pictures: ViewPicture[]) => void, failed?: () => void): PictureJob {
    const job = new PictureJob();
    this.pictures.load(addresses, (list) => {
      if (!job.settle()) return;
      if (list) draw(list);
      else failed?.();
    });
    return job;
  }
}
