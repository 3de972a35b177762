/*
 * Turns the first hit into a break: colliders off, model hidden, particles restarted and perhaps a
 * pickup taken from the map's heal pool. The broken flag ignores further hits until reuse()
 * restores the case.
 */
import { Collider, Component, type Node, ParticleSystem, Random } from "../../platform/engine";
import { RunServices } from "../manager/RunServices";
import { MapManager } from "../map/MapManager";
import { SceneHeal } from "./SceneHeal";

/** A breakable case: the first bullet breaks it, and half the time it leaves a heal pickup. */
export class SceneCase extends Component {
  /** The break particles. */
  CaseBreak: Node | null = null;
  IsBreak = false;

  reuse(): void {
    this.IsBreak = false;
    for (const c of this.getComponents(Collider)) c.enabled = true;
    const model = this.node.getChildByName("Case");
    if (model) model.active = true;
  }

  Attacked(): void {
    if (this.IsBreak) return;
    this.IsBreak = true;
    for (const c of this.getComponents(Collider)) c.enabled = false;
    const model = this.node.getChildByName("Case");
    if (model) model.active = false;
    for (const ps of this.CaseBreak?.getComponentsInChildren(ParticleSystem) ?? []) {
      ps.stop();
      ps.play();
    }
    RunServices.playSound("CaseBreak");
    // A roll of 0.7 drops a heal; 0.3, or exactly 0.5, drops none.
    if (Random.value() > 0.5) this.dropHeal();
  }

  private dropHeal(): void {
    const map = MapManager.peek();
    // Without a pool or a parent for the pickup, the case still breaks but leaves nothing.
    if (!map?.HealPool || !map.HealParent) return;
    const heal = map.HealPool.get(map.HealParent);
    heal.setWorldPosition(this.node.worldPosition);
    heal.getComponent(SceneHeal)?.Create();
  }
}
