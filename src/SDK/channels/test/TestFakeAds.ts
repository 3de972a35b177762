import { SpriteFrame } from "../../../platform/engine/assets/SpriteFrame";
import { Color } from "../../../platform/engine/math/Color";
import type { Node } from "../../../platform/engine/Node";
import type { SdkViewKit } from "../../views/SdkViewKit";
import { ViewParts } from "../../views/ViewParts";
import type { ViewPicture } from "../../views/ViewPicture";
import { ViewTap } from "../../views/ViewTap";
import { FakeAdSlot } from "./FakeAdSlot";
import { type TestPictureName, TestPictures } from "./TestPictures";

export type VideoAnswer = (rewarded: boolean) => void;

/** A picture's own size. */
function ownSize(p: ViewPicture | null | undefined): { w: number; h: number } {
  if (!p) return { w: 0, h: 0 };
  if (p instanceof SpriteFrame) return { w: p.originalSize.width, h: p.originalSize.height };
  return { w: p.width, h: p.height };
}

/** Calls `fn` once, however often the result is called. */
function once<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  let done = false;
  return (...a: A) => {
    if (done) return;
    done = true;
    fn(...a);
  };
}

/**
 * The test channel's fake banner, interstitial, rewarded video and native ads, drawn on the SDK
 * overlay from the test pictures. Every show with a caller waiting (the video, the interstitial)
 * answers it exactly once, also when its pictures fail.
 */
export class TestFakeAds {
  readonly banner: FakeAdSlot;
  readonly inters: FakeAdSlot;
  readonly video: FakeAdSlot;
  readonly nativeIcon: FakeAdSlot;
  readonly nativeImage: FakeAdSlot;
  /** The latest native paster; each show draws a new one. */
  node_testNativePaster: Node | null = null;

  constructor(
    private readonly kit: SdkViewKit,
    /** A kind-1 settle view is up: it keeps the banner away. */
    private readonly settleUp: () => boolean,
  ) {
    this.banner = new FakeAdSlot(kit, "showBanner");
    this.inters = new FakeAdSlot(kit, "showInters");
    this.video = new FakeAdSlot(kit, "showVideo");
    this.nativeIcon = new FakeAdSlot(kit, "showNativeIcon");
    this.nativeImage = new FakeAdSlot(kit, "showNativeImage");
  }

  showBanner(): void {
    if (this.settleUp()) {
      this.kit.log("正在展示结算互推1,无法showBanner");
      return;
    }
    if (!this.banner.begin()) return;
    this.banner.draw(["TestBanner.png"], ([pic]) => {
      const f = this.kit.frame();
      const w = f.portrait ? f.w : f.w / 2;
      const h = f.portrait ? 0.18 * f.w : 0.09 * f.w;
      const root = ViewParts.picture("node_testBanner", pic!, w, h, f.w / 2, h / 2);
      ViewParts.priority(root, 30000);
      return root;
    });
  }

  hideBanner(): void {
    this.banner.hide();
  }

  /** `onClose` is called once: when the player closes the interstitial, or at once when it cannot be drawn. */
  showInters(onClose?: () => void): void {
    const closed = once(() => {
      if (typeof onClose === "function") onClose();
    });
    if (!this.inters.begin()) return;
    this.inters.draw(
      ["TestBlackBg.png", "TestIntersClose.png"],
      ([black, close]) => {
        const root = this.blackScreen("node_testInters", black!, 150, 30010);
        this.redText("这是一个测试插屏,请点击右上角关闭", root);
        const f = this.kit.frame();
        const size = ownSize(close);
        const x = ViewParts.picture("TestIntersClose", close!, size.w, size.h, f.w / 4, f.h / 5, root);
        ViewTap.on(x, () => {
          this.kit.log("关闭测试插屏");
          this.inters.close(root);
          closed();
        });
        return root;
      },
      closed,
    );
  }

