import type { Collider, CollisionEventType } from "./Collider";

/** One contact point of a collision, in world space. */
export interface ContactPoint {
  point: { x: number; y: number; z: number };
  normal: { x: number; y: number; z: number };
}

/** Delivered to `selfCollider`'s onCollision… handlers; `otherCollider` is the one it touches. */
export class CollisionEvent {
  /** Contact points are not reported by this layer; the list is always empty. */
  readonly contacts: ContactPoint[] = [];

  constructor(
    readonly type: CollisionEventType,
    readonly selfCollider: Collider,
    readonly otherCollider: Collider,
  ) {}
}
