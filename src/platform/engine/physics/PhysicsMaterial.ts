import { Asset } from "../assets/Asset";

/**
 * Surface properties of a collider. Shared by reference, like other assets. When two colliders touch,
 * the contact uses the average of their frictions and the larger of their restitutions.
 */
export class PhysicsMaterial extends Asset {
  private static nextUid = 1;
  /** @internal identity for change checks */
  readonly __uid = PhysicsMaterial.nextUid++;
  private _friction: number;
  private _restitution: number;
  /** Kept for the settings record; the solver has no rolling or spinning friction. */
  rollingFriction = 0;
  spinningFriction = 0;
  /** @internal bumped on every change so the world can refresh its contact table */
  __version = 0;

  constructor(friction = 0, restitution = 0.1, name = "") {
    super(name);
    this._friction = PhysicsMaterial.clean(friction, 0);
    this._restitution = PhysicsMaterial.clean(restitution, 0.1);
  }

  get friction(): number {
    return this._friction;
  }

  set friction(v: number) {
    v = PhysicsMaterial.clean(v, this._friction);
    if (v === this._friction) return;
    this._friction = v;
    this.__version++;
  }

  get restitution(): number {
    return this._restitution;
  }

  set restitution(v: number) {
    v = PhysicsMaterial.clean(v, this._restitution);
    if (v === this._restitution) return;
    this._restitution = v;
    this.__version++;
  }

  private static clean(v: number, fallback: number): number {
    return Number.isFinite(v) && v >= 0 ? v : fallback;
  }
}
