import { vi } from "vitest";
import { director, input, view } from "../../../../../src/platform/engine";
import { Random } from "../../../../../src/platform/engine/Random";
import { SdkClock } from "../../../../../src/platform/sdk/SdkClock";
import type { WxPromoHost } from "../../../../../src/SDK/channels/weixin/promo/WxPromoHost";
import { WxPromoViews } from "../../../../../src/SDK/channels/weixin/promo/WxPromoViews";
import type { SdkViewKit } from "../../../../../src/SDK/views/SdkViewKit";
import type { ViewPicture } from "../../../../../src/SDK/views/ViewPicture";
import { LogCapture } from "../../../../fixtures/LogCapture";
import { ManualClock } from "../../../../platform/sdk/ManualClock";
import { FakePictureLoader, frame, kit, screen } from "../../../views/viewFixture";

export type TestGame = {
  pushGamePicture: string;
  sort: number;
  appId: string;
  index?: number;
};

/** A push-game list with these weights; each record has its own icon and an app id. */
export function games(weights: readonly number[]): TestGame[] {
  return weights.map((sort, i) => ({ pushGamePicture: `https://img.example/g${i}.png`, sort, appId: `wx-app-${i}` }));
}

/** One weighted pick the adapter's way: r = u × total falls in a game's run [s, s + sort). */
function pick(list: readonly TestGame[], u: number): TestGame | null {
  const total = list.reduce((t, g) => t + g.sort, 0);
  let s = 0;
  for (const g of list) {
    if (g.sort > 0 && s <= u * total && u * total < s + g.sort) return g;
    s += g.sort;
  }
  return null;
}

/**
 * The adapter side the views read, keeping the adapter's contract: its list, one icon per position,
 * weighted picks (weight 0 never picked) on the engine's random source, the jump and the banner.
 */
export class FakePromoHost implements WxPromoHost {
  readonly kit: SdkViewKit;
  games: TestGame[];
  pushGameListIconTexture: (ViewPicture | null)[];
  loadSucc_PushGameList = true;
  readonly jumpToMiniGame = vi.fn<(game: object) => void>();
  readonly hideBanner = vi.fn<() => void>();

  constructor(list: TestGame[], viewKit: SdkViewKit) {
    this.kit = viewKit;
    this.games = list;
    this.pushGameListIconTexture = list.map((_, i) => frame(`icon-${i}`));
  }

  iconAt(position: number): ViewPicture | null {
    return this.pushGameListIconTexture[position] ?? null;
  }

  playableCount(): number {
    return this.games.filter((g) => g.sort > 0).length;
  }

  pickOne(): TestGame | null {
    return pick(this.games, Random.value());
  }

  drawWithoutRepeats(): { next(): TestGame | null } {
    const left = [...this.games];
    left.forEach((g, i) => (g.index = i));
    return {
      next: () => {
        const g = pick(left, Random.value());
        if (g) left.splice(left.indexOf(g), 1);
        return g;
      },
    };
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
    this.host = new FakePromoHost(games(weights), kit("WX", this.loader));
    this.views = new WxPromoViews(this.host);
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
