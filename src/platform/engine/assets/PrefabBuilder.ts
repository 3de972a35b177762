import type { Component, ComponentCtor } from "../Component";
import { Quat } from "../math/Quat";
import { Vec3 } from "../math/Vec3";
import { Node } from "../Node";
import { Prefab } from "./Prefab";

type Vec3Like = readonly [number, number, number] | { x: number; y: number; z: number };
type Concrete<C extends Component> = new () => C;

/** A reference to a node (or a component on it) inside the prefab being built, by path from its root. */
export class PrefabRef {
  constructor(
    readonly path: string,
    readonly component: ComponentCtor | string | null = null,
  ) {}
}

/** A field value, or a reference standing for it (element-wise for lists). */
type RefOr<T> = T extends readonly (infer E)[] ? readonly (E | PrefabRef)[] : T | PrefabRef;

/** Field values for a component; a value may be a `ref(…)` to a node or component of the same prefab. */
export type ComponentProps = Record<string, unknown>;

/** A component to add: its class, or its class with field values or a set-up function. */
export type ComponentEntry = Concrete<Component> | readonly [Concrete<Component>, ComponentProps | ((c: Component, node: Node) => void)];

/** A node of a prefab: transform, activation, components and children, all optional. */
export interface NodeDescription {
  name?: string;
  active?: boolean;
  layer?: number;
  position?: Vec3Like;
  /** Rotation as Euler angles in degrees. */
  euler?: Vec3Like;
  rotation?: Quat;
  /** A number scales all three axes. */
  scale?: Vec3Like | number;
  components?: readonly ComponentEntry[];
  children?: readonly (NodeDescription | Node)[];
}

function vec(v: Vec3Like): Vec3 {
  return Array.isArray(v) ? new Vec3(v[0], v[1], v[2]) : new Vec3((v as Vec3).x, (v as Vec3).y, (v as Vec3).z);
}

/**
 * Builds node trees from plain descriptions, for prefab modules under resources/:
 *
 *   export default prefab("Wall", {
 *     components: [[BoxCollider, { size: new Vec3(1, 4, 1) }]],
 *     children: [{ name: "RootNode", children: [{ name: "SM_Wall", components: [MeshRenderer] }] }],
 *   });
 *
 * Components are added while the tree is outside any scene, so no hook runs until an instance is
 * placed in the running scene. A `ref(path)` that names nothing fails the build with the path.
 */
export class PrefabBuilder {
  static prefab(name: string, desc: NodeDescription = {}): Prefab {
    return new Prefab(PrefabBuilder.node(name, desc));
  }

  static node(name: string, desc: NodeDescription = {}): Node {
    const pending: (() => void)[] = [];
    const root = PrefabBuilder.build({ ...desc, name: desc.name ?? name }, pending);
    // References and set-up functions run once the whole tree exists, in declaration order.
    for (const run of pending) run();
    return root;
  }

  /** A typed component entry: `comp(Label, { string: "Hi" })`. */
  static comp<C extends Component>(ctor: Concrete<C>, props?: { [K in keyof C]?: RefOr<C[K]> } | ((c: C, node: Node) => void)): ComponentEntry {
    return props === undefined ? ctor : ([ctor, props] as unknown as ComponentEntry);
  }

  static ref(path: string, component: ComponentCtor | string | null = null): PrefabRef {
    return new PrefabRef(path, component);
  }

  private static build(desc: NodeDescription, refs: (() => void)[], root?: Node): Node {
    const n = new Node(desc.name ?? "New Node");
    const top = root ?? n;
    if (desc.position) n.setPosition(vec(desc.position));
    if (desc.rotation) n.setRotation(desc.rotation);
    else if (desc.euler) n.setRotationFromEuler(vec(desc.euler));
    if (desc.scale !== undefined) n.setScale(typeof desc.scale === "number" ? new Vec3(desc.scale, desc.scale, desc.scale) : vec(desc.scale));
    if (desc.layer !== undefined) n.layer = desc.layer;
    for (const entry of desc.components ?? []) {
      const [ctor, props] = Array.isArray(entry) ? (entry as [Concrete<Component>, unknown]) : [entry as Concrete<Component>, undefined];
      const c = n.addComponent(ctor);
      if (typeof props === "function") refs.push(() => (props as (c: Component, node: Node) => void)(c, n));
      else if (props) PrefabBuilder.assign(c, props as ComponentProps, top, refs);
    }
    for (const child of desc.children ?? []) {
      n.addChild(child instanceof Node ? child : PrefabBuilder.build(child, refs, top));
    }
    if (desc.active === false) n.active = false;
    return n;
  }

  private static assign(c: Component, props: ComponentProps, root: Node, refs: (() => void)[]): void {
    for (const [key, value] of Object.entries(props)) {
      const hasRef = value instanceof PrefabRef || (Array.isArray(value) && value.some((v) => v instanceof PrefabRef));
      if (!hasRef) {
        (c as unknown as Record<string, unknown>)[key] = value;
        continue;
      }
      refs.push(() => {
        const r = (v: unknown) => (v instanceof PrefabRef ? PrefabBuilder.lookup(root, v) : v);
        (c as unknown as Record<string, unknown>)[key] = Array.isArray(value) ? value.map(r) : r(value);
      });
    }
  }

  private static lookup(root: Node, ref: PrefabRef): unknown {
    const path = ref.path === "." ? "" : ref.path;
    const node = path === "" ? root : root.getChildByPath(path);
    if (!node) throw new Error(`prefab "${root.name}": ref("${ref.path}") names no node`);
    if (ref.component === null) return node;
    const comp = node.getComponent(ref.component);
    if (!comp) throw new Error(`prefab "${root.name}": no ${typeof ref.component === "string" ? ref.component : ref.component.name} on "${ref.path}"`);
    return comp;
  }
}

/** `PrefabBuilder.prefab`, for prefab modules. */
export const prefab = PrefabBuilder.prefab;
/** `PrefabBuilder.ref`, for prefab modules. */
export const ref = PrefabBuilder.ref;
/** `PrefabBuilder.comp`, for prefab modules. */
export const comp = PrefabBuilder.comp;
