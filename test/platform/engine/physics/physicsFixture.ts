/*
 * Builds small physics worlds for tests and observes them. A test starts with a new world, adds
 * boxes, spheres or capsules that share one setup path, records their collider events as text
 * lines, and may drive a body at a set velocity while the director steps. The world lives in the
 * shared director, so making a new one resets whatever ran before.
 */
import { expect } from "vitest";
import {
  BoxCollider,
  CapsuleCollider,
  type Collider,
  type ColliderEventType,
  Component,
  director,
  Node,
  RigidBody,
  RigidBodyType,
  Scene,
  SphereCollider,
  Vec3,
} from "../../../../src/platform/engine";

export type V = [number, number, number];

export type BodyOpts = {
  body?: RigidBodyType;
  trigger?: boolean;
  gravity?: boolean;
  group?: number;
  center?: V;
  velocity?: V;
  fixedRotation?: boolean;
};

export function newWorld(): Scene {
  director.reset();
  const s = new Scene("physics");
  director.runSceneImmediate(s);
  return s;
}

/**
 * Applies the options shared by all shapes and adds the node to its parent last, so the body and
 * collider are fully set up before they enter a running scene. Without a body option the result is
 * a bare collider with a null rb, and velocity is ignored.
 */
function finish<T extends Collider>(parent: Node, n: Node, col: T, pos: V, o: BodyOpts): { node: Node; col: T; rb: RigidBody | null } {
  n.setPosition(pos[0], pos[1], pos[2]);
  let rb: RigidBody | null = null;
  if (o.body !== undefined) {
    rb = n.addComponent(RigidBody);
    rb.type = o.body;
    // Gravity is off and rotation fixed unless asked for, so by default a body moves only through
    // velocities and contacts.
    rb.useGravity = o.gravity ?? false;
    rb.fixedRotation = o.fixedRotation ?? true;
    if (o.velocity) rb.setLinearVelocity(new Vec3(...o.velocity));
  }
  col.isTrigger = !!o.trigger;
  if (o.group !== undefined) col.setGroup(o.group);
  if (o.center) col.center = new Vec3(...o.center);
  parent.addChild(n);
  return { node: n, col, rb };
}

export function box(parent: Node, name: string, pos: V, size: V, o: BodyOpts = {}) {
  const n = new Node(name);
  const c = n.addComponent(BoxCollider);
  c.size = new Vec3(...size);
  return finish(parent, n, c, pos, o);
}

export function sphere(parent: Node, name: string, pos: V, radius: number, o: BodyOpts = {}) {
  const n = new Node(name);
  const c = n.addComponent(SphereCollider);
  c.radius = radius;
  return finish(parent, n, c, pos, o);
}

export function capsule(parent: Node, name: string, pos: V, radius: number, cylinderHeight: number, o: BodyOpts = {}) {
  const n = new Node(name);
  const c = n.addComponent(CapsuleCollider);
  c.radius = radius;
  c.cylinderHeight = cylinderHeight;
  return finish(parent, n, c, pos, o);
}

const ALL: ColliderEventType[] = ["onCollisionEnter", "onCollisionExit", "onTriggerEnter", "onTriggerExit"];

/** Records "self type other" lines (with the frame number when `frames`) for the given colliders. */
export function record(cols: Collider[], frames = false): string[] {
  const log: string[] = [];
  for (const c of cols) {
    for (const t of ALL) {
      // The expectations run while the event is being dispatched, so a wrongly labelled event
      // fails at its source and not in the later log comparison.
      c.on(t, (e) => {
        expect(e.type).toBe(t);
        expect(e.selfCollider).toBe(c);
        log.push(`${frames ? director.getTotalFrames() + " " : ""}${e.selfCollider.node.name} ${t} ${e.otherCollider.node.name}`);
      });
    }
  }
  return log;
}

/** Sets a body's velocity in every update, as the game's movement code does. */
export class Driver extends Component {
  velocity = new Vec3();
  update(): void {
    // Looks the body up on each update, so the node must carry a RigidBody by the first frame or
    // this throws.
    this.node.getComponent(RigidBody)!.setLinearVelocity(this.velocity);
  }
}

export function drive(node: Node, v: V): Driver {
  const d = node.addComponent(Driver);
  d.velocity.set(...v);
  return d;
}
