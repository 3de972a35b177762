/*
 * Turns the game's ad calls into calls on a set of helper objects, one for each kind of ad, and
 * adds a few direct calls to the `wx` host. `createAd` starts the host ads according to the
 * configuration, and `startLoadPushGamaes` separately loads the cross-promotion material. The load
 * marks are getters that read through to the helpers, so no second copy here can go stale. The
 * promotion views call back into this object for the game list, icons, weighted picks and the jump
 * to a picked game.
 */
import { Random } from "../../../platform/engine/Random";
import { Hosts } from "../../../platform/hosts/Hosts";
import { AdAdapterBase, type EmptyUserInfo, type StoredUserData } from "../../../platform/sdk/AdAdapterBase";
import { LocalStorage } from "../../../platform/sdk/LocalStorage";
import { SdkChannel } from "../../../platform/sdk/SdkChannel";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { AdInterface } from "../../AdInterface";
import { SdkViewKit } from "../../views/SdkViewKit";
import type { ViewPicture } from "../../views/ViewPicture";
import { WxPromoViews as PromoViews } from "./promo/WxPromoViews";
import type { PushGame } from "./PushGame";
import { PushGameDraw } from "./PushGameDraw";
import { WeightedPick } from "./WeightedPick";
import { WeixinBanner } from "./WeixinBanner";
import { WeixinCustomAds } from "./WeixinCustomAds";
import { WeixinInters } from "./WeixinInters";
import { WeixinPushGames } from "./WeixinPushGames";
import { WeixinVideo } from "./WeixinVideo";
import type { WxPromoHost, WxPromoViews } from "./WxPromoViews";

/**
 * Ad adapter of the "weixin" channel (the WeChat mini-game host `wx`): the host's rewarded video,
 * banner, interstitial and template ads, and the cross-promotion views drawn from the push-game
 * list (`promo`). The video is `WeixinVideo`'s, the banner `WeixinBanner`'s, the interstitial
 * `WeixinInters`'s, the icons of the list `WeixinPushGames`'s.
 */
export class WeixinAd extends AdAdapterBase implements AdInterface, WxPromoHost {
  // ---- run-time state ----
  /** `createAd` has run. */
  started = false;
  /**
   * Must stay above `icons`: field initialisers run in order, and `icons` reads
   * `this.kit.pictures` while it is being built.
   */
  readonly kit = new SdkViewKit({ prefix: "WX" });
  readonly video = new WeixinVideo();
  readonly banner: WeixinBanner;
  readonly inters: WeixinInters;
  readonly custom = new WeixinCustomAds();
  readonly icons = new WeixinPushGames(this.kit.pictures);
  /** The cross-promotion views (a test may hand in others). */
  promo: WxPromoViews = new PromoViews(this);

  constructor() {
    super();
    // Field initialisers have already run here, so `kit`, `video`, `custom`, `icons` and `promo`
    // exist when these two helpers receive `this`. The reverse does not hold: `promo` gets `this`
    // before `banner` and `inters` are set, and `banner` gets it before `inters` is, so neither
    // constructor may read the later fields.
    this.banner = new WeixinBanner(this);
    this.inters = new WeixinInters(this);
  }

  get AdGroup(): number {
    // The kit holds the only copy of the group; `setGroup` writes it there and this getter reads
    // it back.
    return this.kit.AdGroup;
  }

  // ---- readiness marks ----

  get loadSucc_Video(): boolean {
    return this.video.loadSucc_Video;
  }
  get loadSucc_SystemBanner(): boolean {
    return this.banner.loadSucc_SystemBanner;
  }
  get loadSucc_SystemInters(): boolean {
    return this.inters.loadSucc_SystemInters;
  }
  get loadSucc_NativeIcon(): boolean {
    return this.custom.loadSucc_NativeIcon;
  }
  get loadSucc_NativeMoreGrid(): boolean {
    return this.custom.loadSucc_NativeMoreGrid;
  }
  get loadSucc_PushGameList(): boolean {
    return this.icons.loadSucc_PushGameList;
  }
  get pushGameListIconTexture(): readonly (ViewPicture | null)[] {
    return this.icons.pushGameListIconTexture;
  }
  get isShow_NavigateSettle1(): boolean {
    return this.promo.isShow_NavigateSettle1;
  }

  // ---- start of loading ----

  /** Makes the ads the configuration switches on and starts the interval ticker. */
  createAd(): void {
    // Leaving before `started` is set keeps it false without a host, and neither an ad nor the
    // interval ticker is started.
    if (!Hosts.wx) {
      SdkLog.warn("WX createAd: no WeChat host; no ads");
      return;
    }
    this.started = true;
    if (this.SW_Video) this.video.createVideo(this.ID_Video);
    if (this.SW_SystemBanner) this.banner.createSystemBanner();
    if (this.SW_SystemInters) this.inters.createSystemInters();
    if (this.SW_Native) this.custom.createNativeIcon(this.ID_Native);
    // Chosen by its id, unlike the four ads above, which each have a switch.
    if (this.ID_Block !== "") this.custom.createNativeMoreGrid(this.ID_Block);
    // Runs whatever the switches say, even when no system interstitial was made.
    this.inters.runIntersInterval();
  }

