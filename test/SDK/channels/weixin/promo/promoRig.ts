import { vi } from "vitest";
import { director, input, view } from "../../../../../src/platform/engine";
import { Random } from "../../../../../src/platform/engine/Random";
import { SdkClock } from "../../../../../src/platform/sdk/SdkClock";
import type { PushGame } from "../../../../../src/SDK/channels/weixin/promo/PushGame";
import type { WxPromoHost } from "../../../../../src/SDK/channels/weixin/promo/WxPromoHost";
import { WxPromoViews } from "../../../../../src/SDK/channels/weixin/promo/WxPromoViews";
import type { ViewPicture } from "../../../../../src/SDK/views/ViewPicture";
import { LogCapture } from "../../../../fixtures/LogCapture";
import { ManualClock } from "../../../../platform/sdk/ManualClock";
import { FakePictureLoader, frame, kit, screen } from "../../../views/viewFixture";

/** A push-game list with these weights; each record has its own icon and an app id. */
export function games(weights: readonly number[]): PushGame[] {
  return weights.map((sort, i) => ({ pushGamePicture: `https://img.example/g${i}.png`, sort, appId: `wx-app-${i}` }));
}

/** The adapter side the views read: its list, one icon per position, and the two calls they make. */
export class FakePromoHost implements WxPromoHost {
  pushGameList: PushGame[];
  pushGameListIconTexture: (ViewPicture | null)[];
  loadSucc_PushGameList = true;
  readonly jumpToMiniGame = vi.fn<(game: PushGame) => void>();
  readonly hideBanner = vi.fn<() => void>();

  constructor(list: PushGame[]) {
    this.pushGameList = list;
    this.pushGameListIconTexture = list.map((_, i) => frame(`icon-${i}`));
  }
}

/**
 * The views on a fresh 1080 × 2160 screen, the SDK clock a manual one that `pass` moves together
 * with the engine's frames, every picture set loaded from the fake picture host.
 */
export class PromoRig {
  readonly clock = new ManualClock();
  readonly logs = new LogCapture();
  readonly loader = new FakePictureLoader();
  readonly host: FakePromoHost;
  readonly views: WxPromoViews;
  private ms = 0;
  private frames = 0;

  constructor(weights: readonly number[] = [1, 1, 1, 1, 1, 1, 1, 1, 1], opts: { load?: boolean } = {}) {
    screen(1080, 2160);
    SdkClock.use(this.clock);
    Random.seed(7);
    this.host = new FakePromoHost(games(weights));
    this.views = new WxPromoViews(kit("WX", this.loader), this.host);
    if (opts.load !== false) {
      this.views.loadNavigateIconRes();
      this.views.loadNavigateGroupRes();
      this.views.loadNavigateSettleRes();
      this.views.loadNavigateIntersRes();
    }
  }

  /** Seconds of engine frames (1/60 s each), the SDK clock kept in step to the millisecond. */
  pass(seconds: number): void {
    const n = Math.round(seconds * 60);
    for (let i = 0; i < n; i++) {
      this.frames++;
      director.tick(1 / 60);
      const to = Math.round((this.frames * 1000) / 60);
      this.clock.advance(to - this.ms);
      this.ms = to;
    }
  }

  /** A touch in overlay coordinates that moves by (dx, dy) screen pixels before it ends. */
  drag(x: number, y: number, dx: number, dy: number): void {
    const s = view.designToScreen(x, y);
    input.touchStart(s.x, s.y);
    input.flush();
    if (dx !== 0 || dy !== 0) {
      input.touchMove(s.x + dx, s.y + dy);
      input.flush();
    }
    input.touchEnd(s.x + dx, s.y + dy);
    input.flush();
  }

  /** A touch that starts (and ends) at a point in overlay coordinates. */
  touch(x: number, y: number): void {
    this.drag(x, y, 0, 0);
  }

  done(): void {
    SdkClock.use(null);
    Random.seed(1);
  }
}
