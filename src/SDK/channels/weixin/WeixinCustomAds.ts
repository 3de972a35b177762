/*
 * Creates, loads, shows and hides two host-drawn ads, each held in its own slot. Both creators
 * check the unit ID and go through one shared opener, whose load and error handlers set the slot's
 * `loaded` mark. The show methods read that mark and return with a log line while it is false. The
 * icon also keeps a shown flag, which its hide depends on; the grid has none.
 */
import { Hosts } from "../../../platform/hosts/Hosts";
import type { WxCustomAd } from "../../../platform/hosts/WxAdApi";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { AdUnitId } from "../common/AdUnitId";
import { HostAdSlot } from "../common/HostAdSlot";

/**
 * The two template ads the WeChat host draws itself: the native icon (`ID_Native`) and the native
 * multi-grid ad (`ID_Block`). Each is one host object, shown and hidden in place; its readiness
 * mark is its load.
 */
export class WeixinCustomAds {
  readonly nativeAd = new HostAdSlot<WxCustomAd>("WX native icon");
  readonly nativeMoreGrid = new HostAdSlot<WxCustomAd>("WX multi-grid");
  /**
   * Written by `showNativeIcon` only past its load check, so a call turned away leaves the earlier
   * position.
   */
  param_nativeIcon = { x: 0, y: 0 };
  /**
   * True from the moment a show is asked for, not from the host's confirmation; a refused show or
   * a hide clears it.
   */
  isShow_NativeIcon = false;

  get loadSucc_NativeIcon(): boolean {
    return this.nativeAd.loaded;
  }

  get loadSucc_NativeMoreGrid(): boolean {
    return this.nativeMoreGrid.loaded;
  }

  createNativeIcon(id: unknown): void {
    SdkLog.log("--createNativeIcon--");
    if (!AdUnitId.usable(id, "当前渠道原生ICON广告ID中含有空字符串,请检查后台原生ICON广告ID*********************")) return;
    this.open(this.nativeAd, id, "原生ICON");
  }

  createNativeMoreGrid(id: unknown): void {
    SdkLog.log("--createNativeMoreGrid--");
    if (!AdUnitId.usable(id, "当前渠道原生多格子广告ID中含有空字符串,请检查后台原生多格子广告ID*********************")) return;
    this.open(this.nativeMoreGrid, id, "原生多格子");
  }

  /**
   * The handlers close over `slot`, so each ad marks only its own readiness; `label` serves the
   * log lines alone.
   */
  private open(slot: HostAdSlot<WxCustomAd>, adUnitId: string, label: string): void {
    const made = slot.open(() => Hosts.wx?.createCustomAd({ adUnitId }), {
      Load: () => {
        SdkLog.log(`WX ${label}广告加载完成`);
        slot.loaded = true;
      },
      Error: (err: unknown) => {
        SdkLog.log(`WX ${label}广告加载失败：` + SdkLog.json(err));
        slot.loaded = false;
      },
    });
    // Loading is asked for only when `open` gave back an object; without a WeChat host the factory
    // yields undefined.
    if (made) slot.use("load", (a) => a.load());
  }

  showNativeIcon(x: number, y: number): void {
    if (!this.loadSucc_NativeIcon) {
      SdkLog.log("原生ICON广告未加载完成");
      return;
    }
    this.param_nativeIcon = { x, y };
    // Set before the show call so that a failure reported during the call still ends with false;
    // set afterwards, it would overwrite that result.
    this.isShow_NativeIcon = true;
    this.nativeAd.show(
      () => {},
      (err) => {
        SdkLog.log("WX 原生ICON广告展示失败：" + SdkLog.json(err));
        this.isShow_NativeIcon = false;
      },
    );
  }

  hideNativeIcon(): void {
    if (!this.isShow_NativeIcon) return;
    this.isShow_NativeIcon = false;
    this.nativeAd.use("hide", (a) => a.hide());
  }

  showBlock(): void {
    if (!this.loadSucc_NativeMoreGrid) {
      SdkLog.log("原生多格子广告未加载完成");
      return;
    }
    this.nativeMoreGrid.show(
      () => {},
      (err) => SdkLog.log("WX 原生多格子广告展示失败：" + SdkLog.json(err)),
    );
  }

  /**
   * With no shown flag to go by, the test is whether the ad object exists, so a hide can reach the
   * host for a grid not on screen.
   */
  hideBlock(): void {
    if (this.nativeMoreGrid.ad) this.nativeMoreGrid.use("hide", (a) => a.hide());
  }
}