  startLoadPushGamaes(): void {
    SdkLog.log(SdkChannel.getChannelName(), "startLoadPushGamaes======================");
    if (this.SW_NavigateIcon) this.promo.loadNavigateIconRes();
    if (this.SW_NavigateGroup) this.promo.loadNavigateGroupRes();
    if (this.SW_NavigateSettle) this.promo.loadNavigateSettleRes();
    // With only `SW_NavigateGroup` on, the group and interstitial resources load and then the
    // list, once. With all three off nothing loads beyond the log line above. This path does not
    // look at `started`, so it does not depend on `createAd`.
    if (this.SW_NavigateIcon || this.SW_NavigateGroup || this.SW_NavigateSettle) {
      // No switch of its own: the promotion interstitial comes with any other promotion view.
      this.promo.loadNavigateIntersRes();
      this.loadPushGameList();
    }
  }

  loadPushGameList(): void {
    this.icons.loadPushGameList(this.games);
  }

  // ---- the push-game list (for the cross-promotion views) ----

  /** The list as handed over, checked: none when it is not a list; only records. */
  get games(): PushGame[] | null {
    // Worked out again on each read, so a replaced `pushGameList` shows in the next pick. The
    // icons differ: they are requested for the list as it stood when `loadPushGameList` ran.
    return WeixinPushGames.games(this.pushGameList);
  }

  iconAt(position: number): ViewPicture | null {
    // A position outside the array gives undefined, which becomes null, so callers test one value
    // for both "no such position" and "no icon there".
    return this.icons.pushGameListIconTexture[position] ?? null;
  }

  playableCount(): number {
    // Counts games with a weight above 0, not the length of the list: weights 3, 0 and "5" give 1,
    // since a string is no weight.
    return WeightedPick.playable(this.games);
  }

  pickOne(): PushGame | null {
    // Picks are independent, so the same game may come twice running. With weights 1 and 3, a draw
    // of 0.5 gives r = 2, which lies in the second game's run [1, 4). Null when there is no list
    // or no weight above 0. This pick does not write `index`.
    return WeightedPick.one(this.games, Random.value());
  }

  drawWithoutRepeats(): PushGameDraw {
    // Keep the returned object for a whole round; a new call starts over with the full list.
    // Weights 2, 0 and 5 yield two games and then null, with `remaining` still 1.
    return new PushGameDraw(this.games);
  }

  /** Opens the promoted game by the `appId` of its record. */
  jumpToMiniGame(game: PushGame | null): void {
    // Null is an ordinary result of a pick that found no game of positive weight, so it is logged
    // and not thrown.
    if (!game) {
      SdkLog.log("jumpToMiniGame: no game picked; no jump");
      return;
    }
    const appId = game.appId;
    // Record fields come from the backend as `unknown`; this check also narrows `appId` to a
    // string for the call below.
    if (typeof appId !== "string" || appId === "") {
      SdkLog.log("jumpToMiniGame: the game has no appId; no jump");
      return;
    }
    SdkLog.log("jumpToMiniGame", appId);
    try {
      // The outcome arrives later through `success` or `fail` and is only logged; the catch covers
      // a call that throws at once. A `path` that is not a string is passed as undefined.
      Hosts.wx?.navigateToMiniProgram({
        appId,
        path: typeof game.path === "string" ? game.path : undefined,
        success: () => SdkLog.log("jumpToMiniGame success"),
        fail: (err) => SdkLog.log("jumpToMiniGame fail:" + SdkLog.json(err)),
      });
    } catch (err) {
      SdkLog.warn("WX navigateToMiniProgram failed:", String(err));
    }
  }

  // ---- cross-promotion views ----

  getNavigateIconFlag(): boolean {
    return this.promo.getNavigateIconFlag();
  }
  showNavigateIcon(width: number, height: number, x: number, y: number): void {
    this.promo.showNavigateIcon(width, height, x, y);
  }
  hideNavigateIcon(): void {
    this.promo.hideNavigateIcon();
  }
  getNavigateGroupFlag(): boolean {
    return this.promo.getNavigateGroupFlag();
  }
  showNavigateGroup(style: string, side: string, size: number, y: number): void {
    this.promo.showNavigateGroup(style, side, size, y);
  }
  hideNavigateGroup(): void {
    this.promo.hideNavigateGroup();
  }
  getNavigateSettleFlag(): boolean {
    return this.promo.getNavigateSettleFlag();
  }
  showNavigateSettle(kind: number, x: number, y: number): void {
    this.promo.showNavigateSettle(kind, x, y);
  }
  hideNavigateSettle(): void {
    this.promo.hideNavigateSettle();
  }
  getNavigateInters(): boolean {
    return this.promo.getNavigateInters();
  }
  showNavigateInters(): void {
    this.promo.showNavigateInters();
  }

