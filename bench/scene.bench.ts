import { Component, Node, Scene, director } from "../src/platform/engine";
import { type BenchRow, summarise } from "./BenchRow";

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

/** 2,000 nodes with 4,000 components ticked for 600 frames. */
export function runSceneBench(): BenchRow[] {
  director.reset();
  const scene = new Scene("bench");
  for (let i = 0; i < 100; i++) {
    const group = new Node(`g${i}`);
    scene.addChild(group);
    for (let j = 0; j < 19; j++) {
      const n = new Node(`n${i}_${j}`);
      n.addComponent(Spinner).speed = j;
      n.addComponent(Counter);
      group.addChild(n);
    }
    group.addComponent(Spinner);
    group.addComponent(Counter);
  }
  // 100 groups + 1,900 leaves = 2,000 nodes, 4,000 components.
  director.runSceneImmediate(scene);
  for (let i = 0; i < 60; i++) director.tick(1 / 60);
  const samples: number[] = [];
  for (let i = 0; i < 600; i++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    samples.push(performance.now() - t0);
  }
  director.reset();
  const { mean, p95 } = summarise(samples);
  return [
    { name: "scene: 2,000 nodes / 4,000 components, mean per frame", value: mean, unit: "ms", goal: 1 },
    { name: "scene: 2,000 nodes / 4,000 components, p95 per frame", value: p95, unit: "ms" },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) console.table(runSceneBench());
