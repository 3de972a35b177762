import { director } from "../platform/engine/Director";
import type { Node } from "../platform/engine/Node";
import type { Texture2D } from "../platform/engine/assets/Texture2D";
import { game } from "../platform/engine/platform/Game";
import { view } from "../platform/engine/platform/View";
import { Button } from "../platform/engine/ui/Button";
import { Hosts } from "../platform/hosts/Hosts";
import { PrivacyConsent } from "../platform/sdk/PrivacyConsent";
import { SdkChannel } from "../platform/sdk/SdkChannel";
import { SdkLog } from "../platform/sdk/SdkLog";
import { SdkOverlay } from "../platform/sdk/SdkOverlay";
import { LoadRes } from "./LoadRes";
import { PrivacyDialogLayout, type TextViewKind } from "./PrivacyDialogLayout";

type Pending = "show" | "open" | "openServiceAgreement";

const PUBLISHERS = [
  { code: "quillora", picture: "text1.png" },
  { code: "tavo", picture: "text2.png" },
  { code: "korvane", picture: "text3.png" },
  { code: "lumen", picture: "text4.png" },
  { code: "northwind", picture: "text5.png" },
  { code: "seabird", picture: "text6.png" },
] as const;

const PICTURES = [
  "black.png", "doubleBg.png", "btn.png", "agree.png", "refuse.png", "textBg.png", "border.png", "text.png",
  "title.png", "sure.png", PUBLISHERS[0].picture, PUBLISHERS[1].picture, PUBLISHERS[2].picture, PUBLISHERS[3].picture,
  PUBLISHERS[4].picture, "serviceBtn.png", "textService.png", "titleService.png", PUBLISHERS[5].picture,
] as const;

/** Positions in the picture list. */
const P = {
  black: 0, doubleBg: 1, btn: 2, agree: 3, refuse: 4, textBg: 5, border: 6, text: 7, title: 8, sure: 9,
  serviceBtn: 15, textService: 16, titleService: 17,
} as const;
const PUBLISHER_SLOTS = [10, 11, 12, 13, 14, 18] as const;

/**
 * The SDK's own consent dialog on the overlay: the consent panel (agree, refuse, and buttons to the
 * privacy policy and the service agreement) and the two scrolling text views, all from remote
 * pictures. Agreeing is stored; refusing ends the game.
 *
 * One dialog at a time: a `show` while one is loading or up builds nothing more, and its caller
 * hears the answer of the one on screen. Each dialog answers once, on a tap. While its pictures
 * cannot be loaded it shows a text that retries them on a tap.
 */
export class QQPrivacyAgreement {
  static readonly PICTURE_DIR = "PrivacyAgreement2/";
  static readonly PICTURES: readonly string[] = PICTURES;
  /** The words the button and title pictures stand for (their stand-ins show them). */
  static readonly CAPTIONS: Readonly<Record<string, string>> = Object.freeze({
    "doubleBg.png": "隐私保护提示",
    "btn.png": "隐私协议",
    "serviceBtn.png": "用户协议",
    "agree.png": "同意",
    "refuse.png": "拒绝",
    "title.png": "隐私协议",
    "titleService.png": "用户协议",
    "sure.png": "确定",
  });
  /** The six publisher codes a caller may pass, each with its own policy text. */
  static readonly PUBLISHERS: readonly { code: string; picture: string }[] = PUBLISHERS;

  private static instance: QQPrivacyAgreement | null = null;

  isLoad = false;
  privacyAgreementRes: Texture2D[] = [];
  isPort = true;
  adGroup = -1;
  showflag = false;
  sdkCanvas: Node | null = null;
  node_PrivacyAgreement: Node | null = null;

  private loading = false;
  private loadFailed = false;
  private pending = new Set<Pending>();
  /** Callers waiting for the consent panel's answer; emptied when it answers. */
  private waiters: ((agreed: boolean) => void)[] = [];
  private answered = false;

  static getInstance(): QQPrivacyAgreement {
    return (QQPrivacyAgreement.instance ??= new QQPrivacyAgreement());
  }

  /** Forgets the singleton (a fresh run); what it drew goes with its scene. */
  static reset(): void {
    QQPrivacyAgreement.instance = null;
  }

  /** The addresses of the pictures, in load order. */
  static addresses(): string[] {
    return PICTURES.map((f) => LoadRes.imageUrl(QQPrivacyAgreement.PICTURE_DIR + f));
  }

  /**
   * What an adapter's `showPrivacyAgreement` does: true at once when the player agreed before;
   * otherwise the publisher code is stored and the consent panel shown.
   */
  request(code: string, callback: (agreed: boolean) => void): void {
    if (PrivacyConsent.agreed()) {
      QQPrivacyAgreement.call(callback, true);
      return;
    }
    PrivacyConsent.setCompany(code);
    this.load();
    this.show(callback);
  }

