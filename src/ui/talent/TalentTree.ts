import { Color, Component, Label, type Node, Sprite, type SpriteFrame } from "../../platform/engine";
import { SoundManager } from "../../app/audio/SoundManager";
import { IndexText } from "../common/IndexText";
import { TalentManager } from "./TalentManager";
import { TalentState } from "./TalentState";
import { TalentText } from "./TalentText";
import { TalentValues } from "./TalentValues";

/** Nodes of a tree, and the points that fill one. */
const NODES = 6;
const POINTS = 5;
/** Colour of a line leading to a node not reached yet. */
const LINE_AHEAD = new Color(4, 42, 73, 255);
/** Nodes that carry a talent icon, hidden behind a lock until reached. */
const ICON_NODES: ReadonlySet<number> = new Set([1, 3, 5]);

/**
 * One talent tree (attack 0, defence 1, support 2): its six node buttons and the lines between them,
 * and, through the talent screen, the detail area and the study button's price.
 */
export class TalentTree extends Component {
  TalentTreeIndex = 0;
  /** The six node buttons, index = node. */
  TalentSkillArray: Node[] = [];
  /** Its five children are the lines from node k to node k + 1. */
  TalentLine: Node | null = null;
  /** Colour of the lines to reached nodes. */
  lineColor = new Color(255, 255, 255, 255);
  PointColorIndex = 0;

  onEnable(): void {
    this.ReShow();
  }

  /** Draws the tree, the detail of its current node and the price of its next point. */
  ReShow(): void {
    const mgr = TalentManager.getInstance();
    const k = this.TalentTreeIndex;
    const { node: e, points: p } = TalentState.of(k);
    const full = TalentState.isFull(k);
    this.PointColorIndex = k;
    this._setSkillIcon(e);
    this._setSkilName(e);
    const v = this.value(e);
    if (full) this._setSkillIntruduce(e, POINTS * v);
    else this._setSkillIntruduce(e, p * v, (p + 1) * v);
    if (mgr) {
      mgr.TalentTypeIndex = k;
      this._StudyBtnInteractable(!full);
      mgr.setPrice(TalentState.price(k));
    }
    const reached = mgr?.TalentSkillPointImg[k + 1] ?? null;
    const ahead = mgr?.TalentSkillPointImg[0] ?? null;
    this.TalentSkillArray.forEach((btn, t) => {
      if (!btn) return;
      this.child(btn, "SkillChoose", false);
      const sprite = btn.getComponent(Sprite);
      const line = t > 0 ? this.TalentLine?.children[t - 1]?.getComponent(Sprite) : null;
      if (t <= e) {
        if (sprite) sprite.spriteFrame = reached;
        if (line) line.color = this.lineColor;
        this.child(btn, "Lv", t === e && p < POINTS);
        this.child(btn, "Full", t < e || p >= POINTS);
      } else {
        if (sprite) sprite.spriteFrame = ahead;
        if (line) line.color = LINE_AHEAD;
        this.child(btn, "Lv", false);
        this.child(btn, "Full", false);
      }
      if (ICON_NODES.has(t)) {
        this.child(btn, "SkillIcon", t <= e);
        this.child(btn, "UnLock", t > e);
      }
    });
    const current = this.TalentSkillArray[e];
    if (current) {
      this.child(current, "SkillChoose", true);
      const lv = current.getChildByPath("Lv/LvNum")?.getComponent(Label);
      if (lv) lv.string = `${p}/${POINTS}`;
    }
  }

  /** Node tap: custom data "0" to "5". Only the detail area changes. */
  ChooseSkill(_e: unknown, data: unknown): void {
    const n = IndexText.parse(data, NODES, "TalentTree");
    if (n === null) return;
    this.TalentSkillArray.forEach((btn, t) => btn && this.child(btn, "SkillChoose", t === n));
    this.ChangeSkillMessage(n);
    if (this.TalentTreeIndex === 0) this.AtkTalentChoose(n);
    else if (this.TalentTreeIndex === 1) this.DefTalentChoose(n);
    else this.AuxTalentChoose(n);
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  ChangeSkillMessage(n: number): void {
    this._setSkillIcon(n);
    this._setSkilName(n);
  }

  /** Resets the selection ring to the current node. */
  ChooseSkillInit(): void {
    const { node: e } = TalentState.of(this.TalentTreeIndex);
    this.TalentSkillArray.forEach((btn, t) => btn && this.child(btn, "SkillChoose", t === e));
  }

  AtkTalentChoose(n: number): void {
    this.ChangeSkillMessage(n);
    this._setSkillIntruduceChoose(n);
  }

  DefTalentChoose(n: number): void {
    this.ChangeSkillMessage(n);
    this._setSkillIntruduceChoose(n);
  }

  AuxTalentChoose(n: number): void {
    this.ChangeSkillMessage(n);
    this._setSkillIntruduceChoose(n);
  }

  _setSkillIcon(n: number): void {
    const mgr = TalentManager.getInstance();
    if (!mgr?.SkillIcon) return;
    mgr.SkillIcon.spriteFrame = this.icons(mgr)[n] ?? null;
  }

  _setSkilName(n: number): void {
    const mgr = TalentManager.getInstance();
    if (mgr?.SkillName) mgr.SkillName.string = mgr.record(NODES * this.TalentTreeIndex + n)?.Name ?? "";
  }

  /** The description of node n's record with one value, or the value now and with one more point. */
  _setSkillIntruduce(n: number, now: number, next?: number): void {
    const mgr = TalentManager.getInstance();
    const rec = mgr?.record(NODES * this.TalentTreeIndex + n);
    if (mgr?.SkillIntruduce) mgr.SkillIntruduce.string = rec ? TalentText.describe(rec.Data, now, next) : "";
  }

  /** A chosen node: its full value once passed, the current values on the current node, 0 and one point ahead. */
  _setSkillIntruduceChoose(n: number): void {
    const { node: e, points: p } = TalentState.of(this.TalentTreeIndex);
    const v = this.value(n);
    if (n < e) this._setSkillIntruduce(n, POINTS * v);
    else if (n === e) {
      if (n === NODES - 1) this._setSkillIntruduce(n, p * v);
      else this._setSkillIntruduce(n, p * v, (p + 1) * v);
    } else this._setSkillIntruduce(n, 0, v);
  }

  _StudyBtnInteractable(on: boolean): void {
    TalentManager.getInstance()?.setStudyEnabled(on);
  }

  private value(n: number): number {
    return TalentValues[this.TalentTreeIndex]?.[n] ?? 0;
  }

  private icons(mgr: TalentManager): (SpriteFrame | null)[] {
    return [mgr.TalentAtkSkillImg, mgr.TalentDefSkillImg, mgr.TalentAuxSkillImg][this.TalentTreeIndex] ?? [];
  }

  private child(n: Node, name: string, on: boolean): void {
    const c = n.getChildByName(name);
    if (c) c.active = on;
  }
}
