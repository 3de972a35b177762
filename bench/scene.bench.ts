import { Component, Node, Quat, Scene, Vec3, director } from "../src/platform/engine";
import { type BenchRow, summarise } from "./BenchRow";

const GROUPS = 100;
const LEAVES = 19;
const WARM_UP = 60;
const FRAMES = 600;

class Spinner extends Component {
  speed = 1;
  update(dt: number) {
    this.node.setRotationFromEuler(0, this.node.eulerAngles.y + this.speed * dt, 0);
  }
}

class Counter extends Component {
  n = 0;
  update() {
    this.n++;
  }
}

/** 2,000 nodes with 4,000 components; the engine's whole frame, in ms per frame. */
function engineFrames(): number[] {
  director.reset();
  const scene = new Scene("bench");
  for (let i = 0; i < GROUPS; i++) {
    const group = new Node(`g${i}`);
    scene.addChild(group);
    for (let j = 0; j < LEAVES; j++) {
      const n = new Node(`n${i}_${j}`);
      n.addComponent(Spinner).speed = j;
      n.addComponent(Counter);
      group.addChild(n);
    }
    group.addComponent(Spinner);
    group.addComponent(Counter);
  }
  director.runSceneImmediate(scene);
  for (let i = 0; i < WARM_UP; i++) director.tick(1 / 60);
  const samples: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    samples.push(performance.now() - t0);
  }
  director.reset();
  return samples;
}

/** A plain object with what a spinning node keeps: its angles, its rotation, a dirty flag for its subtree. */
class PlainNode {
  euler = new Vec3();
  rot = new Quat();
  dirty = false;
  version = 0;
  children: PlainNode[] = [];
  invalidate(): void {
    if (this.dirty) return;
    this.dirty = true;
    this.version++;
    for (const c of this.children) c.invalidate();
  }
}

interface Behaviour {
  update(dt: number): void;
}

class PlainSpinner implements Behaviour {
  constructor(
    private node: PlainNode,
    private speed: number,
  ) {}
  update(dt: number) {
    const e = this.node.euler;
    e.set(0, e.y + this.speed * dt, 0);
    Quat.fromEuler(this.node.rot, e.x, e.y, e.z);
    this.node.invalidate();
  }
}

class PlainCounter implements Behaviour {
  n = 0;
  update() {
    this.n++;
  }
}

/**
 * The same update work on plain objects: the same tree, one list of 4,000 behaviours called in
 * order; each frame the dirty flags clear as a transform read would clear them.
 */
function plainFrames(): number[] {
  const nodes: PlainNode[] = [];
  const list: Behaviour[] = [];
  for (let i = 0; i < GROUPS; i++) {
    const group = new PlainNode();
    nodes.push(group);
    for (let j = 0; j < LEAVES; j++) {
      const n = new PlainNode();
      group.children.push(n);
      nodes.push(n);
      list.push(new PlainSpinner(n, j), new PlainCounter());
    }
    list.push(new PlainSpinner(group, 1), new PlainCounter());
  }
  const frame = () => {
    for (const b of list) b.update(1 / 60);
  };
  for (let i = 0; i < WARM_UP; i++) frame();
  const samples: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    for (const n of nodes) n.dirty = false;
    const t0 = performance.now();
    frame();
    samples.push(performance.now() - t0);
  }
  return samples;
}

/** 2,000 nodes with 4,000 components ticked for 600 frames, against the same updates on plain objects. */
export function runSceneBench(): BenchRow[] {
  // Alternate the two, so load that changes during the run falls on both.
  const engine: number[] = [];
  const plain: number[] = [];
  for (let round = 0; round < 3; round++) {
    engine.push(...engineFrames());
    plain.push(...plainFrames());
  }
  const e = summarise(engine);
  const p = summarise(plain);
  return [
    { name: "scene: 2,000 nodes / 4,000 components, mean frame", value: e.mean, unit: "ms", baseline: { name: "plain objects", value: p.mean } },
    { name: "scene: 2,000 nodes / 4,000 components, p95 frame", value: e.p95, unit: "ms", baseline: { name: "plain objects", value: p.p95 } },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) console.table(runSceneBench());