  /**
   * The video screen: "播放成功" answers true, "播放失败" false, once. A second show while one is up
   * draws nothing and is answered false at once, so its caller never waits.
   */
  showVideo(cb: VideoAnswer): void {
    const answer = once((rewarded: boolean) => {
      if (typeof cb === "function") cb(rewarded);
    });
    if (!this.video.begin()) {
      answer(false);
      return;
    }
    this.video.draw(
      ["TestBlackBg.png"],
      ([black]) => {
        const f = this.kit.frame();
        const root = this.blackScreen("node_testVideo", black!, 200, 30000);
        const title = 50 * f.s;
        ViewParts.text("titleLabel", "视频播放回调的测试", { fontSize: title, lineHeight: title, box: { w: f.w, h: title } }, 0, f.h / 5, root);
        const small = 30 * f.s;
        const button = (name: string, text: string, x: number, rewarded: boolean) => {
          const b = ViewParts.text(name, text, { fontSize: small, lineHeight: small }, x, -f.h / 5, root);
          ViewTap.on(b, () => {
            this.video.close(root);
            answer(rewarded);
          });
        };
        button("succBtn", "播放成功", -f.w / 5, true);
        button("failBtn", "播放失败", f.w / 5, false);
        return root;
      },
      () => answer(false),
    );
  }

  showNativeIcon(width: number, height: number, x: number, y: number): void {
    this.plainPicture(this.nativeIcon, "node_testNativeIcon", "TestNativeIcon.png", width, height, x, y);
  }

  hideNativeIcon(): void {
    this.nativeIcon.hide();
  }

  showNativeImage(width: number, height: number, x: number, y: number): void {
    this.plainPicture(this.nativeImage, "node_testNativeImage", "TestNativeImage.png", width, height, x, y);
  }

  hideNativeImage(): void {
    this.nativeImage.hide();
  }

  /** No mark and no refusal: each call draws a paster, and each close picture removes its own. */
  showNativePaster(): void {
    this.kit.drawWhenLoaded(TestPictures.urls(this.kit.pictures, ["TestBlackBg.png", "TestIntersClose.png"]), ([black, close]) => {
      const f = this.kit.frame();
      const root = this.blackScreen("node_testNativePaster", black!, 150, 30010);
      this.redText("这是一个测试原生贴片,请点击右上角关闭", root);
      const size = ownSize(close);
      const x = ViewParts.picture("TestNativeClose", close!, size.w, size.h, f.w / 4, f.h / 5, root);
      ViewTap.on(x, () => {
        this.kit.log("关闭测试原生贴片");
        if (this.node_testNativePaster === root) this.node_testNativePaster = null;
        if (root.isValid) root.destroy();
      });
      if (this.kit.mount(root)) this.node_testNativePaster = root;
    });
  }

  /** A picture at (x, y) of the given size that takes no touches. */
  plainPicture(slot: FakeAdSlot, name: string, picture: TestPictureName, width: number, height: number, x: number, y: number, priority = 29999): void {
    if (!slot.begin()) return;
    slot.draw([picture], ([pic]) => {
      const root = ViewParts.picture(name, pic!, width, height, x, y);
      ViewParts.priority(root, priority);
      return root;
    });
  }

  /** A black picture over the whole visible area that keeps every touch from the game beneath. */
  blackScreen(name: string, black: ViewPicture, opacity: number | null, priority: number, swallow = true): Node {
    const f = this.kit.frame();
    const root = ViewParts.picture(name, black, f.w, f.h, f.w / 2, f.h / 2);
    if (opacity !== null) ViewParts.opacity(root, opacity);
    ViewParts.priority(root, priority);
    if (swallow) ViewTap.block(root);
    return root;
  }

  private redText(text: string, parent: Node): Node {
    const size = 50 * this.kit.frame().s;
    return ViewParts.text("text", text, { fontSize: size, lineHeight: size, color: Color.RED }, 0, 0, parent);
  }
}
