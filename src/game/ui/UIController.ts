import { Animation, Asset, Component, Label, type Node, Prefab, SpriteFrame, instantiate, resources } from "../../platform/engine";
import { ViewManager } from "../../platform/framework";
import { ViewType } from "../../app/config/ViewType";
import { RunHooks } from "../manager/RunHooks";
import type { GameUI } from "./GameUI";
import { HurtText } from "./HurtText";
import { HurtTextPool } from "./HurtTextPool";
import { UIArt } from "./UIArt";

/** Texts made when the controller starts. */
const POOL_START = 10;

/**
 * Sprites several screens share (guns, chapters) and the floating damage texts. Lists the scene
 * leaves empty are filled from the stand-in pictures under resources/, so any scene can host it.
 */
export class UIController extends Component {
  private static instance: UIController | null = null;

  /** Per gun: the gun's picture. */
  GunIcon: (SpriteFrame | null)[] = [];
  /** Per gun: the gun's name. */
  GunNameIcon: (SpriteFrame | null)[] = [];
  /** The gun screen's equip button: 0 can be equipped, 1 equipped. */
  GunUseIcon: (SpriteFrame | null)[] = [];
  /** Per chapter: its name and its number. */
  MapLvName: (SpriteFrame | null)[] = [];
  MapIndex: (SpriteFrame | null)[] = [];
  /** The damage-text prefab. */
  HurtText: Prefab | null = null;
  /** Font per damage-text kind: 0 damage, 1 heal, 2 reflected, 3 "miss". */
  TextFont: (Asset | null)[] = [];
  readonly HurtTextPool = new HurtTextPool();

  /** Settles once the lists the scene left empty have been loaded. */
  artReady: Promise<void> = Promise.resolve();

  static getInstance(): UIController | null {
    const i = UIController.instance;
    return i && i.isValid ? i : null;
  }

  onLoad(): void {
    UIController.instance = this;
    RunHooks.hurtText = this;
    this.artReady = this.loadArt();
  }

  start(): void {
    void this.artReady.then(() => this.fillPool());
  }

  onDestroy(): void {
    if (UIController.instance === this) UIController.instance = null;
    if (RunHooks.hurtText === this) RunHooks.hurtText = null;
    this.HurtTextPool.clear();
  }

  /**
   * Shows one number over `follow`: kind 0 damage, 1 heal, 2 reflected damage, 3 a dodge ("miss");
   * `big` draws it at 1.5 times the size. Nothing shows while the HUD is not up.
   */
  CreateHurtText(kind = 0, value: number, follow: Node | null, big = false): void {
    const v = Math.floor(value);
    const parent = UIController.hurtParent();
    if (!parent) return;
    const node = this.HurtTextPool.get() ?? (this.HurtText ? instantiate(this.HurtText) : null);
    if (!node) {
      console.warn("[UIController] no damage-text prefab");
      return;
    }
    node.setParent(parent);
    const s = big ? 1.5 : 1;
    node.setScale(s, s, s);
    const label = node.getChildByName("HurtNum")?.getComponent(Label);
    if (label) {
      label.font = this.TextFont[kind] ?? null;
      label.string = kind === 3 ? "miss" : String(v);
    }
    const text = node.getComponent(HurtText);
    if (text) {
      text.Owner = this;
      text.AimNode = follow;
      text.follow();
    }
    const anim = node.getComponent(Animation);
    if (anim) anim.play();
    else text?.recycle();
  }

  /** Hands back every damage text under `parent` (the HUD is closing, so their clips would never end). */
  RecycleHurtTexts(parent: Node | null | undefined): void {
    if (!parent) return;
    for (const child of [...parent.children]) child.getComponent(HurtText)?.recycle();
  }

  /** The HUD's damage-text layer while the HUD shows. */
  private static hurtParent(): Node | null {
    if (!ViewManager.isShow(ViewType.GAME_PANEL)) return null;
    const hud = ViewManager.getUi(ViewType.GAME_PANEL) as GameUI | null;
    const p = hud?.HurtParent ?? null;
    return p && p.isValid && p.activeInHierarchy ? p : null;
  }

  private fillPool(): void {
    if (!this.isValid || !this.HurtText) return;
    for (let i = this.HurtTextPool.size; i < POOL_START; i++) this.HurtTextPool.put(instantiate(this.HurtText));
  }

  private async loadArt(): Promise<void> {
    const frames = async (list: (SpriteFrame | null)[], paths: readonly string[]) => {
      const got = await Promise.all(paths.map((p, i) => list[i] ?? resources.load(p, SpriteFrame)));
      got.forEach((f, i) => (list[i] ??= f));
    };
    await Promise.all([
      frames(this.GunIcon, UIArt.GunIcon),
      frames(this.GunNameIcon, UIArt.GunNameIcon),
      frames(this.GunUseIcon, UIArt.GunUseIcon),
      frames(this.MapLvName, UIArt.MapLvName),
      frames(this.MapIndex, UIArt.MapIndex),
      (async () => {
        this.HurtText ??= await resources.load(UIArt.HurtTextPrefab, Prefab);
      })(),
    ]);
    for (let k = 0; k < 4; k++) this.TextFont[k] ??= new Asset(`HurtFont${k}`);
  }
}
