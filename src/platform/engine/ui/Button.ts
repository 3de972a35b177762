import { Component } from "../Component";
import { Node } from "../Node";
import type { SpriteFrame } from "../assets/SpriteFrame";
import type { EventTouch } from "../input/EventTouch";
import { Color } from "../math/Color";
import { Vec3 } from "../math/Vec3";
import { EventHandler } from "./EventHandler";
import { Sprite } from "./Sprite";
import { UITransform } from "./UITransform";

type ButtonState = "normal" | "pressed" | "disabled";

/**
 * A touch that starts on the button and ends inside its rectangle is a click: every `clickEvents`
 * handler is called with (event, customEventData), in order, then the node emits "click" with the
 * button. A touch cancelled on the way (a scroll view taking it over) does not click. A button that is
 * not interactable does not click but still takes the touch, and greys its target sprite when
 * `autoGrayEffect` is on.
 */
export class Button extends Component {
  static readonly Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
  static readonly EventType = { CLICK: "click" } as const;

  clickEvents: EventHandler[] = [];
  transition: number = Button.Transition.NONE;
  /** Node whose sprite shows the state (the button's own node when null). */
  target: Node | null = null;
  _interactable = true;
  autoGrayEffect = true;
  normalColor = new Color(255, 255, 255, 255);
  pressedColor = new Color(211, 211, 211, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  zoomScale = 1.2;
  /** @internal */ __pressed = false;
  /** @internal the finger holding the button */
  __touchId = -1;
  /** @internal */ __inside = false;
  /** @internal */ __baseScale: Vec3 | null = null;

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    v = !!v;
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this.release();
    this.applyGray();
    this.applyState();
  }

  /** What a renderer shows: pressed while a touch is held on it, disabled when not interactable. */
  get state(): ButtonState {
    if (!this._interactable) return "disabled";
    return this.__pressed && this.__inside ? "pressed" : "normal";
  }

  /** Tint of the COLOR transition for the current state. */
  get displayColor(): Readonly<Color> {
    const s = this.state;
    return s === "disabled" ? this.disabledColor : s === "pressed" ? this.pressedColor : this.normalColor;
  }

  /** Grey look of a disabled button, for renderers that do not read the target sprite. */
  get isGray(): boolean {
    return this.autoGrayEffect && !this._interactable;
  }

  // Declared on the prototype so start-up code can wrap it.
  onLoad(): void {
    if (!this._interactable) this.applyGray();
    this.applyState();
  }

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyState();
  }

  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.release();
  }

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || this.__pressed) return;
    this.__touchId = e.getID();
    this.__pressed = true;
    this.__inside = true;
    this.applyState();
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.__pressed || e.getID() !== this.__touchId) return;
    const inside = this.contains(e);
    if (inside !== this.__inside) {
      this.__inside = inside;
      this.applyState();
    }
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.__pressed || e.getID() !== this.__touchId) return;
    const inside = this.contains(e);
    this.release();
    if (!inside || !this._interactable || !this.enabledInHierarchy) return;
    EventHandler.emitEvents(this.clickEvents, e);
    if (this.node.isValid) this.node.emit(Button.EventType.CLICK, this);
  }

  private onTouchCancel(e: EventTouch): void {
    if (e.getID() === this.__touchId) this.release();
  }

  private contains(e: EventTouch): boolean {
    const ut = this.node.getComponent(UITransform);
    return !!ut && ut.hitTest(e.getUILocation());
  }

  private release(): void {
    if (!this.__pressed) return;
    this.__pressed = false;
    this.__inside = false;
    this.applyState();
  }

  private targetNode(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  /** Only on a change of `interactable`, so a grey look set by other code is otherwise left alone. */
  private applyGray(): void {
    if (!this.node || !this.autoGrayEffect) return;
    const sprite = this.targetNode().getComponent(Sprite);
    if (sprite) sprite.grayscale = !this._interactable;
  }

  private applyState(): void {
    if (!this.node) return;
    const t = this.targetNode();
    const sprite = t.getComponent(Sprite);
    const s = this.state;
    if (this.transition === Button.Transition.SPRITE && sprite) {
      const f = s === "disabled" ? this.disabledSprite : s === "pressed" ? this.pressedSprite : null;
      if (f) sprite.spriteFrame = f;
      else if (this.normalSprite) sprite.spriteFrame = this.normalSprite;
    } else if (this.transition === Button.Transition.SCALE) {
      if (s === "pressed") {
        if (!this.__baseScale) this.__baseScale = t.scale.clone();
        const b = this.__baseScale;
        t.setScale(b.x * this.zoomScale, b.y * this.zoomScale, b.z);
      } else if (this.__baseScale) {
        t.setScale(this.__baseScale);
        this.__baseScale = null;
      }
    }
  }
}
