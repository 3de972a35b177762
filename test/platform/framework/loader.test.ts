/*
 * Tests the loading chain from the bottom up: an item does one load, the manager queues items by
 * priority within a concurrency limit, and delegates carry progress and outcome to whoever asked.
 * Real assets are supplied through the asset manager's testing hooks, while ManualItem keeps a
 * load open until the test answers it. Reports arrive asynchronously, so each step is followed by
 * settle before the logs are read. The last group checks that a delegate settles only once,
 * however it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Prefab, director } from "../../../src/platform/engine";
import { assetManager } from "../../../src/platform/engine/assets/AssetManager";
import { SpriteFrame } from "../../../src/platform/engine/assets/SpriteFrame";
import { Material } from "../../../src/platform/engine/render/Material";
import { CCLoadItem } from "../../../src/platform/framework/CCLoadItem";
import { LoadDelegateTool, LoadItem, LoadState } from "../../../src/platform/framework/LoadItem";
import { LoadManager } from "../../../src/platform/framework/LoadManager";
import { LoadPriority } from "../../../src/platform/framework/LoadPriority";
import { ProgramStart } from "../../../src/ProgramStart";
import { freshLayers } from "../../fixtures/freshLayers";

const loader = () => LoadManager.getInstance();
const settle = async () => {
  await assetManager.testing.settle();
  // Reports pass through chains of promises, so several microtask turns are needed after the
  // assets have settled.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Records every report a delegate gets, as text. */
function recorder(item: LoadItem): { log: string[]; id: number } {
  const log: string[] = [];
  // States are logged as their own text and progress with a leading p, so p0.5 means half done.
  // The id is what removeLoadDelegate needs later.
  const id = item.addLoadDelegate(
    LoadDelegateTool.getInstance(
      (s) => log.push(s),
      (p) => log.push(`p${p}`),
    ),
  );
  return { log, id };
}

/** An item whose loads wait until the test answers them; it notes when each one starts. */
class ManualItem extends LoadItem {
  static started: string[] = [];
  /**
   * Holds one entry per started load, and answer settles the oldest first. Answering an item that
   * has not started does nothing.
   */
  private answers: ((ok: boolean) => void)[] = [];
  constructor(public name: string) {
    super();
  }
  protected doLoad(onProgress: (p: number) => void): Promise<boolean> {
    ManualItem.started.push(this.name);
    // Reported at once on starting, so p0.5 in a log proves that the load began while a delegate
    // was listening.
    onProgress(0.5);
    return new Promise((res) => this.answers.push(res));
  }
  answer(ok: boolean): void {
    this.answers.shift()?.(ok);
  }
}

const prefab = () => Prefab.fromBuilder("Panel", () => new Node("Panel"));

beforeEach(() => {
  freshLayers();
  ManualItem.started = [];
  // Several tests lower the limit to 1, so it is put back before each one.
  loader().maxConcurrent = 6;
});
afterEach(() => vi.restoreAllMocks());

describe("CCLoadItem through the loader", () => {
  it("reports asynchronously: progress 1 then SUCCESS, exactly once, also for a cached asset", async () => {
    const p = prefab();
    assetManager.testing.provide("Perfabs/UIPerfabs/tipUI/Tip", p);
    const item = new CCLoadItem({ resUrl: "resources:Perfabs/UIPerfabs/tipUI/Tip", type: Prefab });
    // The second round finds the asset already loaded. It must still answer later and not from
    // inside push_front, so callers can rely on one order of events.
    for (let round = 0; round < 2; round++) {
      const { log } = recorder(item);
      loader().push_front(item, LoadPriority.UI);
      expect(log).toEqual([]); // nothing from inside push_front
      await settle();
      // The exact list also rules out a repeated p1 or a second SUCCESS.
      expect(log).toEqual(["p1", "SUCCESS"]);
      expect(item.asset).toBe(p);
      expect(item.delegateCount).toBe(0); // delegates are let go once they have their state
    }
  });

  it("a missing asset reports FAIL once, without progress 1", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const item = new CCLoadItem({ resUrl: "Perfabs/Nope", type: Prefab });
    const { log } = recorder(item);
    loader().push_front(item, LoadPriority.UI);
    await settle();
    expect(log).toEqual(["FAIL"]);
  });

  it("a delegate of an earlier load is not called again by a later load of the same item", async () => {
    assetManager.testing.provide("Perfabs/A", prefab());
    const item = new CCLoadItem({ resUrl: "Perfabs/A", type: Prefab });
    const first = recorder(item);
    loader().push_front(item, LoadPriority.UI);
    await settle();
    const second = recorder(item);
    loader().push_front(item, LoadPriority.UI);
    await settle();
    // The first log is read after the second load has finished, so a delegate left on the item
    // would show doubled entries here.
    expect(first.log).toEqual(["p1", "SUCCESS"]);
    expect(second.log).toEqual(["p1", "SUCCESS"]);
  });

  it("a removed delegate hears nothing", async () => {
    assetManager.testing.provide("Perfabs/A", prefab());
    const item = new CCLoadItem({ resUrl: "Perfabs/A", type: Prefab });
    const r = recorder(item);
    item.removeLoadDelegate(r.id);
    // An id that is not on the item, such as -1, must be ignored without an error.
    item.removeLoadDelegate(-1);
    loader().push_front(item, LoadPriority.UI);
    await settle();
    expect(r.log).toEqual([]);
  });
});

