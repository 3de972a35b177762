/*
 * Tests how a view record loads its prefab item and extra items as one unit, reports to its
 * delegates and cleans up after success, failure or an early close. The items are driven by hand:
 * the record queues them, settle lets the loader start them, and the test then sends progress and
 * an outcome. Success answers true but leaves completion to open, whereas failure completes the
 * delegates at once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../src/platform/engine";
import { LoadDelegateTool } from "../../../src/platform/framework/LoadDelegateTool";
import { LoadItem, LoadState } from "../../../src/platform/framework/LoadItem";
import { UiManager } from "../../../src/platform/framework/UiManager";
import { ViewRecordBase } from "../../../src/platform/framework/ViewRecordBase";
import { settle } from "./viewFixture";
import { freshLayers } from "../../fixtures/freshLayers";

/** An item whose progress and outcome the test drives. */
class DrivenItem extends LoadItem {
  /**
   * Both callbacks are null until the loader calls doLoad, so progress or an outcome sent before
   * that is silently lost.
   */
  private report: ((p: number) => void) | null = null;
  private answer: ((ok: boolean) => void) | null = null;
  protected doLoad(onProgress: (p: number) => void): Promise<boolean> {
    this.report = onProgress;
    return new Promise((res) => (this.answer = res));
  }
  progressTo(p: number) { this.report?.(p); }
  finish(ok: boolean) { this.answer?.(ok); }
}

function tracked() {
  const log: string[] = [];
  const d = LoadDelegateTool.getInstanceByData({
    setProgress: (now, prev) => log.push(`${now}/${prev}`),
    setState: (s) => log.push(s),
    complete: () => log.push("complete"),
    // Calls done straight away; the load's final state is reported only after this step.
    process: (_r, done) => {
      log.push("process");
      done();
    },
  });
  return { d, log };
}

beforeEach(() => {
  freshLayers();
  vi.restoreAllMocks();
});

describe("ViewRecordBase loading", () => {
  it("spreads each item's progress over the items: (0.25, 0) then (0.5, 0.25)", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {}); // no prefab behind the driven item
    const r = new ViewRecordBase();
    const a = new DrivenItem();
    const b = new DrivenItem();
    r.dependLoadItem = { loadItem: a, priority: 0 };
    r.tempDependLoadItemsEx = [{ loadItem: b, priority: 0 }];
    const { d, log } = tracked();
    r.tempLoadDelegateList.push(d);
    const answer = r.loadUiRes();
    // Checked right after the call: the extras are taken over when the load begins, so a later
    // load does not repeat them.
    expect(r.tempDependLoadItemsEx).toEqual([]); // extras of one load only
    // Needed before any progress: it lets the loader start both items and so sets their callbacks.
    await settle();
    a.progressTo(0.5);
    b.progressTo(0.5);
    a.finish(true);
    b.finish(true);
    await expect(answer).resolves.toBe(true);
    // Each entry is now/prev over two items, each worth half. Item a at 0.5 gives 0.25, b at 0.5
    // gives 0.5, a finished gives 0.75, and b finished gives 1.
    expect(log).toEqual(["0.25/0", "0.5/0.25", "0.75/0.5", "1/0.75", "process", "SUCCESS"]);
    expect(UiManager.getInstance().isBlocking()).toBe(false);
    await r.open();
    // Completion comes only with open, so a bar stays up until the panel has been dealt with.
    expect(log.slice(-1)).toEqual(["complete"]);
    expect(r.tempLoadDelegateList).toEqual([]);
  });

  it("a record without a prefab item answers true without an input block", async () => {
    const r = new ViewRecordBase();
    const block = vi.spyOn(UiManager.getInstance(), "showBlock");
    const { d, log } = tracked();
    r.addLoadDelegate(d);
    await expect(r.loadUiRes("data")).resolves.toBe(true);
    expect(block).not.toHaveBeenCalled();
    expect(r.extData).toBe("data");
    // There is no complete here, because the record was loaded but not opened.
    expect(log).toEqual(["process", "SUCCESS"]);
  });

  it("the first failure answers false once; delegates on every item are let go", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const r = new ViewRecordBase();
    const a = new DrivenItem();
    const b = new DrivenItem();
    r.dependLoadItem = { loadItem: a, priority: 0 };
    r.dependLoadItemsEx = [{ loadItem: b, priority: 0 }];
    const { d, log } = tracked();
    r.tempLoadDelegateList.push(d);
    const answer = r.loadUiRes();
    await settle();
    b.finish(false);
    await expect(answer).resolves.toBe(false);
    // This success comes after the answer was already false, and the log below shows that nothing
    // more is reported.
    a.finish(true);
    await settle();
    // Process runs on failure too, ahead of the state, and complete follows without any call to
    // open.
    expect(log).toEqual(["process", LoadState.FAIL, "complete"]);
    expect([a.delegateCount, b.delegateCount]).toEqual([0, 0]);
    expect(r.tempLoadDelegateList).toEqual([]);
    expect(r.dependLoadItemsEx).toHaveLength(1); // permanent extras stay
  });

  it("close hides once and removes the prefab item's delegate and load", async () => {
    const r = new ViewRecordBase();
    const a = new DrivenItem();
    r.dependLoadItem = { loadItem: a, priority: 0 };
    void r.loadUiRes();
    await settle();
    // Set by hand because no panel was opened; close would otherwise have nothing to hide.
    r.isInShow = true;
    const hide = vi.spyOn(r, "hide");
    r.close();
    r.close();
    expect(hide).toHaveBeenCalledTimes(1);
    // The item is still loading at this point, so closing has to take its delegate off rather than
    // wait for an outcome.
    expect(a.delegateCount).toBe(0);
    expect(UiManager.getInstance().isBlocking()).toBe(false);
  });
});
