import { BannerRoad } from "./BannerRoad";

/** What the chosen banner reads from its adapter. */
export interface ChosenBannerAd {
  views: { banner: { bannerType: number } };
  /** A box's settle view is up; a channel without the box leaves it out. */
  isShow_NavigateSettle?: boolean;
  NUM_BannerUpdateTime: number;
  NUM_BannerMostShow: number;
}

/**
 * A banner of several kinds, the kind chosen by the switches at each show and each refresh (OPPO,
 * vivo): the game's ask, the refresh every `NUM_BannerUpdateTime` seconds, both held back while the
 * box's settle view is up. Choosing, showing and rebuilding a kind are the channel's.
 */
export abstract class ChosenBannerRoad<K> extends BannerRoad {
  protected constructor(
    private readonly channel: string,
    private readonly host: ChosenBannerAd,
  ) {
    super(channel, () => host.NUM_BannerMostShow);
  }

  /** The kind the switches pick now; `log` writes the choice's lines. */
  protected abstract choose(log: boolean): K | null;
  protected abstract showKind(kind: K): void;
  protected abstract rebuildKind(kind: K): void;

  protected showAfterCheck(): void {
    this.showBanner();
  }

  showBanner(type?: number): void {
    const a = this.host;
    if (type !== undefined && type !== null) a.views.banner.bannerType = type === 1 ? 1 : 0;
    if (!this.admit(a.isShow_NavigateSettle === true, `${this.channel} 正在展示互推盒子 return`)) return;
    const kind = this.choose(true);
    if (kind !== null) this.showKind(kind);
    this.updateBanner();
  }

  /** Every `NUM_BannerUpdateTime` seconds the chosen banner is built again; one interval at a time. */
  updateBanner(): void {
    this.refreshEvery(
      this.host.NUM_BannerUpdateTime,
      () => this.host.isShow_NavigateSettle === true,
      () => {
        const kind = this.choose(false);
        if (kind !== null) this.rebuildKind(kind);
      },
    );
  }
}
