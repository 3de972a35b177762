import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Director } from "../engine/Director";
import { FramePhase, type FrameSystem } from "../engine/FrameSystem";
import type { Node } from "../engine/Node";
import { SingletonPatternBase } from "./SingletonPatternBase";
import { UiNodeFactory } from "./UiNodeFactory";

export interface BlockOptions {
  /** Block touches without showing anything. */
  isNoShowBlock?: boolean;
  /** Seconds of engine time after which the block closes by itself; absent, non-finite or huge: never. */
  timeOut?: number;
}

type Block = { id: number; visible: boolean; deadline: number | null };

/**
 * Input blocks: while any block is open, a full-screen touch blocker lies above every panel.
 * Blocks are counted by id, so each owner closes only its own.
 *
 * Time-outs run on the engine clock through a director frame system (so they pause with the director
 * and need no node of their own), which the composition root adds (`addFrameSystem`); the program
 * start drops every block.
 */
export class UiManager extends SingletonPatternBase {
  /** Time-outs at or above this many seconds mean "never" (callers pass the largest number). */
  static readonly MAX_TIMEOUT = 1e6;
  /** Opacity (0..255) of the shade of a visible block. */
  static readonly SHADE_OPACITY = 90;

  /** Closes timed-out blocks each frame. */
  private static readonly FRAME_SYSTEM: FrameSystem = { tick: () => UiManager.getInstance().__tick() };

  private blocks = new Map<number, Block>();
  private nextId = 1;
  private layer: Node | null = null;
  private blockNode: Node | null = null;
  private shadeNode: Node | null = null;
  private frame: SpriteFrame | null = null;

  static override getInstance(): UiManager {
    return SingletonPatternBase.getInstance.call(UiManager) as UiManager;
  }

  /** Lets time-outs tick: the director runs the blocks after the frame's tweens (once, however often called). */
  static addFrameSystem(): void {
    Director.instance.addSystem(FramePhase.Tween, UiManager.FRAME_SYSTEM, 1000);
  }

  /** The node the blocker lives under (the view manager's top panel layer). */
  setBlockLayer(layer: Node | null, frame?: SpriteFrame | null): void {
    if (frame !== undefined) this.frame = frame;
    if (layer === this.layer) return;
    if (this.blockNode?.isValid) this.blockNode.destroy();
    this.blockNode = this.shadeNode = null;
    this.layer = layer;
    this.refresh();
  }

  showBlock(options: BlockOptions = {}): number {
    const id = this.nextId++;
    const t = options?.timeOut;
    const timed = typeof t === "number" && Number.isFinite(t) && t > 0 && t < UiManager.MAX_TIMEOUT;
    this.blocks.set(id, {
      id,
      visible: !options?.isNoShowBlock,
      deadline: timed ? Director.instance.getTotalTime() + t : null,
    });
    this.refresh();
    return id;
  }

  /** Closes the block; an id that is not open (−1, closed already, never given) is ignored. */
  closeBlock(id: number): void {
    if (!this.blocks.delete(id)) return;
    this.refresh();
  }

  closeAllBlocks(): void {
    this.blocks.clear();
    this.refresh();
  }

  isBlockOpen(id: number): boolean {
    return this.blocks.has(id);
  }

  get blockCount(): number {
    return this.blocks.size;
  }

  /** The input block's node (its shade), once it has been made. */
  get blockShade(): Node | null {
    return this.blockNode;
  }

  isBlocking(): boolean {
    return this.blocks.size > 0;
  }

  /** Whether an open block shows its shade. */
  isShadeShown(): boolean {
    for (const b of this.blocks.values()) if (b.visible) return true;
    return false;
  }

  /** @internal frame system */
  __tick(): void {
    if (this.blocks.size === 0) return;
    const now = Director.instance.getTotalTime();
    let changed = false;
    for (const b of [...this.blocks.values()]) {
      if (b.deadline !== null && now >= b.deadline - 1e-9) {
        this.blocks.delete(b.id);
        console.warn(`[UiManager] input block ${b.id} timed out`);
        changed = true;
      }
    }
    if (changed) this.refresh();
  }

  /** @internal program start */
  __reset(): void {
    this.blocks.clear();
    this.layer = this.blockNode = this.shadeNode = null;
  }

  private refresh(): void {
    const layer = this.layer;
    if (!layer || !layer.isValid) return;
    if (!this.blockNode || !this.blockNode.isValid) {
      this.blockNode = UiNodeFactory.shade("InputBlock", layer, 0, null, true);
      this.shadeNode = UiNodeFactory.shade("BlockShade", this.blockNode, UiManager.SHADE_OPACITY, this.frame, false);
    }
    this.blockNode.active = this.blocks.size > 0;
    if (this.shadeNode) this.shadeNode.active = this.isShadeShown();
  }
}
