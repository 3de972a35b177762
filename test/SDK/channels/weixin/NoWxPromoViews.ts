/*
 * Fills the `WxPromoViews` contract with empty loads, shows and hides and with flags that answer
 * false. It keeps no state, so a show does not change what a flag says afterwards.
 */
import type { WxPromoViews } from "../../../../src/SDK/channels/weixin/WxPromoViews";

/** Cross-promotion views that draw nothing and are never ready (until the real views are wired). */
export class NoWxPromoViews implements WxPromoViews {
  /**
   * `readonly` binds only the compiler: a test can set it to true on one instance with
   * `Object.assign`.
   */
  readonly isShow_NavigateSettle1 = false;
  loadNavigateIconRes(): void {}
  loadNavigateGroupRes(): void {}
  loadNavigateSettleRes(): void {}
  loadNavigateIntersRes(): void {}
  getNavigateIconFlag(): boolean {
    return false;
  }
  showNavigateIcon(_width: number, _height: number, _x: number, _y: number): void {}
  hideNavigateIcon(): void {}
  getNavigateGroupFlag(): boolean {
    return false;
  }
  showNavigateGroup(_style: string, _side: string, _size: number, _y: number): void {}
  hideNavigateGroup(): void {}
  getNavigateSettleFlag(): boolean {
    return false;
  }
  showNavigateSettle(_kind: number, _x: number, _y: number): void {}
  hideNavigateSettle(): void {}
  getNavigateInters(): boolean {
    return false;
  }
  showNavigateInters(): void {}
}
