import {
  Animation,
  AnimationClip,
  type AnimationClipData,
  type AnimationEventData,
  BoxCollider,
  CapsuleCollider,
  type ComponentEntry,
  CylinderCollider,
  Material,
  type Mesh,
  MeshRenderer,
  type NodeDescription,
  ParticleSystem,
  PhysicsGroup,
  type PhysicsMaterial,
  RigidBody,
  RigidBodyType,
  SkeletalAnimation,
  SphereCollider,
  Vec3,
  comp,
  resources,
} from "../../platform/engine";
import { Tuning, type Vec3Tuple } from "./Tuning";

type GroupName = (typeof PhysicsGroup.NAMES)[number];

interface ColliderOptions {
  trigger?: boolean;
  centre?: Vec3Tuple;
  /** Starts switched off (the code switches it on when the piece comes alive). */
  off?: boolean;
  material?: PhysicsMaterial;
}

/** One pose of a clip: a part's local position, Euler angles and scale (rest pose where left out). */
export interface PoseKey {
  t: number;
  pos?: Vec3Tuple;
  rot?: Vec3Tuple;
  scale?: Vec3Tuple;
}

interface ParticleOptions {
  loop?: boolean;
  duration?: number;
  playOnAwake?: boolean;
  material?: Material | null;
}

const v3 = (t: Vec3Tuple): Vec3 => new Vec3(t[0], t[1], t[2]);

/**
 * Building blocks of the stand-in prefabs under resources/: placeholder looks, colliders in the named
 * collision groups, bodies and clips. Static pieces carry no rigid body; their colliders take the
 * group themselves. Nothing here holds state, so each prefab build gets fresh objects.
 */
export class PrefabParts {
  /** A plain colour material, for parts that no material table names. */
  static look(name: string, color: string, effect: "standard" | "unlit" = "standard"): Material {
    return Material.create({ name, color, effect });
  }

  /** A material asset of the bundle, or a grey stand-in when it cannot be loaded. */
  static async material(path: string): Promise<Material> {
    const m = await resources.load(path, Material);
    return m ?? PrefabParts.look(path, "#808080");
  }

  /** A node drawing one mesh. */
  static mesh(name: string, mesh: Mesh, material: Material | null, desc: NodeDescription = {}): NodeDescription {
    return {
      ...desc,
      name,
      components: [comp(MeshRenderer, (r) => {
        r.mesh = mesh;
        r.setMaterial(material, 0);
      }), ...(desc.components ?? [])],
    };
  }

  /** A particle system node (looping and playing on enable unless told otherwise). */
  static particles(name: string, opts: ParticleOptions = {}, desc: NodeDescription = {}): NodeDescription {
    return {
      ...desc,
      name,
      components: [comp(ParticleSystem, (p) => {
        p.loop = opts.loop ?? true;
        p.playOnAwake = opts.playOnAwake ?? true;
        if (opts.duration !== undefined) p.duration = opts.duration;
        if (opts.material) p.material = opts.material;
      }), ...(desc.components ?? [])],
    };
  }

  /** A one-shot particle system that waits to be played. */
  static burst(name: string, duration: number, material: Material | null = null, desc: NodeDescription = {}): NodeDescription {
    return PrefabParts.particles(name, { loop: false, playOnAwake: false, duration, material }, desc);
  }

  /** A box collider; without a rigid body on the node it is static and carries `group` itself. */
  static box(group: GroupName, size: Vec3Tuple, opts: ColliderOptions = {}): ComponentEntry {
    return comp(BoxCollider, (c) => {
      c.size = v3(size);
      PrefabParts.collider(c, group, size[1] / 2, opts);
    });
  }

  static sphere(group: GroupName, radius: number, opts: ColliderOptions = {}): ComponentEntry {
    return comp(SphereCollider, (c) => {
      c.radius = radius;
      PrefabParts.collider(c, group, 0, opts);
    });
  }

