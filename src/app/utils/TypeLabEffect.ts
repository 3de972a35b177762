/*
 * Types a label's text character by character from the late update. Setting the text or enabling
 * the component resets the counters and blanks the label; lateUpdate then reveals one more
 * character whenever the delay runs out, and calls the completion callback afterwards. Assigning
 * `string` drops the callback, so setCb has to come after it.
 */
import { Component } from "../../platform/engine/Component";
import { Label } from "../../platform/engine/ui/Label";
import { UITransform } from "../../platform/engine/ui/UITransform";

/** Typewriter label: reveals the node's label text one character at a time. */
export class TypeLabEffect extends Component {
  /** Seconds per character. */
  speed = 2;
  typeStr = "";
  _curString = "";
  typeLength = 0;
  curTypeLength = 0;
  typeDelayTime = 0;
  finish = true;
  private __label: Label | null = null;
  private __chars: string[] = [];
  private __cb: (() => void) | null = null;

  get curString(): string {
    return this._curString;
  }

  set curString(v: string) {
    this._curString = v;
    if (this.__label) this.__label.string = v;
  }

  /** Restarts typing with this text; a pending completion callback is dropped. */
  set string(v: string) {
    this.__cb = null;
    this.updateTypeString(v);
  }

  get string(): string {
    return this.typeStr;
  }

  setCb(cb: (() => void) | null): void {
    this.__cb = cb;
  }

  onLoad(): void {
    const label = (this.__label = this.node.getComponent(Label) ?? this.node.addComponent(Label));
    label.overflow = Label.Overflow.SHRINK;
    const ui = UITransform.ensure(this.node);
    ui.width = 1000;
    // Text assigned before loading wins over the text already on the label.
    const text = this.typeStr || label.string;
    ui.height = text.includes("\n") ? 200 : 80;
    this.updateTypeString(text);
  }

  onEnable(): void {
    this.updateTypeString(this.typeStr);
  }

  updateTypeString(text: string): void {
    this.typeStr = String(text ?? "");
    // Splits by code point, so an emoji stored as a surrogate pair is never shown half.
    this.__chars = Array.from(this.typeStr);
    this.typeLength = this.__chars.length;
    this.curTypeLength = 0;
    this.typeDelayTime = 0;
    this.finish = false;
    this.curString = "";
  }

  /** Shows the whole text now; the callback still comes on the next late update. */
  finishType(): void {
    this.curTypeLength = this.typeLength;
    this.curString = this.typeStr;
  }

  lateUpdate(dt: number): void {
    if (this.finish) return;
    if (this.curTypeLength >= this.typeLength) {
      // Set before the callback, so a callback that assigns new text restarts typing.
      this.finish = true;
      const cb = this.__cb;
      cb?.();
      return;
    }
    // The delay starts at 0, so the first character appears on the first update; each update adds
    // at most one.
    this.typeDelayTime -= dt;
    if (this.typeDelayTime <= 0) {
      this.curTypeLength++;
      this.curString = this.__chars.slice(0, this.curTypeLength).join("");
      this.typeDelayTime = this.speed;
    }
  }
}
