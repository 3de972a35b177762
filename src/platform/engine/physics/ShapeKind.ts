/** Collider shape kinds. Capsules and cylinders stand along their local y axis. */
export const ShapeKind = { Sphere: 0, Box: 1, Capsule: 2, Cylinder: 3 } as const;
export type ShapeKind = (typeof ShapeKind)[keyof typeof ShapeKind];
