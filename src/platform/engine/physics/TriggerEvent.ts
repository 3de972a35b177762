import type { Collider, TriggerEventType } from "./Collider";

/** Delivered to `selfCollider`'s onTrigger… handlers; `otherCollider` is the one it overlaps. */
export class TriggerEvent {
  constructor(
    readonly type: TriggerEventType,
    readonly selfCollider: Collider,
    readonly otherCollider: Collider,
  ) {}
}
