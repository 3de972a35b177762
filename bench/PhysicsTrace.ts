// A fingerprint of everything the physics layer decides during whole playthroughs: every queued and
// every delivered contact event (kind, colliders, step) and every body's pose and velocity, and its
// node's local and world transform, after every step. Two builds that print the same lines behave
// the same. `npx tsx bench/PhysicsTrace.ts [chapter[:seed] | room[:steps]] ...` (default: 3:1); "room"
// steps the benchmark room.
import { createHash, type Hash } from "node:crypto";
import { EventTarget } from "../src/platform/engine/EventTarget";
import { CollisionEvent } from "../src/platform/engine/physics/CollisionEvent";
import { ContactTracker } from "../src/platform/engine/physics/ContactTracker";
import { PhysicsSystem } from "../src/platform/engine/physics/PhysicsSystem";
import { TriggerEvent } from "../src/platform/engine/physics/TriggerEvent";
import { playChapter } from "../tools/play/playChapter";
import { EngineRoom } from "./EngineRoom";
import { RoomDriver, roomLayout } from "./RoomLayout";

type Vec = { x: number; y: number; z: number; w?: number };
type TracedBody = {
  body: { position: Vec; velocity: Vec; angularVelocity: Vec; quaternion: Vec; sleepState: number; type: number };
  colliders: { __id: number }[];
  node: { position: Vec; worldPosition: Vec; worldRotation: Vec; name: string };
  inWorld: boolean;
};
type QueuedRec = { kind: number; trigger: boolean; a: { __id: number }; b: { __id: number } };

interface Trace {
  steps: number;
  queued: number;
  delivered: number;
  bodyStates: number;
  events: Hash;
  bodies: Hash;
}

const buf = new Float64Array(1 << 12);

function put(h: Hash, values: number[]): void {
  // Exact bits, the sign of a zero included: game code may tell them apart (atan2).
  for (let i = 0; i < values.length; i++) buf[i] = values[i]!;
  h.update(new Uint8Array(buf.buffer, 0, values.length * 8));
}

function vec(v: Vec, out: number[]): void {
  out.push(v.x, v.y, v.z);
  if (v.w !== undefined) out.push(v.w);
}

function keyOf(b: TracedBody): number {
  let k = Infinity;
  for (const c of b.colliders) if (c.__id < k) k = c.__id;
  return k;
}

function install(trace: Trace): () => void {
  const system = PhysicsSystem.instance as unknown as { stepOnce: () => void; bodies: TracedBody[] };
  const stepOnce = PhysicsSystem.prototype.stepOnce;
  const dispatch = ContactTracker.prototype.dispatch;
  const emit = EventTarget.prototype.emit;
  PhysicsSystem.prototype.stepOnce = function (this: PhysicsSystem) {
    stepOnce.call(this);
    trace.steps++;
    // Sorted by their first collider, so the order bodies are kept in does not count.
    const bodies = [...system.bodies].sort((x, y) => keyOf(x) - keyOf(y));
    const row: number[] = [];
    for (const pb of bodies) {
      const b = pb.body;
      row.length = 0;
      row.push(trace.steps, keyOf(pb), b.type, b.sleepState, pb.inWorld ? 1 : 0);
      vec(b.position, row);
      vec(b.velocity, row);
      vec(b.angularVelocity, row);
      vec(b.quaternion, row);
      vec(pb.node.position, row);
      vec(pb.node.worldPosition, row);
      vec(pb.node.worldRotation, row);
      put(trace.bodies, row);
      trace.bodyStates++;
    }
  };
  ContactTracker.prototype.dispatch = function (this: ContactTracker) {
    const queue = (this as unknown as { queue: QueuedRec[] }).queue;
    for (const r of queue) put(trace.events, [0, trace.steps, r.kind, r.trigger ? 1 : 0, r.a.__id, r.b.__id]);
    trace.queued += queue.length;
    dispatch.call(this);
  };
  EventTarget.prototype.emit = function (this: EventTarget, type: string, ...args: unknown[]) {
    const ev = args[0];
    if (ev instanceof TriggerEvent || ev instanceof CollisionEvent) {
      const kind = ["onCollisionExit", "onCollisionEnter", "onCollisionStay", "onTriggerExit", "onTriggerEnter", "onTriggerStay"].indexOf(type);
      put(trace.events, [1, trace.steps, kind, ev.selfCollider.__id, ev.otherCollider.__id]);
      trace.delivered++;
    }
    return emit.call(this, type, ...args);
  };
  return () => {
    PhysicsSystem.prototype.stepOnce = stepOnce;
    ContactTracker.prototype.dispatch = dispatch;
    EventTarget.prototype.emit = emit;
  };
}

/** Traces `run`; `what` names it in the first line, `result` is what it gives back. */
async function traced(what: string, run: () => unknown): Promise<string[]> {
  const trace: Trace = { steps: 0, queued: 0, delivered: 0, bodyStates: 0, events: createHash("sha256"), bodies: createHash("sha256") };
  const saved = { log: console.log, info: console.info, warn: console.warn };
  const uninstall = install(trace);
  let result: unknown;
  try {
    console.log = console.info = console.warn = () => {};
    result = await run();
  } finally {
    Object.assign(console, saved);
    uninstall();
  }
  const outcome = createHash("sha256").update(JSON.stringify(result)).digest("hex").slice(0, 16);
  return [
    `${what}: ${trace.steps} steps, ${trace.queued} events queued, ${trace.delivered} delivered, ${trace.bodyStates} body states`,
    `  events ${trace.events.digest("hex").slice(0, 32)}`,
    `  bodies ${trace.bodies.digest("hex").slice(0, 32)}`,
    `  result ${outcome}`,
  ];
}

export function tracePlaythrough(chapter: number, seed: number): Promise<string[]> {
  return traced(`chapter ${chapter} seed ${seed}`, () => playChapter({ chapter, seed }));
}

/** The benchmark room stepped `steps` times with its driver. */
export function traceRoom(steps: number): Promise<string[]> {
  return traced(`room, ${steps} steps`, () => {
    const layout = roomLayout();
    const room = new EngineRoom(layout);
    const driver = new RoomDriver(room, layout);
    for (let i = 0; i < steps; i++) {
      driver.beforeStep();
      room.step();
    }
    room.dispose();
    return room.hits;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const runs = process.argv.slice(2);
  for (const run of runs.length ? runs : ["3:1"]) {
    const [what, n] = run.split(":");
    const lines = what === "room" ? await traceRoom(Number(n ?? 3000)) : await tracePlaythrough(Number(what), Number(n ?? 1));
    for (const line of lines) console.log(line);
  }
}