  // ---- rewarded video (WeixinVideo) ----

  getVideoFlag(): boolean {
    return this.video.getVideoFlag();
  }

  showVideo(callback: (rewarded: boolean) => void, _tag?: string): void {
    this.video.showVideo(callback);
  }

  // ---- banner (WeixinBanner) ----

  /** A type argument changes nothing on this channel. */
  showBanner(_type?: number): void {
    this.banner.interiorShowBanner();
  }

  hideBanner(): void {
    this.banner.hideBanner();
  }

  // ---- interstitial (WeixinInters) ----

  getIntersFlag(_tag?: string): boolean {
    // Passes on the load mark alone; neither `draw` nor the interval is consulted here.
    return this.loadSucc_SystemInters;
  }

  showInters(onClose?: (...args: unknown[]) => void, _scene?: string): void {
    this.inters.showInters(onClose);
  }

  /** A uniform draw in [0, 100) for the interstitial's percentage. */
  draw(): number {
    return Random.value() * 100;
  }

  // ---- template ads (WeixinCustomAds) ----

  getNativeIconFlag(): boolean {
    // False while the icon is on screen, even if loaded. `getBlockFlag` has no such check and
    // reports the load mark alone.
    return this.loadSucc_NativeIcon && !this.custom.isShow_NativeIcon;
  }
  showNativeIcon(_width: number, _height: number, x: number, y: number): void {
    // Only the position is passed on; the requested width and height have no effect.
    this.custom.showNativeIcon(x, y);
  }
  hideNativeIcon(): void {
    this.custom.hideNativeIcon();
  }
  getBlockFlag(): boolean {
    return this.loadSucc_NativeMoreGrid;
  }
  showBlock(_style: string, _x: number, _y: number, _count: number): void {
    // Style, position and count are all dropped, so callers cannot place or size the grid through
    // this call.
    this.custom.showBlock();
  }
  hideBlock(): void {
    this.custom.hideBlock();
  }

  // ---- everything else ----

  shareApp(): void {
    try {
      Hosts.wx?.shareAppMessage({});
    } catch (err) {
      SdkLog.warn("WX shareAppMessage failed:", String(err));
    }
  }

  setGroup(n: number): void {
    this.kit.setGroup(n);
  }

  phoneVibrate(kind: string): void {
    const host = Hosts.wx;
    // Any kind other than "long" or "short" is ignored without a log line.
    if (!host || (kind !== "long" && kind !== "short")) return;
    const failLine = kind === "long" ? "WX vibrateLong调用失败" : "WX vibrateShort调用失败";
    // Shared by the host's failure callback and the catch below, so both ways of failing produce
    // the same log line.
    const fail = (err: unknown) => SdkLog.log(failLine + SdkLog.json(err));
    try {
      if (kind === "long") host.vibrateLong({ fail });
      else host.vibrateShort({ type: "heavy", fail });
    } catch (err) {
      fail(String(err));
    }
  }

  /** The stored user record; the log line masks the token, the callback gets it whole. */
  getUserData(callback: (data: StoredUserData) => void): void {
    // Values go out as storage returns them, with no default for a missing one, unlike
    // `getUserInfo`.
    const data: StoredUserData = { userId: LocalStorage.getData("userId"), token: LocalStorage.getData("token"), userType: LocalStorage.getData("userType") };
    SdkLog.log("getUserData=====================" + SdkLog.json(data));
    AdAdapterBase.answer(callback, data);
  }

  getUserInfo(callback: (info: EmptyUserInfo) => void): void {
    SdkLog.log("getUserInfo=====================");
    // Only null or undefined becomes an empty text; a stored 0 or false would pass through. The
    // storage keys differ from the answer's fields: `avatarUrl` fills `head`, `nickName` fills
    // `name` and `gender` fills `sex`. The place fields and `power` are fixed and do not depend on
    // storage.
    const text = (key: string) => LocalStorage.getData(key) ?? "";
    AdAdapterBase.answer(callback, { head: text("avatarUrl"), name: text("nickName"), sex: text("gender"), city: "", province: "", country: "", power: false });
  }

  /** This channel's own extra: the host's customer-service chat (no façade call reaches it). */
  openCustomerServiceChat(source: unknown, picture: unknown): void {
    try {
      // `source` is turned into text whatever its type, while `picture` is handed to the host
      // unchanged. Without a host the call is skipped silently.
      Hosts.wx?.openCustomerServiceConversation({
        sessionFrom: String(source),
        showMessageCard: true,
        sendMessageImg: picture,
        success: (res) => SdkLog.log("openCustomerServiceChat success res:" + SdkLog.json(res)),
      });
    } catch (err) {
      SdkLog.warn("WX openCustomerServiceConversation failed:", String(err));
    }
  }
}
