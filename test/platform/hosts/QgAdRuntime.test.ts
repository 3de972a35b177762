/*
 * Checks the ad objects that the simulated quick-game host hands out. Each is made through the
 * host and notes its calls in the shared `qg.ads`, where a cue decides how a load ends and the
 * host's delivery mode decides when events arrive. Tests play the caller through the returned
 * object and the platform through `qg.ads`. The host is installed globally, so it is removed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QgHost } from "../../../src/platform/hosts/fakes/QgHost";
import { NO_AD_ERROR } from "../../../src/platform/hosts/fakes/QgAdRuntime";
import { ScriptedHost } from "../../../src/platform/hosts/fakes/ScriptedHost";
import { settle } from "../../fixtures/Waiting";

afterEach(() => ScriptedHost.uninstallAll());

describe("the quick-game host's simulated ad runtime", () => {
  it("makes one object per create call and records every call with its ad-unit id", () => {
    const qg = QgHost.install("oppo");
    const v = qg.createRewardedVideoAd({ posId: "v1" });
    const n = qg.createNativeAd({ posId: "n1" });
    v.onLoad(() => {});
    void v.load();
    n.reportAdClick({ adId: "a" });
    // Flattened to kind, id, method and arguments, in the order of the calls across both objects.
    // Listeners are not noted as arguments, and a click report is noted by its ad id only.
    expect(qg.ads.calls.map((c) => [c.kind, c.posId, c.method, ...c.args])).toEqual([
      ["video", "v1", "create", "v1"],
      ["native", "n1", "create", "n1"],
      ["video", "v1", "onLoad"],
      ["video", "v1", "load"],
      ["native", "n1", "reportAdClick", "a"],
    ]);
    expect(qg.countOf("create:video")).toBe(1);
  });

  it.each<[string, "ok" | { fail: { errCode: number } } | "never", string[]]>([
    ["loads", "ok", ["load"]],
    ["fails", { fail: { errCode: 1003 } }, ["error 1003"]],
    ["never answers", "never", []],
  ])("a load that %s", async (_name, cue, events) => {
    const qg = QgHost.install("oppo");
    qg.ads.loadCue.video = cue;
    const v = qg.createRewardedVideoAd({ posId: "v" });
    const seen: string[] = [];
    v.onLoad(() => seen.push("load"));
    v.onError((e) => seen.push(`error ${e.errCode}`));
    // The rejection of a failed load is swallowed here because only the events are being compared.
    // `Promise.resolve` also copes with a `load` that returns no promise.
    void Promise.resolve(v.load()).catch(() => {});
    await settle();
    expect(seen).toEqual(events);
  });

  it("closes a video with or without isEnded, twice when told, and a show with nothing loaded errors", async () => {
    const qg = QgHost.install("oppo");
    qg.ads.loadCue.video = "never";
    const v = qg.createRewardedVideoAd({ posId: "v" });
    const closes: unknown[] = [];
    const errors: unknown[] = [];
    v.onClose((res) => closes.push(res));
    v.onError((e) => errors.push(e));
    // One failure reaches the caller by two routes, the rejected promise and the error event, with
    // the same value.
    await expect(v.show()).rejects.toEqual(NO_AD_ERROR);
    expect(errors).toEqual([NO_AD_ERROR]);
    const fake = qg.ads.live("video")!;
    fake.close({ isEnded: true });
    qg.answerTwice = true;
    fake.close();
    // The first close gives one entry. `answerTwice` is set only before the second, which
    // therefore gives two, and without a result the listener gets undefined.
    expect(closes).toEqual([{ isEnded: true }, undefined, undefined]);
  });

  it("holds its events until flushed in manual delivery", () => {
    const qg = QgHost.install("oppo");
    qg.delivery = "manual";
    const n = qg.createNativeAd({ posId: "n" });
    const lists: unknown[] = [];
    n.onLoad((res) => lists.push(res.adList?.length));
    void n.load();
    expect(lists).toEqual([]);
    // The load has already been answered by now, but its event waits in the host until this call.
    qg.flush();
    expect(lists).toEqual([1]);
  });

  it("refuses any use of a destroyed object: recorded, thrown, and no more events", () => {
    const qg = QgHost.install("oppo");
    const b = qg.createBannerAd({ posId: "b" });
    const onHide = vi.fn();
    b.onHide(onHide);
    b.destroy();
    qg.ads.live("banner");
    expect(() => b.show()).toThrow(/used after destroy: show/);
    expect(() => b.destroy()).toThrow(/used after destroy: destroy/);
    // `of` still returns the destroyed object, so the test can make it close and see that its
    // listener stays silent.
    qg.ads.of("banner")[0]!.close();
    expect(onHide).not.toHaveBeenCalled();
    // The first `destroy` is legitimate and not listed; only the two calls after it are.
    expect(qg.ads.refused.map((c) => [c.posId, c.method])).toEqual([
      ["b", "show"],
      ["b", "destroy"],
    ]);
  });
});
