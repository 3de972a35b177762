/*
 * Builds one shared context and four views over it, then passes calls and reads straight through
 * to them. Each picture set is created here and handed to its view, so a load requested through
 * this class is what later lets that view's show go ahead. What is on screen is recorded in the
 * views; the getters read it at the time of the call and keep no copy. A caller loads a set, waits
 * for it and for the game icons, asks the matching flag and then shows.
 */
import type { Node } from "../../../../platform/engine/Node";
import type { PictureSet } from "../../../views/PictureSet";
import { NavigateRes } from "./NavigateRes";
import { WxNavigateGroup } from "./WxNavigateGroup";
import { WxNavigateIcon } from "./WxNavigateIcon";
import { WxNavigateInters } from "./WxNavigateInters";
import { WxNavigateSettle } from "./WxNavigateSettle";
import { WxPromoContext } from "./WxPromoContext";
import type { WxPromoHost } from "./WxPromoHost";

/**
 * WeChat's cross-promotion views, drawn on the adapter's view kit from its push-game list: the
 * navigate icon, the navigate group, the settle view and the navigate interstitial. The adapter
 * loads the picture sets its switches ask for and hands each operation on under the same name.
 */
export class WxPromoViews {
  /**
   * These initializers run before the constructor body, which passes the same set objects to the
   * views. Replacing a set later would leave its view reading the old one.
   */
  readonly navigateIconRes = NavigateRes.icon();
  readonly navigateGroupRes = NavigateRes.group();
  readonly navigateSettleRes = NavigateRes.settle();
  readonly navigateIntersRes = NavigateRes.inters();
  readonly icon: WxNavigateIcon;
  readonly group: WxNavigateGroup;
  readonly settle: WxNavigateSettle;
  readonly inters: WxNavigateInters;

  constructor(private readonly host: WxPromoHost) {
    const ctx = new WxPromoContext(host);
    this.icon = new WxNavigateIcon(ctx, this.navigateIconRes);
    this.group = new WxNavigateGroup(ctx, this.navigateGroupRes);
    this.settle = new WxNavigateSettle(ctx, this.navigateSettleRes);
    this.inters = new WxNavigateInters(ctx, this.navigateIntersRes);
  }

  // Picture sets: each fetched once as one list; a failed set stays refused.
  loadNavigateIconRes(done?: (loaded: boolean) => void): void {
    this.load(this.navigateIconRes, done);
  }

  loadNavigateGroupRes(done?: (loaded: boolean) => void): void {
    this.load(this.navigateGroupRes, done);
  }

  loadNavigateSettleRes(done?: (loaded: boolean) => void): void {
    this.load(this.navigateSettleRes, done);
  }

  loadNavigateIntersRes(done?: (loaded: boolean) => void): void {
    this.load(this.navigateIntersRes, done);
  }

  /**
   * Covers the picture set alone; showing also needs the games' icons, which the matching flag
   * method checks as well.
   */
  get loadSucc_NavigateIcon(): boolean {
    return this.navigateIconRes.loaded;
  }

  get loadSucc_NavigateGroup(): boolean {
    return this.navigateGroupRes.loaded;
  }

  get loadSucc_NavigateSettle(): boolean {
    return this.navigateSettleRes.loaded;
  }

  get loadSucc_NavigateInters(): boolean {
    return this.navigateIntersRes.loaded;
  }

  getNavigateIconFlag(): boolean {
    return this.icon.getNavigateIconFlag();
  }

  showNavigateIcon(width: number, height: number, x: number, y: number): void {
    this.icon.showNavigateIcon(width, height, x, y);
  }

  hideNavigateIcon(): void {
    this.icon.hideNavigateIcon();
  }

  /**
   * True does not promise a display: the show also refuses when fewer than six games can be
   * picked, which this flag leaves out.
   */
  getNavigateGroupFlag(): boolean {
    return this.group.getNavigateGroupFlag();
  }

  /**
   * `style` is ignored by the group, and a `side` other than exactly "left" puts the button on the
   * right edge.
   */
  showNavigateGroup(style: string, side: string, size: number, y: number): void {
    this.group.showNavigateGroup(style, side, size, y);
  }

  hideNavigateGroup(): void {
    this.group.hideNavigateGroup();
  }

  getNavigateSettleFlag(): boolean {
    return this.settle.getNavigateSettleFlag();
  }

  /**
   * `x` is ignored: the layout is worked out from `kind`, `y` and the frame, and it may turn a
   * requested kind 1 into kind 2.
   */
  showNavigateSettle(kind: number, x: number, y: number): void {
    this.settle.showNavigateSettle(kind, x, y);
  }

  hideNavigateSettle(): void {
    this.settle.hideNavigateSettle();
  }

  getNavigateInters(): boolean {
    return this.inters.getNavigateInters();
  }

  /**
   * There is no matching hide here, because the panel closes through its own button.
   */
  showNavigateInters(onClose?: () => void): void {
    this.inters.showNavigateInters(onClose);
  }

  get isShow_NavigateIcon(): boolean {
    return this.icon.isShow_NavigateIcon;
  }

  get isShow_NavigateGroup(): boolean {
    return this.group.isShow_NavigateGroup;
  }

  get isShow_NavigateSettle(): boolean {
    return this.settle.isShow_NavigateSettle;
  }

  /** The banner waits while this is set. */
  get isShow_NavigateSettle1(): boolean {
    return this.settle.isShow_NavigateSettle1;
  }

  get isShow_NavigateInters(): boolean {
    return this.inters.isShow_NavigateInters;
  }

  get node_navigateIcon(): Node | null {
    return this.icon.node_navigateIcon;
  }

  get node_navigateGroup(): Node | null {
    return this.group.node_navigateGroup;
  }

  get node_navigateSettle(): Node | null {
    return this.settle.node_navigateSettle;
  }

  get node_navigateInters(): Node | null {
    return this.inters.node_navigateInters;
  }

  /**
   * Empty while no column exists, so callers can loop over it without a null check.
   */
  get nodeArr_NavigateGroupGetIcon(): Node[] {
    return this.group.nodeArr_NavigateGroupGetIcon;
  }

  /**
   * The picture loader is read from the host's kit when a load is requested, not when the views
   * are built.
   */
  private load<K extends string>(set: PictureSet<K>, done?: (loaded: boolean) => void): void {
    set.load(this.host.kit.pictures, done);
  }
}
