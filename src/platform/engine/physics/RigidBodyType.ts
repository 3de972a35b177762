/** How a rigid body moves: by the solver, by its velocity only, or not at all. */
export enum RigidBodyType {
  DYNAMIC = 1,
  STATIC = 2,
  KINEMATIC = 4,
}