  static capsule(group: GroupName, radius: number, height: number, opts: ColliderOptions = {}): ComponentEntry {
    return comp(CapsuleCollider, (c) => {
      c.radius = radius;
      c.height = height;
      PrefabParts.collider(c, group, height / 2, opts);
    });
  }

  static cylinder(group: GroupName, radius: number, height: number, opts: ColliderOptions = {}): ComponentEntry {
    return comp(CylinderCollider, (c) => {
      c.radius = radius;
      c.height = height;
      PrefabParts.collider(c, group, height / 2, opts);
    });
  }

  /**
   * A rigid body moved only by the velocities the code sets: no gravity, no damping, no tumbling.
   * "kinematic" for nodes the code places by hand each frame (the player's magnet and aim range).
   */
  static body(group: GroupName, mass = 1, kind: "dynamic" | "kinematic" = "dynamic"): ComponentEntry {
    return comp(RigidBody, (b) => {
      b.type = kind === "dynamic" ? RigidBodyType.DYNAMIC : RigidBodyType.KINEMATIC;
      b.mass = mass;
      b.useGravity = false;
      b.fixedRotation = true;
      b.linearDamping = 0;
      b.angularDamping = 0;
      b.group = PhysicsGroup.byName(group);
    });
  }

  static clip(data: AnimationClipData): AnimationClip {
    return AnimationClip.create(data);
  }

  /**
   * A clip that poses the part at `path` (position, Euler angles and scale on every key), so whatever
   * clip ran before, this one leaves no stray pose behind.
   */
  static poseClip(
    name: string,
    duration: number,
    path: string,
    keys: PoseKey[],
    opts: { loop?: boolean; events?: AnimationEventData[] } = {},
  ): AnimationClip {
    const rec = (t: Vec3Tuple) => ({ x: t[0], y: t[1], z: t[2] });
    const track = (property: string, pick: (k: PoseKey) => Vec3Tuple) => ({
      path,
      property,
      keys: keys.map((k) => ({ time: k.t, value: rec(pick(k)) })),
    });
    return AnimationClip.create({
      name,
      duration,
      wrapMode: opts.loop ? "loop" : "normal",
      events: opts.events ?? [],
      tracks: [
        track("position", (k) => k.pos ?? [0, 0, 0]),
        track("eulerAngles", (k) => k.rot ?? [0, 0, 0]),
        track("scale", (k) => k.scale ?? [1, 1, 1]),
      ],
    });
  }

  /** An animation holding `clips`; the first is the default clip. */
  static anim(clips: AnimationClip[], opts: { playOnLoad?: boolean; skeletal?: boolean } = {}): ComponentEntry {
    const setup = (a: Animation) => {
      a.clips = clips;
      a.defaultClip = clips[0] ?? null;
      a.playOnLoad = opts.playOnLoad ?? false;
    };
    return opts.skeletal ? comp(SkeletalAnimation, setup) : comp(Animation, setup);
  }

  /** The end-of-room sinking clip of a piece: its "RootNode" goes down, its collider goes off early. */
  static sinkClip(name: string): AnimationClip {
    const s = Tuning.pieces.sink;
    return AnimationClip.create({
      name,
      duration: s.clip,
      events: [{ time: s.colliderOffAt, func: "LevelOverSceneModelDown" }],
      tracks: [{
        path: "RootNode",
        property: "position",
        keys: [{ time: 0, value: { x: 0, y: 0, z: 0 } }, { time: s.clip, value: { x: 0, y: -s.depth, z: 0 } }],
      }],
    });
  }

  private static collider(
    c: BoxCollider | SphereCollider | CapsuleCollider | CylinderCollider,
    group: GroupName,
    lift: number,
    opts: ColliderOptions,
  ): void {
    c.center = v3(opts.centre ?? [0, lift, 0]);
    c.isTrigger = opts.trigger ?? false;
    if (opts.material) c.material = opts.material;
    if (!c.node.getComponent(RigidBody)) c.setGroup(PhysicsGroup.byName(group));
    if (opts.off) c.enabled = false;
  }
}
