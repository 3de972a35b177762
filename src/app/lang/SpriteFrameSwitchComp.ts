import { Component } from "../../platform/engine/Component";
import { Random } from "../../platform/engine/Random";
import type { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { Sprite } from "../../platform/engine/ui/Sprite";

/** Shows one frame of a list on the node's sprite, picked by index (optionally at random). */
export class SpriteFrameSwitchComp extends Component {
  isRandom = false;
  spriteFrameList: (SpriteFrame | null)[] = [];
  _startIndex = 0;
  curIndex = -1;

  get startIndex(): number {
    return this._startIndex;
  }

  /** Shows that frame at once. */
  set startIndex(i: number) {
    this._startIndex = i;
    this.show(i);
  }

  /** −1 means "no frame chosen" and changes nothing; other indices wrap round the list. */
  setIndex(i: number): void {
    if (i === -1) return;
    this.curIndex = i;
    this.show(i);
  }

  onEnable(): void {
    if (this.isRandom && this.spriteFrameList.length > 0) {
      this.setIndex(Math.floor(Random.value() * this.spriteFrameList.length));
    }
  }

  private show(i: number): void {
    const n = this.spriteFrameList.length;
    if (!this.node || n === 0 || !Number.isFinite(i)) return;
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.spriteFrame = this.spriteFrameList[((Math.floor(i) % n) + n) % n] ?? null;
  }
}
