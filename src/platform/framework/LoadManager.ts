import type { LoadItem } from "./LoadItem";
import { LoadPriority } from "./LoadPriority";
import { SingletonPatternBase } from "./SingletonPatternBase";

type Job = { id: number; item: LoadItem; priority: number; seq: number; running: boolean };

/**
 * The prioritised loader. Queued loads start in priority order (lower `LoadPriority` first; among
 * equal priorities the one pushed to the front most recently), at most `maxConcurrent` at a time.
 * Everything is reported asynchronously: nothing reaches a delegate from inside `push_front`.
 */
export class LoadManager extends SingletonPatternBase {
  maxConcurrent = 6;
  private queue: Job[] = [];
  private running = new Map<number, Job>();
  private nextId = 1;
  private frontSeq = 0;
  private backSeq = 0;
  private pumpQueued = false;
  private generation = 0;

  static override getInstance(): LoadManager {
    return SingletonPatternBase.getInstance.call(LoadManager) as LoadManager;
  }

  /** Queues the item ahead of the others of its priority; answers the load id. */
  push_front(loadItem: LoadItem, priority: LoadPriority | number = LoadPriority.UI): number {
    return this.enqueue(loadItem, priority, --this.frontSeq);
  }

  /** Queues the item behind the others of its priority. */
  push_back(loadItem: LoadItem, priority: LoadPriority | number = LoadPriority.UI): number {
    return this.enqueue(loadItem, priority, ++this.backSeq);
  }

  /**
   * Takes a queued or running load out: a queued one never starts, a running one reports nothing
   * more (the file may still arrive and be cached). Unknown ids (−1, finished loads) are ignored.
   * The item's delegates stay; whoever removes a load removes its own delegate too.
   */
  remove(loadItem: LoadItem, loadId: number): void {
    const i = this.queue.findIndex((j) => j.id === loadId && j.item === loadItem);
    if (i >= 0) {
      this.queue.splice(i, 1);
      return;
    }
    const r = this.running.get(loadId);
    if (r && r.item === loadItem) {
      this.running.delete(loadId);
      this.schedulePump();
    }
  }

  isLoading(loadId: number): boolean {
    return this.running.has(loadId) || this.queue.some((j) => j.id === loadId);
  }

  get queuedCount(): number {
    return this.queue.length;
  }

  get runningCount(): number {
    return this.running.size;
  }

  /** @internal program start: drops every queued and running load. */
  __reset(): void {
    this.queue = [];
    this.running.clear();
    this.generation++;
    this.pumpQueued = false;
  }

  private enqueue(item: LoadItem, priority: number, seq: number): number {
    const id = this.nextId++;
    const p = Number.isFinite(priority) ? priority : LoadPriority.UI;
    const job: Job = { id, item, priority: p, seq, running: false };
    let at = this.queue.findIndex((j) => j.priority > p || (j.priority === p && j.seq > seq));
    if (at < 0) at = this.queue.length;
    this.queue.splice(at, 0, job);
    this.schedulePump();
    return id;
  }

  private schedulePump(): void {
    if (this.pumpQueued) return;
    this.pumpQueued = true;
    const gen = this.generation;
    queueMicrotask(() => {
      if (gen !== this.generation) return;
      this.pumpQueued = false;
      this.pump();
    });
  }

  private pump(): void {
    while (this.running.size < Math.max(1, this.maxConcurrent) && this.queue.length > 0) {
      const job = this.queue.shift()!;
      job.running = true;
      this.running.set(job.id, job);
      const gen = this.generation;
      const isCurrent = () => gen === this.generation && this.running.get(job.id) === job;
      void job.item.__run(isCurrent).finally(() => {
        if (this.running.get(job.id) === job) this.running.delete(job.id);
        if (gen === this.generation) this.schedulePump();
      });
    }
  }
}
