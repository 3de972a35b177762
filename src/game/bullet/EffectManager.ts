import { Component, ParticleSystem } from "../../platform/engine";
import { ParticleEft } from "../enum/ParticleEft";
import { GameManager } from "../manager/GameManager";

/** A pooled hit effect: plays its particles once, then goes back to the pool of its kind. */
export class EffectManager extends Component {
  /** The pool it belongs to. */
  type: ParticleEft = ParticleEft.Enemy_Death;
  /** Set by whoever takes the effect from its pool. */
  IsPlay = false;
  /** Its particles have been started. */
  IsPlaying = false;

  // A re-used effect must start its particles again, so the marks go with every trip to the pool.
  reuse(): void {
    this.IsPlay = false;
    this.IsPlaying = false;
  }

  unuse(): void {
    this.IsPlay = false;
    this.IsPlaying = false;
  }

  update(): void {
    if (!this.IsPlay) return;
    if (!this.IsPlaying) {
      this.IsPlaying = true;
      for (const ps of this.getComponentsInChildren(ParticleSystem)) {
        ps.stop();
        ps.play();
      }
      return;
    }
    const lead = this.leadSystem();
    if (!lead || lead.isStopped) this.giveBack();
  }

  /** The particle system whose end ends the effect: the first child's, else the first found. */
  private leadSystem(): ParticleSystem | null {
    const first = this.node.children[0];
    return first?.getComponent(ParticleSystem) ?? this.getComponentInChildren(ParticleSystem);
  }

  private giveBack(): void {
    const pool = GameManager.peek()?.EftPools.get(this.type);
    if (pool) pool.put(this.node);
    else this.node.destroy();
  }
}
