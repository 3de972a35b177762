/*
 * Runs a modal consent dialog from request to answer. A request passes the checks in
 * `showPrivacyAgreement`, then `load` fetches the pictures and ends in `build` on success or
 * `retry` on failure, both of which start from `root`. A tap on agree or close takes the view down
 * first and then goes through `answer` to the waiting callers. `isShow_PrivacyAgreement` ties the
 * steps together: pictures that arrive after the dialog was hidden find it false and draw nothing.
 */
import type { Node } from "../../../platform/engine/Node";
import { Hosts } from "../../../platform/hosts/Hosts";
import { PrivacyConsent } from "../../../platform/sdk/PrivacyConsent";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { PrivacyDialogLayout } from "../../PrivacyDialogLayout";
import type { SdkViewKit } from "../../views/SdkViewKit";
import { ViewParts } from "../../views/ViewParts";
import type { ViewPicture } from "../../views/ViewPicture";
import { ViewTap } from "../../views/ViewTap";
import { HuaweiRes } from "./HuaweiRes";

/** Where a button sits in the main picture: its edges' distances from the picture's edges. */
const BUTTONS = [
  { name: "privacyAgreementBtn", picture: 1, right: 236, bottom: 207 },
  { name: "agree", picture: 2, right: 23, bottom: 50.5 },
  { name: "close", picture: 3, left: 24.5, bottom: 51.5 },
] as const;

/**
 * Prefers the size in `rect` and falls back to the plain width and height. A missing picture
 * measures 0 by 0, so layout goes on without it.
 */
function sizeOf(p: ViewPicture | null): { w: number; h: number } {
  const t = p as { width?: number; height?: number; rect?: { width: number; height: number } } | null;
  if (t?.rect) return { w: t.rect.width, h: t.rect.height };
  return { w: t?.width ?? 0, h: t?.height ?? 0 };
}

/**
 * The Huawei channel's privacy consent dialog: the privacy text opens through the host's deep link,
 * agreeing is stored, refusing leaves the game through the quick-game host. One dialog at a time
 * (a second request hears the answer of the one up); each dialog answers once; after the exit
 * nothing more is shown. While its pictures fail it shows a text that retries them on a tap.
 */
export class HuaweiPrivacyDialog {
  /**
   * Null while the pictures are still loading, even though the dialog already counts as up.
   */
  node_privacyAgreement: Node | null = null;
  /**
   * True from the accepted request on, so it also covers the loading time before any node exists.
   */
  isShow_PrivacyAgreement = false;
  /** The player refused and the game was asked to leave. */
  exited = false;
  /**
   * Callers still owed an answer, in the order they asked.
   */
  private waiters: ((agreed: boolean) => void)[] = [];
  private url = "";

  constructor(private readonly kit: SdkViewKit) {}

  showPrivacyAgreement(code: string, url: string, cb: (agreed: boolean) => void): void {
    if (PrivacyConsent.agreed()) {
      SdkLog.log("已经同意隐私协议,不再展示,直接回调true");
      call(cb, true);
      return;
    }
    if (this.exited) {
      SdkLog.log("HW 已退出游戏,不再展示隐私协议");
      return;
    }
    // Only the callback of a later caller is kept; its code and url are ignored in favour of the
    // first request's.
    if (this.isShow_PrivacyAgreement) {
      SdkLog.warn("HW showPrivacyAgreement refused: a privacy dialog is already up; this caller gets its answer");
      if (typeof cb === "function") this.waiters.push(cb);
      return;
    }
    this.isShow_PrivacyAgreement = true;
    this.waiters = typeof cb === "function" ? [cb] : [];
    // Anything but a string becomes "", which `tap` later treats as no text to open.
    this.url = typeof url === "string" ? url : "";
    PrivacyConsent.setCompany(code);
    this.load();
  }

  hidePrivacyAgreement(): void {
    if (!this.isShow_PrivacyAgreement) return;
    SdkLog.log("hidePrivacyAgreement========================");
    this.isShow_PrivacyAgreement = false;
    const n = this.node_privacyAgreement;
    this.node_privacyAgreement = null;
    // The node may already have been destroyed from outside, hence the validity check.
    if (n?.isValid) n.destroy();
  }

