import { Node } from "../engine/Node";
import { Color } from "../engine/math/Color";
import { view } from "../engine/platform/View";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import { PrivacyConsent } from "./PrivacyConsent";
import { SdkLog } from "./SdkLog";
import { SdkOverlay } from "./SdkOverlay";

/**
 * The privacy-policy view of the quick-game adapters: a full-screen sheet on the SDK overlay with
 * the policy text and a close button. It swallows every touch while open.
 */
export class PrivacyAgreement {
  static readonly VIEW_NAME = "PrivacyAgreement";
  static readonly TITLE = "隐私政策";
  static readonly CLOSE_TEXT = "关闭";
  /** Above the other SDK views, which may still be up when the policy is opened from one. */
  static readonly PRIORITY = 30020;

  private static instance: PrivacyAgreement | null = null;

  /** Render-layer bit number of the views; -1 keeps the engine's default layer. */
  private group = -1;
  private view: Node | null = null;

  static getInstance(): PrivacyAgreement {
    return (PrivacyAgreement.instance ??= new PrivacyAgreement());
  }

  /** Forgets the singleton (a fresh run); an open view stays with its scene. */
  static reset(): void {
    PrivacyAgreement.instance = null;
  }

  /** The policy text; the publisher's name comes from the store when the channel saved one. */
  static policyText(): string {
    const company = PrivacyConsent.company() || "本游戏的运营方";
    return (
      `${company}重视您的隐私。我们仅在提供游戏服务、广告和统计所必需的范围内处理设备信息与游戏数据，` +
      "不会出售您的个人信息。您可以随时在系统设置中关闭相关权限。继续游戏即表示您已阅读并同意本隐私政策。"
    );
  }

  get layer(): number {
    return this.group;
  }

  get isOpen(): boolean {
    return !!this.view && this.view.isValid;
  }

  /** The open view, for callers that place or inspect it. */
  get viewNode(): Node | null {
    return this.isOpen ? this.view : null;
  }

  /** Puts the views on render layer `bit` (a bit number, as the adapters receive it). */
  setGroup(bit: number): void {
    const mask = SdkOverlay.layerMask(bit);
    if (mask === null) {
      SdkLog.warn("PrivacyAgreement: render layer", bit, "is not a bit number; kept", this.group);
      return;
    }
    this.group = bit;
    if (this.isOpen) SdkOverlay.applyLayer(this.view!, mask);
  }

  /** Shows the policy; a second call while it is open keeps the one view. */
  open(): void {
    if (this.isOpen) return;
    const root = SdkOverlay.getRoot();
    if (!root) {
      SdkLog.warn("PrivacyAgreement: no running scene; policy not shown");
      return;
    }
    this.view = this.build(root);
    const mask = SdkOverlay.layerMask(this.group);
    if (mask !== null) SdkOverlay.applyLayer(this.view, mask);
  }

  close(): void {
    if (this.isOpen) this.view!.destroy();
    this.view = null;
  }

  private build(root: Node): Node {
    const size = view.getVisibleSize();
    const sheet = new Node(PrivacyAgreement.VIEW_NAME);
    const ut = sheet.addComponent(UITransform);
    ut.setContentSize(size.width, size.height);
    ut.priority = PrivacyAgreement.PRIORITY;
    sheet.setPosition(size.width / 2, size.height / 2, 0);
    sheet.addComponent(Sprite).color = new Color(0, 0, 0, 200);
    sheet.addComponent(BlockInputEvents);

    const title = this.text(sheet, "title", PrivacyAgreement.TITLE, 60, size.width * 0.8, 100);
    title.setPosition(0, size.height * 0.3, 0);

    const body = this.text(sheet, "content", PrivacyAgreement.policyText(), 36, size.width * 0.8, size.height * 0.45);
    body.getComponent(Label)!.overflow = Label.Overflow.SHRINK;
    body.setPosition(0, 0, 0);

    const close = this.text(sheet, "btnClose", PrivacyAgreement.CLOSE_TEXT, 48, 320, 120);
    close.setPosition(0, -size.height * 0.32, 0);
    close.addComponent(Button);
    close.on(Button.EventType.CLICK, () => this.close());

    root.addChild(sheet);
    return sheet;
  }

  private text(parent: Node, name: string, value: string, fontSize: number, width: number, height: number): Node {
    const node = new Node(name);
    node.addComponent(UITransform).setContentSize(width, height);
    const label = node.addComponent(Label);
    label.fontSize = fontSize;
    label.lineHeight = fontSize * 1.3;
    label.string = value;
    parent.addChild(node);
    return node;
  }
}
