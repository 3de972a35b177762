import { Collider, Component, ParticleSystem, type TriggerEvent } from "../../platform/engine";
import { MapManager } from "../map/MapManager";
import { Player } from "../player/Player";

/** HP a heal pickup gives back. */
const HEAL = 50;

/** The heal pickup a broken case may leave; the magnet does not pull it. */
export class SceneHeal extends Component {
  onLoad(): void {
    this.getComponent(Collider)?.on("onTriggerEnter", this.onTouch, this);
  }

  Create(): void {
    for (const name of ["ParticleImpact", "ParticleSpark"]) {
      const ps = this.node.getChildByName(name)?.getComponent(ParticleSystem);
      if (ps) {
        ps.stop();
        ps.play();
      }
    }
  }

  private onTouch(e: TriggerEvent): void {
    if (!e.otherCollider?.node?.name.includes("Player") || !this.node.activeInHierarchy) return;
    const player = Player.peek();
    if (player) {
      player.HuiFuHp(HEAL);
      player.ShowHeal();
    }
    const pool = MapManager.peek()?.HealPool;
    if (pool) pool.put(this.node);
    else this.node.destroy();
  }
}