  private load(): void {
    const k = this.kit;
    k.drawWhenLoaded(
      HuaweiRes.PRIVACY.map((p) => k.pictures.url(p)),
      (pictures) => this.build(pictures),
      () => this.retry(),
    );
  }

  /**
   * Replaces the view that is up, so a retry text never stays beneath the finished dialog. Returns
   * null when the kit does not mount the new root.
   */
  private root(backdrop: ViewPicture | null): Node | null {
    this.node_privacyAgreement?.destroy();
    const f = this.kit.frame();
    const root = ViewParts.box("node_privacyAgreement", f.w, f.h, f.w / 2, f.h / 2);
    ViewParts.priority(root, 30000);
    const black = ViewParts.picture("Black", backdrop, 2 * f.w, 2 * f.h, 0, 0, root);
    ViewParts.opacity(black, 150);
    ViewTap.block(black);
    ViewTap.on(black, () => {});
    if (!this.kit.mount(root)) return null;
    this.node_privacyAgreement = root;
    return root;
  }

  /**
   * Index 0 is the main picture, 1 to 3 are the buttons by their `picture` number and 4 is the
   * backdrop, matching the order of `HuaweiRes.PRIVACY`.
   */
  private build(p: readonly ViewPicture[]): void {
    if (!this.isShow_PrivacyAgreement) return;
    const root = this.root(p[4] ?? null);
    if (!root) return;
    const m = sizeOf(p[0] ?? null);
    const main = ViewParts.picture("main", p[0] ?? null, m.w, m.h, 0, 0, root);
    for (const b of BUTTONS) {
      const pic = p[b.picture] ?? null;
      const s = sizeOf(pic);
      // Turns edge distances into centre-based coordinates. With a main picture 1000 wide and a
      // button 200 wide, right 236 gives 500 - 236 - 100 = 164, so the button's right edge lies at
      // 264, which is 236 short of 500.
      const x = "right" in b ? m.w / 2 - b.right - s.w / 2 : -m.w / 2 + b.left + s.w / 2;
      const n = ViewParts.picture(b.name, pic, s.w, s.h, x, -m.h / 2 + b.bottom + s.h / 2, main);
      ViewTap.on(n, () => this.tap(b.name));
    }
    this.kit.setChildrenNodeLayer(root);
  }

  private tap(name: (typeof BUTTONS)[number]["name"]): void {
    if (name === "privacyAgreementBtn") {
      const hbs = Hosts.hbs;
      if (this.url === "") SdkLog.log("HW 隐私协议地址为空,不打开");
      else if (!hbs) SdkLog.warn("HW: no hbs runtime to open the privacy text");
      else hbs.openDeeplink({ uri: this.url });
      return;
    }
    // Agree and close count once; opening the text above leaves the dialog up and can be repeated.
    if (!this.isShow_PrivacyAgreement) return;
    this.hidePrivacyAgreement();
    if (name === "agree") {
      PrivacyConsent.rememberAgreed();
      this.answer(true);
      return;
    }
    // Set before the callers are answered, so a callback that asks for the dialog again is turned
    // away.
    this.exited = true;
    const qg = Hosts.qg;
    if (qg) qg.exitApplication({});
    else SdkLog.warn("HW: no quick-game host to leave the game");
    this.answer(false);
  }

  /**
   * Empties the list before calling anyone, so a request made inside a callback starts its own
   * list instead of joining this loop.
   */
  private answer(agreed: boolean): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const cb of waiters) call(cb, agreed);
  }

  private retry(): void {
    if (!this.isShow_PrivacyAgreement) return;
    const root = this.root(null);
    if (!root) return;
    const r = PrivacyDialogLayout.retry(root);
    ViewTap.on(r, () => {
      SdkLog.log("HW 隐私协议资源重新加载");
      this.load();
    });
    this.kit.setChildrenNodeLayer(root);
  }
}

/**
 * A throwing callback is logged here, so the remaining waiters still get their answer.
 */
function call(cb: (agreed: boolean) => void, agreed: boolean): void {
  if (typeof cb !== "function") return;
  try {
    cb(agreed);
  } catch (err) {
    SdkLog.warn("HW privacy callback failed:", String(err));
  }
}
