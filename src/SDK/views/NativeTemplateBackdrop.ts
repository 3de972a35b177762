import type { Node } from "../../platform/engine/Node";
import { SdkLog } from "../../platform/sdk/SdkLog";
import type { PictureSet } from "./PictureSet";
import type { SdkViewKit } from "./SdkViewKit";
import { ViewParts } from "./ViewParts";
import { ViewTap } from "./ViewTap";

export interface NativeTemplateFeed {
  /** The host's template ad is loaded and its object exists. */
  ready: boolean;
  pictures: PictureSet<"Bg">;
  /** Asks the host's template ad to show itself; settles when the host answers. */
  showAd: () => Promise<unknown>;
}

/** The dark backdrop laid under the host's native template ad; it takes every touch aimed at it. */
export class NativeTemplateBackdrop {
  node_nativeTemplate: Node | null = null;
  isShow_NativeTemplate = false;

  constructor(private readonly kit: SdkViewKit) {}

  showNativeTemplate(feed: NativeTemplateFeed): void {
    if (!feed.ready || this.isShow_NativeTemplate) return;
    this.isShow_NativeTemplate = true;
    this.kit.log("showNativeTemplate========================", true);
    let shown: Promise<unknown>;
    try {
      shown = Promise.resolve(feed.showAd());
    } catch (e) {
      shown = Promise.reject(e);
    }
    shown.then(
      () => {
        // A close of the template ad that came first wins.
        if (!this.isShow_NativeTemplate) return;
        this.kit.log("原生模板广告展示成功==================", true);
        this.build(feed.pictures);
      },
      (err) => {
        this.kit.log(`原生模板广告展示错误:${SdkLog.json(err instanceof Error ? { message: err.message } : err)}`, true);
        this.isShow_NativeTemplate = false;
      },
    );
  }

  /** The template ad closed: the backdrop goes and a later show is allowed. */
  hideNativeTemplate(): void {
    this.isShow_NativeTemplate = false;
    if (this.node_nativeTemplate) {
      if (this.node_nativeTemplate.isValid) this.node_nativeTemplate.destroy();
      this.node_nativeTemplate = null;
    }
  }

  private build(res: PictureSet<"Bg">): void {
    const f = this.kit.frame();
    const root = ViewParts.picture("nativeTemplate", res.get("Bg"), 2 * f.w, 2 * f.h, f.w / 2, f.h / 2);
    ViewParts.opacity(root, 225);
    ViewParts.priority(root, 30000);
    ViewTap.on(root, () => console.log("QuilloraSDK333"));
    ViewTap.block(root);
    if (this.kit.mount(root)) this.node_nativeTemplate = root;
    else this.isShow_NativeTemplate = false;
  }
}