  load(): void {
    SdkLog.log("QQPrivacyAgreement load");
    // One download at a time: a second call joins the one on its way.
    if (this.isLoad || this.loading) return;
    const size = view.getVisibleSize();
    this.isPort = size.width < size.height;
    this.loading = true;
    this.loadFailed = false;
    LoadRes.loadResArray(QQPrivacyAgreement.addresses(), (failed, textures) => {
      this.loading = false;
      if (failed || !textures) {
        this.loadFailed = true;
        if (this.pending.size > 0) this.showRetry();
        return;
      }
      this.privacyAgreementRes = textures;
      this.isLoad = true;
      this.runPending();
    });
  }

  show(callback: (agreed: boolean) => void): void {
    if (this.showflag || this.pending.has("show")) {
      SdkLog.warn("QQPrivacyAgreement show refused: a consent dialog is already loading or up; this caller gets its answer");
      if (typeof callback === "function") this.waiters.push(callback);
      return;
    }
    this.waiters = typeof callback === "function" ? [callback] : [];
    this.answered = false;
    if (this.isLoad) this.buildConsent();
    else this.wait("show");
  }

  open(): void {
    SdkLog.log("QQPrivacyAgreement open");
    this.openView("privacy");
  }

  openServiceAgreement(): void {
    SdkLog.log("QQPrivacyAgreement openServiceAgreement");
    this.openView("service");
  }

  hide(): void {
    this.hideView("view", "hide");
  }

  hideServiceAgreement(): void {
    this.hideView("serviceView", "hideServiceAgreement");
  }

  /** Removes the dialog with everything in it; nothing to remove does nothing. */
  destroy(): void {
    this.showflag = false;
    this.pending.clear();
    const found = this.livingRoot();
    if (found) {
      SdkLog.log("find QQPrivacyAgreement destroy");
      found.destroy();
    }
    const own = this.node_PrivacyAgreement;
    this.node_PrivacyAgreement = null;
    if (own && own !== found && own.isValid) {
      SdkLog.log("QQPrivacyAgreement destroy");
      own.destroy();
    }
  }

  exit(): void {
    SdkLog.log("QQPrivacyAgreement exit");
    if (SdkChannel.getChannelName() === "tencentqq") {
      const qq = Hosts.qq;
      if (qq && typeof qq.exitMiniProgram === "function") {
        try {
          qq.exitMiniProgram({});
          return;
        } catch (err) {
          SdkLog.warn("QQPrivacyAgreement: the QQ host's exit failed; ending through the engine:", err);
        }
      } else {
        SdkLog.warn("QQPrivacyAgreement: no QQ host; ending through the engine");
      }
    }
    game.end();
  }

  /** Render-layer bit number of the dialog's nodes; −1 is ignored, a number that names no bit is refused. */
  setGroup(n: number): void {
    if (n === -1) return;
    if (SdkOverlay.layerMask(n) === null) {
      SdkLog.warn("QQPrivacyAgreement: render layer", n, "is not a bit number; kept", this.adGroup);
      return;
    }
    this.adGroup = n;
  }

  getSdkCanvas(): Node | null {
    this.sdkCanvas = SdkOverlay.getRoot();
    return this.sdkCanvas;
  }

  setChildrenNodeLayer(node: Node): void {
    if (this.adGroup === -1) return;
    const mask = SdkOverlay.layerMask(this.adGroup);
    if (mask !== null) SdkOverlay.applyLayer(node, mask);
  }

  /** The picture of the privacy-policy text the stored publisher code selects. */
  policyTextIndex(): number {
    const code = PrivacyConsent.company();
    const i = PUBLISHERS.findIndex((p) => p.code === code);
    return i < 0 ? P.text : PUBLISHER_SLOTS[i]!;
  }

  // ---- inside ----

  private answer(agreed: boolean): void {
    if (this.answered) return;
    this.answered = true;
    SdkLog.log(agreed ? "同意隐私协议" : "拒绝隐私协议");
    this.destroy();
    if (agreed) PrivacyConsent.rememberAgreed();
    else this.exit();
    const waiters = this.waiters;
    this.waiters = [];
    for (const cb of waiters) QQPrivacyAgreement.call(cb, agreed);
  }

  private buildConsent(): void {
    SdkLog.log("QQPrivacyAgreement show");
    const root = this.rootOrNew();
    if (!root) return;
    const t = this.privacyAgreementRes;
    const bg = PrivacyDialogLayout.consentPanel(root, {
      bg: t[P.doubleBg]!,
      btn: t[P.btn]!,
      serviceBtn: t[P.serviceBtn]!,
      agree: t[P.agree]!,
      refuse: t[P.refuse]!,
    });
    this.onTap(bg.getChildByName("btn")!, () => {
      SdkLog.log("点击隐私协议");
      this.open();
    });
    this.onTap(bg.getChildByName("serviceBtn")!, () => {
      SdkLog.log("点击服务协议");
      this.openServiceAgreement();
    });
    this.onTap(bg.getChildByName("agree")!, () => this.answer(true));
    this.onTap(bg.getChildByName("refuse")!, () => this.answer(false));
    this.setChildrenNodeLayer(root);
    this.showflag = true;
  }

