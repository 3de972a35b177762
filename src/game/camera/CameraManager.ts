import { Camera, Component, type Node, Vec3 } from "../../platform/engine";
import { ViewManager } from "../../platform/framework";
import { ViewType } from "../../app/config/ViewType";
import { RunHooks } from "../manager/RunHooks";
import { Player } from "../player/Player";

/** The camera stands this far behind and above the player. */
const BEHIND = 16;
const ABOVE = 22;
/** The camera never rests nearer the room's entrance than this z. */
const NEAR_LIMIT = -8;

/**
 * The game camera: follows the player within the room's limits and converts world points into the
 * HUD's layers for HP bars and damage texts.
 */
export class CameraManager extends Component {
  private static instance: CameraManager | null = null;

  /** The HUD node for HP bars ("HpParent"), found when first needed. */
  TipBar: Node | null = null;
  /** The HUD node for damage texts ("HurtParent"). */
  HurtBar: Node | null = null;
  /** The room's far limit; set by the level builder. */
  MaxDis = 0;

  static getInstance(): CameraManager | null {
    const i = CameraManager.instance;
    return i && i.isValid ? i : null;
  }

  onLoad(): void {
    CameraManager.instance = this;
    RunHooks.camera = this;
  }

  onDestroy(): void {
    if (CameraManager.instance === this) CameraManager.instance = null;
    if (RunHooks.camera === this) RunHooks.camera = null;
  }

  // After physics has moved the player this frame, whatever the run state.
  lateUpdate(): void {
    const player = Player.peek();
    if (!player || !player.node.isValid) return;
    this.node.setWorldPosition(CameraManager.follow(player.node.worldPosition, this.node.worldPosition, this.MaxDis));
    player.ShowHpUI();
  }

  /** Where the camera goes for player position `p`, from camera position `c`. */
  static follow(p: Readonly<Vec3>, c: Readonly<Vec3>, maxDis: number): Vec3 {
    let z: number;
    if (p.z - c.z > BEHIND) z = c.z > maxDis - 20 ? c.z : p.z - BEHIND;
    else z = c.z > NEAR_LIMIT ? p.z - BEHIND : NEAR_LIMIT;
    return new Vec3(p.x, p.y + ABOVE, z);
  }

  /** A world point in the HUD's HP-bar layer; (0, 0, 0) while there is none. */
  Show(world: Readonly<Vec3>): Vec3 {
    this.TipBar = CameraManager.hudChild(this.TipBar, "HpParent");
    return this.convert(world, this.TipBar);
  }

  /** A world point in the HUD's damage-text layer; (0, 0, 0) while there is none. */
  ShowHurt(world: Readonly<Vec3>): Vec3 {
    this.HurtBar = CameraManager.hudChild(this.HurtBar, "HurtParent");
    return this.convert(world, this.HurtBar);
  }

  private convert(world: Readonly<Vec3>, target: Node | null): Vec3 {
    const cam = this.getComponent(Camera);
    if (!target || !cam) return new Vec3();
    return cam.convertToUINode(world, target);
  }

  /** The node kept from before, or the game panel's child of that name while the panel shows. */
  private static hudChild(kept: Node | null, name: string): Node | null {
    if (kept && kept.isValid) return kept;
    if (!ViewManager.isShow(ViewType.GAME_PANEL)) return null;
    return ViewManager.getUi(ViewType.GAME_PANEL)?.node.getChildByName(name) ?? null;
  }
}
