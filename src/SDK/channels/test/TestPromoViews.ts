import type { SdkViewKit } from "../../views/SdkViewKit";
import { SettleLayout } from "../../views/SettleLayout";
import { ViewParts } from "../../views/ViewParts";
import { ViewTap } from "../../views/ViewTap";
import { FakeAdSlot } from "./FakeAdSlot";
import type { TestFakeAds } from "./TestFakeAds";

/**
 * The test channel's plain fakes of the cross-promotion views: navigate icon, settle view, navigate
 * paster, box banner, box portal, more-games banner and block (the navigate group has its own
 * class). The box banner, box portal, more-games banner and kind-1 settle view take the banner's
 * place while they are up.
 */
export class TestPromoViews {
  readonly navigateIcon: FakeAdSlot;
  readonly settle: FakeAdSlot;
  /** A kind-1 settle view is up: `showBanner` is refused meanwhile. */
  isShow_NavigateSettle1 = false;
  readonly navigatePaster: FakeAdSlot;
  readonly boxBanner: FakeAdSlot;
  readonly boxPortal: FakeAdSlot;
  readonly moreGamesBanner: FakeAdSlot;
  readonly block: FakeAdSlot;

  constructor(
    private readonly kit: SdkViewKit,
    private readonly ads: TestFakeAds,
  ) {
    this.navigateIcon = new FakeAdSlot(kit, "showNavigateIcon");
    this.settle = new FakeAdSlot(kit, "showNavigateSettle");
    this.navigatePaster = new FakeAdSlot(kit, "showNavigatePaster");
    this.boxBanner = new FakeAdSlot(kit, "showNavigateBoxBanner");
    this.boxPortal = new FakeAdSlot(kit, "showNavigateBoxPortal");
    this.moreGamesBanner = new FakeAdSlot(kit, "showMoreGamesBanner");
    this.block = new FakeAdSlot(kit, "showBlock");
  }

  showNavigateIcon(width: number, height: number, x: number, y: number): void {
    this.ads.plainPicture(this.navigateIcon, "node_testNavigateIcon", "TestNavigateIcon.png", width, height, x, y);
  }

  hideNavigateIcon(): void {
    this.navigateIcon.hide();
  }

  /** Kind 1 (a card) or 2 (a strip), standing on the bottom edge raised by `y`; kind 1 needs a screen taller than 16 : 9. */
  showNavigateSettle(kind: number, _x: number, y: number): void {
    const f = this.kit.frame();
    const at = SettleLayout.of(kind, y, f);
    if (!at) {
      this.kit.log("结算互推只存在类型1和类型2 return");
      return;
    }
    if (!this.settle.begin()) return;
    if (at.downgraded) this.kit.log("该游戏为横屏游戏或设备分辨率低于16/9 改为展示类型2");
    if (at.kind === 1) {
      this.isShow_NavigateSettle1 = true;
      this.ads.hideBanner();
    }
    this.settle.draw(
      ["TestNavigateSettle1.png", "TestNavigateSettle4.png"],
      ([one, four]) => {
        const root = ViewParts.picture("node_testNavigateSettle", at.kind === 1 ? one! : four!, at.w, at.h, at.x, at.y);
        ViewParts.priority(root, 30000);
        return root;
      },
      () => (this.isShow_NavigateSettle1 = false),
    );
  }

  hideNavigateSettle(): void {
    this.isShow_NavigateSettle1 = false;
    this.settle.hide();
  }

  showNavigatePaster(): void {
    if (!this.navigatePaster.begin()) return;
    this.navigatePaster.draw(["TestBlackBg.png"], ([black]) => {
      const f = this.kit.frame();
      const w = f.portrait ? f.w : f.w / 2;
      const root = ViewParts.picture("node_testNavigatePaster", black!, w, w / 2, f.w / 2, w / 4);
      ViewParts.priority(root, 30000);
      const size = 40 * f.s;
      ViewParts.text("label", "测试互推贴片,点击即可关闭", { fontSize: size, lineHeight: size, box: { w, h: w / 2 } }, 0, 0, root);
      ViewTap.on(root, () => this.hideNavigatePaster());
      return root;
    });
  }

  hideNavigatePaster(): void {
    this.navigatePaster.hide();
  }

  showNavigateBoxBanner(): void {
    if (!this.boxBanner.begin()) return;
    this.ads.hideBanner();
    this.boxBanner.draw(["TestNavigateBoxBanner.png"], ([pic]) => {
      const f = this.kit.frame();
      const w = 0.9 * (f.portrait ? f.w : f.h);
      const root = ViewParts.picture("node_testNavigateBoxBanner", pic!, w, w / 3, f.w / 2, w / 6);
      ViewParts.priority(root, 29999);
      return root;
    });
  }

  hideNavigateBoxBanner(): void {
    this.boxBanner.hide();
  }

  /**
   * A portal over a black layer that covers the screen and keeps its touches from the game; its close
   * picture is the only way out, and brings the banner back only when one was up before.
   */
  showNavigateBoxPortal(): void {
    if (!this.boxPortal.begin()) return;
    const bannerWasUp = this.ads.banner.showing;
    this.ads.hideBanner();
    const restoreBanner = () => {
      if (bannerWasUp) this.ads.showBanner();
    };
    this.boxPortal.draw(
      ["TestBlackBg.png", "TestNavigateBoxPortal.png", "TestNavigateBoxPortalClose.png"],
      ([black, portal, close]) => {
        const root = this.ads.blackScreen("TestBlackBg", black!, null, 30000);
        const p = 0.8 * this.kit.frame().w;
        const ph = (p * 628) / 520;
        const card = ViewParts.picture("testNavigateBoxPortal", portal!, p, ph, 0, 0, root);
        const x = ViewParts.picture("TestNavigateBoxPortalClose", close!, p / 8, p / 8, p / 2 - p / 16, (13 * ph) / 32 - p / 16, card);
        ViewTap.on(x, () => {
          this.boxPortal.close(root);
          restoreBanner();
        });
        return root;
      },
      restoreBanner,
    );
  }

  showMoreGamesBanner(): void {
    if (!this.moreGamesBanner.begin()) return;
    this.ads.hideBanner();
    this.moreGamesBanner.draw(["TestMoreGamesBanner.png"], ([pic]) => {
      const root = ViewParts.picture("node_testMoreGamesBanner", pic!, 900, 312, this.kit.frame().w / 2, 156);
      ViewParts.priority(root, 30000);
      return root;
    });
  }

  hideMoreGamesBanner(): void {
    this.moreGamesBanner.hide();
  }

  /** `x` and `y` are fractions of the screen from its top-left corner and place the block's top-left corner. */
  showBlock(_style: string, x: number, y: number, _count: number): void {
    const f = this.kit.frame();
    this.ads.plainPicture(this.block, "node_testBlock", "TestBlockIcon.png", 200, 200, f.w * x + 100, f.h * (1 - y) - 100);
  }

  hideBlock(): void {
    this.block.hide();
  }
}
