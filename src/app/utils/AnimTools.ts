/*
 * Moves, scales and fades UI nodes with engine tweens and reports the end of each animation
 * through a promise. Window-style animations also move the node in world space and fade it
 * together with an optional mask. Flights work in the parent's space: flyEnds converts both ends,
 * bentControls picks a random curve, and flyAlong drives the node along it. Pooled flights are
 * staggered by afterDelay, and each coin goes back to the pool before its callback runs.
 */
import type { Node } from "../../platform/engine/Node";
import { Random } from "../../platform/engine/Random";
import { Vec3 } from "../../platform/engine/math/Vec3";
import { view } from "../../platform/engine/platform/View";
import { tween } from "../../platform/engine/tween/Tween";
import { UIOpacity } from "../../platform/engine/ui/UIOpacity";
import { UITransform } from "../../platform/engine/ui/UITransform";
import { NodeTool } from "../../platform/framework/NodeTool";
import type { PoolTool } from "../../platform/framework/PoolTool";

/** A node (its position taken in the parent's space) or a screen point. */
export type FlyEnd = Node | Readonly<{ x: number; y: number; z?: number }>;

export interface FlyOptions {
  /**
   * Seconds of engine time; 0.7 when left out.
   */
  duration?: number;
  callback?: () => void;
}

export interface CoinFlyOptions {
  /**
   * Swaps the two ends after `offset` was applied, so the offset then shifts the starting point.
   */
  isReverse?: boolean;
  /**
   * Rounded down and never below 0; 5 when left out.
   */
  flyNum?: number;
  duration?: number;
  /** Added to `to` when it is a node. */
  offset?: Readonly<Vec3>;
}

/**
 * Tells the two kinds of end apart by shape: a plain screen point has neither a world position nor
 * addComponent.
 */
function isNode(v: FlyEnd): v is Node {
  return typeof (v as Node).worldPosition === "object" && typeof (v as Node).addComponent === "function";
}

/**
 * One coordinate of a cubic Bézier: r = 0 gives p0 and r = 1 gives p3. For 0, 0, 10, 10 at r = 0.5
 * it is 3.75 + 1.25 = 5.
 */
function cubic(p0: number, p1: number, p2: number, p3: number, r: number): number {
  const u = 1 - r;
  return u * u * u * p0 + 3 * u * u * r * p1 + 3 * u * r * r * p2 + r * r * r * p3;
}

/** Two control points beside the straight path from a to b, on a random side, bent 35° to 60°. */
function bentControls(a: Readonly<Vec3>, b: Readonly<Vec3>): [Vec3, Vec3] {
  const side = Random.value() < 0.5 ? 1 : -1;
  const angle = ((35 + Random.value() * 25) * Math.PI) / 180 * side;
  const dx = (b.x - a.x) / 3;
  const dy = (b.y - a.y) / 3;
  const rot = (x: number, y: number, t: number) => [x * Math.cos(t) - y * Math.sin(t), x * Math.sin(t) + y * Math.cos(t)] as const;
  const [x1, y1] = rot(dx, dy, angle);
  // The backward third is turned by the opposite angle, which keeps both control points on the
  // same side. From (0, 0) to (300, 0) at 45° they are about (71, 71) and (229, 71); the same sign
  // would give an S-shaped path.
  const [x2, y2] = rot(-dx, -dy, -angle);
  return [
    new Vec3(a.x + x1, a.y + y1, a.z + (b.z - a.z) / 3),
    new Vec3(b.x + x2, b.y + y2, b.z - (b.z - a.z) / 3),
  ];
}

/** Tweens the node's local position along a cubic Bézier; resolves at the end. */
function flyAlong(node: Node, from: Readonly<Vec3>, c1: Vec3, c2: Vec3, to: Readonly<Vec3>, duration: number, delay = 0): Promise<void> {
  // Both ends are copied, so a caller changing its vectors during the flight does not bend the
  // path.
  const start = from.clone();
  const end = to.clone();
  return new Promise((resolve) => {
    const t = tween(node);
    if (delay > 0) t.delay(delay);
    // No property is tweened; the tween only supplies the running ratio from which onUpdate
    // computes the position.
    t.to(duration, {}, {
      onUpdate: (n: Node, r: number) => {
        n.setPosition(cubic(start.x, c1.x, c2.x, end.x, r), cubic(start.y, c1.y, c2.y, end.y, r), cubic(start.z, c1.z, c2.z, end.z, r));
      },
    })
      .call(() => {
        // Lands exactly on the end point before anyone waiting on the promise continues.
        node.setPosition(end);
        resolve();
      })
      .start();
  });
}