  private openView(kind: TextViewKind): void {
    if (!this.isLoad) {
      this.wait(kind === "privacy" ? "open" : "openServiceAgreement");
      return;
    }
    const name = kind === "privacy" ? "view" : "serviceView";
    const existing = this.living(this.livingRoot(), name);
    if (existing) {
      SdkLog.log("view has exist.open");
      existing.active = true;
      return;
    }
    const root = this.rootOrNew();
    if (!root) return;
    const t = this.privacyAgreementRes;
    const v = PrivacyDialogLayout.textView(root, kind, this.isPort, {
      textBg: t[P.textBg]!,
      border: t[P.border]!,
      text: kind === "service" ? t[P.textService]! : t[this.policyTextIndex()]!,
      title: kind === "service" ? t[P.titleService]! : t[P.title]!,
      sure: t[P.sure]!,
    });
    this.onTap(v.getChildByPath("textBg/sure")!, () => {
      SdkLog.log("点击确定");
      if (kind === "privacy") this.hide();
      else this.hideServiceAgreement();
    });
    this.setChildrenNodeLayer(root);
  }

  private hideView(name: "view" | "serviceView", what: string): void {
    const root = this.livingRoot();
    console.log(`node_PrivacyAgreement-${what}`, root ? root.name : null);
    if (root?.getChildByName("black")) {
      SdkLog.log("find QQPrivacyAgreement hide");
      const v = root.getChildByName(name);
      if (v) v.active = false;
    }
    const own = this.node_PrivacyAgreement;
    if (!own || !own.isValid) return;
    const black = own.getChildByName("black");
    if (black && !this.showflag) black.active = false;
    const v = own.getChildByName(name);
    if (v) v.active = false;
    SdkLog.log("child QQPrivacyAgreement hide");
  }

  /** The one root: the living one on the overlay, else a new one with its backdrop. */
  private rootOrNew(): Node | null {
    const found = this.livingRoot();
    if (found) {
      found.getChildByName("retry")?.destroy();
      const black = found.getChildByName("black");
      if (black) black.active = true;
      this.node_PrivacyAgreement = found;
      return found;
    }
    const overlay = this.getSdkCanvas();
    if (!overlay) {
      SdkLog.warn("QQPrivacyAgreement: no running scene; nothing shown");
      return null;
    }
    const size = view.getVisibleSize();
    const design = view.getDesignResolutionSize();
    const port = size.width < size.height;
    const k = (port ? design.width : design.height) / 1080;
    const backdrop = this.isLoad ? (this.privacyAgreementRes[P.black] ?? null) : null;
    this.node_PrivacyAgreement = PrivacyDialogLayout.root(overlay, size.width, size.height, k, backdrop);
    return this.node_PrivacyAgreement;
  }

  /** The root on the overlay (a destroyed one may linger there until the frame ends), else the kept one. */
  private livingRoot(): Node | null {
    const overlay = director.getScene()?.getChildByName(SdkOverlay.NODE_NAME) ?? null;
    const n = overlay?.children.find((c) => c.name === PrivacyDialogLayout.ROOT && c.isValid) ?? null;
    if (n) return n;
    const own = this.node_PrivacyAgreement;
    return own && own.isValid ? own : null;
  }

  /** Waits for the pictures: starts a download when none runs, and offers a retry after a failure. */
  private wait(what: Pending): void {
    this.pending.add(what);
    if (this.loading) return;
    if (this.loadFailed) this.showRetry();
    else this.load();
  }

  private runPending(): void {
    const todo = [...this.pending];
    this.pending.clear();
    if (todo.length === 0) return;
    this.livingRoot()?.getChildByName("retry")?.destroy();
    // The consent panel first, so a text view asked for meanwhile lies above it.
    if (todo.includes("show")) this.buildConsent();
    if (todo.includes("open")) this.open();
    if (todo.includes("openServiceAgreement")) this.openServiceAgreement();
  }

  private showRetry(): void {
    if (this.living(this.livingRoot(), "retry")) return;
    const root = this.rootOrNew();
    if (!root) return;
    const retry = PrivacyDialogLayout.retry(root);
    this.onTap(retry, () => {
      SdkLog.log("QQPrivacyAgreement retry");
      retry.destroy();
      this.load();
    });
    this.setChildrenNodeLayer(root);
  }

  private living(parent: Node | null, name: string): Node | null {
    return parent?.children.find((c) => c.name === name && c.isValid) ?? null;
  }

  private onTap(node: Node, fn: () => void): void {
    node.on(Button.EventType.CLICK, fn);
  }

  private static call(cb: (agreed: boolean) => void, agreed: boolean): void {
    if (typeof cb !== "function") return;
    try {
      cb(agreed);
    } catch (err) {
      SdkLog.warn("QQPrivacyAgreement: consent callback failed:", err);
    }
  }
}