describe("LoadManager", () => {
  it("starts loads by priority, the latest push_front first among equals, within the concurrency", async () => {
    // With a single slot, the order in which loads start is exactly the order in which the queue
    // hands them out.
    loader().maxConcurrent = 1;
    const items = ["blocker", "pre", "ui1", "dep", "ui2"].map((n) => new ManualItem(n));
    const [blocker, pre, ui1, dep, ui2] = items as [ManualItem, ManualItem, ManualItem, ManualItem, ManualItem];
    // Takes the only slot, so the four loads pushed next wait together and are sorted before any
    // of them starts.
    loader().push_front(blocker, LoadPriority.UI);
    await settle();
    loader().push_front(pre, LoadPriority.PreLoadUI);
    loader().push_front(ui1, LoadPriority.UI);
    loader().push_front(dep, LoadPriority.DependLoadUI);
    loader().push_front(ui2, LoadPriority.UI);
    // The answers must follow the expected start order. Answering an item that is not yet running
    // is lost, and its load would then hold the slot for good.
    for (const it of [blocker, ui2, ui1, pre, dep]) {
      it.answer(true);
      await settle();
    }
    // Both UI loads come before the preload, and the dependency comes last. Of the two equals, ui2
    // was pushed to the front later and so starts first.
    expect(ManualItem.started).toEqual(["blocker", "ui2", "ui1", "pre", "dep"]);
  });

  it("remove: a queued load never starts, a running one reports nothing more, unknown ids are ignored", async () => {
    loader().maxConcurrent = 1;
    const running = new ManualItem("running");
    const queued = new ManualItem("queued");
    const r1 = recorder(running);
    const r2 = recorder(queued);
    const id1 = loader().push_front(running, LoadPriority.UI);
    const id2 = loader().push_back(queued, LoadPriority.UI);
    await settle();
    // The running load has reported its start, while the queued one is still waiting for the slot.
    expect(r1.log).toEqual(["p0.5"]);
    // The waiting load goes first; if the running one were removed before it, the freed slot could
    // start it.
    loader().remove(queued, id2);
    loader().remove(running, -1);
    loader().remove(running, id1);
    // The load itself cannot be called back, so its answer still arrives; the removal only keeps
    // it from being reported.
    running.answer(true);
    await settle();
    expect(ManualItem.started).toEqual(["running"]);
    expect(r1.log).toEqual(["p0.5"]);
    expect(r2.log).toEqual([]);
    expect(loader().isLoading(id1)).toBe(false);
  });

  it("the program start drops queued and running loads", async () => {
    loader().maxConcurrent = 1;
    const a = new ManualItem("a");
    const b = new ManualItem("b");
    const ra = recorder(a);
    loader().push_front(a, LoadPriority.UI);
    loader().push_back(b, LoadPriority.UI);
    await settle();
    ProgramStart.reset();
    // An answer from before the reset must not reach the old delegate, nor free a slot that would
    // start b.
    a.answer(true);
    await settle();
    expect(ra.log).toEqual(["p0.5"]);
    expect(ManualItem.started).toEqual(["a"]);
    // The sum is zero only if both counts are, so neither the queue nor the running set keeps a
    // trace.
    expect(loader().queuedCount + loader().runningCount).toBe(0);
  });
});

describe("CCLoadItem statics never reject", () => {
  it("answer the asset of the asked type", async () => {
    const mat = Material.create({});
    const frame = new SpriteFrame("icon", "texture/buffIcon/a", 10, 10);
    assetManager.testing.provide("Material/Enemy/M_Monster01", mat);
    assetManager.testing.provide("texture/buffIcon/a/spriteFrame", frame);
    expect(await CCLoadItem.loadMaterial("Material/Enemy/M_Monster01")).toBe(mat);
    expect(await CCLoadItem.loadSpriteFrame("texture/buffIcon/a/spriteFrame")).toBe(frame);
  });

  // The number is cast to a string to get past the type checker, since the methods must also cope
  // with wrong input at run time.
  it.each([["a missing path", "Sounds/Nope"], ["an unsafe path", "../../etc/passwd"], ["not text", 42 as unknown as string]])(
    "answer nothing for %s",
    async (_n, path) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      await expect(CCLoadItem.load(path)).resolves.toBeNull();
      await expect(CCLoadItem.loadSpriteFrame(path)).resolves.toBeNull();
    },
  );
});

describe("LoadDelegateTool", () => {
  it("a record delegate settles once: FAIL completes it, a later complete does nothing", () => {
    const complete = vi.fn();
    const progress = vi.fn();
    const d = LoadDelegateTool.getInstanceByData({ complete, setProgress: progress });
    d.setProgress(0.25, 0);
    // FAIL calls complete by itself, because no opening will follow that could do so. The explicit
    // complete and the later progress then find the delegate settled and are dropped.
    d.setState(LoadState.FAIL);
    d.complete();
    d.setProgress(0.5, 0.25);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(progress.mock.calls).toEqual([[0.25, 0]]);
    expect(d.isSettled).toBe(true);
  });

  it("SUCCESS leaves completion to the opening; complete twice counts once", () => {
    const complete = vi.fn();
    const d = LoadDelegateTool.getInstanceByData({ complete });
    d.setState(LoadState.SUCCESS);
    // After a successful load the panel has yet to open, so the bar must not be completed by the
    // state alone.
    expect(complete).not.toHaveBeenCalled();
    d.complete();
    d.complete();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("process calls done once, also when the given process throws or calls it twice", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const done = vi.fn();
    LoadDelegateTool.getInstanceByData({}).process({}, done);
    LoadDelegateTool.getInstanceByData({ process: (_r, d) => { d(); d(); } }).process({}, done);
    LoadDelegateTool.getInstanceByData({ process: () => { throw new Error("x"); } }).process({}, done);
    LoadDelegateTool.getInstance(null, null).process({}, done);
    // Four delegates, one call each: no process given, one that calls done twice, one that throws,
    // and one built from null callbacks. A missed done would leave the load waiting.
    expect(done).toHaveBeenCalledTimes(4);
  });
});