function opacityOf(node: Node | null | undefined): UIOpacity | null {
  return node ? node.getComponent(UIOpacity) : null;
}

/**
 * Starts a fade without waiting for it. A null `from` continues from the current opacity, and a
 * node without UIOpacity is simply not faded.
 */
function fade(op: UIOpacity | null, from: number | null, to: number, seconds: number, easing?: "quadIn" | "quadOut"): void {
  if (!op) return;
  if (from !== null) op.opacity = from;
  tween(op).to(seconds, { opacity: to }, easing ? { easing } : undefined).start();
}

/** Pop-in, pop-out and flying animations for UI nodes, on the engine clock. */
export class AnimTools {
  /**
   * Grows from nothing to scale 1, whatever scale the node had before; "backOut" overshoots
   * slightly before settling.
   */
  static openAnim(node: Node, seconds = 0.5): Promise<void> {
    node.setScale(0, 0, 0);
    return new Promise((resolve) => {
      tween(node).to(seconds, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" }).call(() => resolve()).start();
    });
  }

  /**
   * Only shrinks the node: it stays active at scale 0, so hiding or destroying it is up to the
   * caller.
   */
  static closeAnim(node: Node, seconds = 0.5): Promise<void> {
    return new Promise((resolve) => {
      tween(node).to(seconds, { scale: new Vec3(0, 0, 0) }, { easing: "backIn" }).call(() => resolve()).start();
    });
  }

  static openAnimFakeWin10(node: Node, fromWorld: Readonly<Vec3>, toWorld: Readonly<Vec3>, mask?: Node | null, seconds = 0.2): Promise<void> {
    return AnimTools.grow(node, fromWorld, toWorld, mask, seconds, "backOut");
  }

  /**
   * The same growth as openAnimFakeWin10, but easing out without the overshoot.
   */
  static openAnimFakeWin10Quad(node: Node, fromWorld: Readonly<Vec3>, toWorld: Readonly<Vec3>, mask?: Node | null, seconds = 0.2): Promise<void> {
    return AnimTools.grow(node, fromWorld, toWorld, mask, seconds, "quadOut");
  }

  static closeAnimFakeWin10(node: Node, toWorld: Readonly<Vec3>, mask?: Node | null, seconds = 0.2): Promise<void> {
    // Null starts both fades from the present opacity, so closing halfway through an opening does
    // not flash to full.
    fade(opacityOf(mask), null, 0, seconds);
    fade(opacityOf(node), null, 0, seconds, "quadOut");
    return new Promise((resolve) => {
      tween(node)
        .to(seconds, { scale: new Vec3(0, 0, 1), worldPosition: toWorld.clone() }, { easing: "backIn" })
        .call(() => resolve())
        .start();
    });
  }

  /** Flies the node from where it is to `toPosition` (its parent's space) on a bent path. */
  static playFlyAnim(toPosition: Readonly<Vec3>, node: Node, opts: FlyOptions = {}): Promise<void> {
    const from = node.position.clone();
    const [c1, c2] = bentControls(from, toPosition);
    // The callback runs before the returned promise resolves, and an error thrown in it rejects
    // that promise.
    return flyAlong(node, from, c1, c2, toPosition, opts.duration ?? 0.7).then(() => opts.callback?.());
  }

  /** `flyNum` pooled nodes fly one after another (100 ms apart) from `from` to `to` under `parent`. */
  static playCoinFlyAnim(pool: PoolTool, parent: Node, from: FlyEnd, to: FlyEnd, onEach?: (n: number) => void, opts: CoinFlyOptions = {}): Promise<void> {
    // Both ends are worked out once, before the first coin leaves, so a target that moves later is
    // not followed.
    const { start, end, count, duration } = AnimTools.flyEnds(parent, from, to, opts, 0.7);
    const runs: Promise<void>[] = [];
    for (let i = 0; i < count; i++) {
      runs.push(
        AnimTools.afterDelay(0.1 * i, async () => {
          // The parent may be destroyed during the wait; this coin is then skipped without an
          // onEach call.
          if (!parent.isValid) return;
          const coin = pool.get(parent);
          coin.setPosition(start);
          const [c1, c2] = bentControls(start, end);
          await flyAlong(coin, start, c1, c2, end, duration);
          pool.put(coin);
          // Numbers follow launch order, starting at 1.
          onEach?.(i + 1);
        }),
      );
    }
    // Settles after the last coin: by default the fifth starts at 0.4 s and lands at about 1.1 s.
    // With a count of 0 there is nothing to wait for.
    return Promise.all(runs).then(() => undefined);
  }

  /** Like `playCoinFlyAnim`, with a burst outwards before the flight and 10 ms between nodes. */
  static playCoinFlyAnim2(pool: PoolTool, parent: Node, from: FlyEnd, to: FlyEnd, onEach?: (n: number) => void, opts: CoinFlyOptions = {}): Promise<void> {
    const { start, end, count, duration } = AnimTools.flyEnds(parent, from, to, opts, 0.6);
    const runs: Promise<void>[] = [];
    for (let i = 0; i < count; i++) {
      runs.push(
        AnimTools.afterDelay(0.01 * i, async () => {
          if (!parent.isValid) return;
          // Later coins scatter wider: with five coins the spread is 0, 16, 32, 48 and 64, so the
          // first one starts exactly at `start`.
          const spread = (80 * i) / count;
          // x falls between -spread and +spread, y between -spread and 0.
          const off = new Vec3(-spread + Random.value() * 2 * spread, -spread * Random.value(), 0);
          const at = new Vec3(start.x + off.x, start.y + off.y, start.z);
          // The burst carries on in the same direction to three times the offset: off.x = 10
          // appears at start.x + 10 and bursts to start.x + 30.
          const burst = new Vec3(at.x + 2 * off.x, at.y + 2 * off.y, at.z);
          const coin = pool.get(parent);
          coin.setPosition(at);
          await new Promise<void>((resolve) => {
            tween(coin).to(0.25, { position: burst }, { easing: "quadOut" }).call(() => resolve()).start();
          });
          // The curve must begin at the burst point, where the coin now stands, or it would jump
          // back.
          const [c1, c2] = bentControls(burst, end);
          await flyAlong(coin, burst, c1, c2, end, duration);
          // The coin rests at the end for 0.1 s before it returns to the pool.
          await AnimTools.afterDelay(0.1, async () => {});
          pool.put(coin);
          onEach?.(i + 1);
        }),
      );
    }
    return Promise.all(runs).then(() => undefined);
  }

  private static grow(node: Node, fromWorld: Readonly<Vec3>, toWorld: Readonly<Vec3>, mask: Node | null | undefined, seconds: number, easing: "backOut" | "quadOut"): Promise<void> {
    // Must be read before the scale is zeroed below, as it is the size the node grows back to. The
    // node therefore has to carry its full scale when this is called.
    const own = node.scale.clone();
    fade(opacityOf(mask), 0, 255, seconds);
    fade(opacityOf(node), 0, 255, seconds, "quadIn");
    node.setScale(0, 0, 1);
    node.setWorldPosition(fromWorld);
    return new Promise((resolve) => {
      tween(node)
        .to(seconds, { scale: own, worldPosition: toWorld.clone() }, { easing })
        .call(() => resolve())
        .start();
    });
  }

  /** Start and end in the parent's space: nodes by their world position, screen points via the design size. */
  private static flyEnds(parent: Node, from: FlyEnd, to: FlyEnd, opts: CoinFlyOptions, defaultDuration: number) {
    const local = (p: FlyEnd, withOffset: boolean): Vec3 => {
      // The offset applies to nodes only; a screen point ignores it.
      if (isNode(p)) return NodeTool.getPositionWithTarget(p, parent, withOffset ? opts.offset ?? null : null);
      const d = view.screenToDesign(p.x, p.y);
      return UITransform.ensure(parent).convertToNodeSpaceAR({ x: d.x, y: d.y, z: 0 });
    };
    let start = local(from, false);
    let end = local(to, true);
    if (opts.isReverse) [start, end] = [end, start];
    return { start, end, count: Math.max(0, Math.floor(opts.flyNum ?? 5)), duration: opts.duration ?? defaultDuration };
  }

  /** Runs `fn` after `seconds` of engine time (the wait pauses with the director). */
  private static afterDelay(seconds: number, fn: () => Promise<void>): Promise<void> {
    // Without a wait `fn` starts within this call, so the first coin appears at once.
    if (seconds <= 0) return fn();
    // Started from the tween's own callback, so the node appears on the frame its turn comes.
    return new Promise<void>((resolve, reject) => {
      // The tweened object is a throwaway timer. The promise takes over the outcome of `fn`, so it
      // lasts until the flight ends, not just the wait.
      tween({ t: 0 }).to(seconds, { t: 1 }).call(() => fn().then(resolve, reject)).start();
    });
  }
}
