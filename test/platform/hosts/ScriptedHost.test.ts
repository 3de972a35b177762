/*
 * Checks the behaviour the fake hosts have in common. A fake is installed as a global, which
 * `Hosts` then reads, and each call is recorded and answered from a queue or, when that is empty,
 * by a standing reply. The delivery mode decides whether the answer comes at once or waits for
 * `flush`, and leaving the application silences the host for good. Every fake is uninstalled after
 * each test, since a leftover global would be seen by the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameboxHost } from "../../../src/platform/hosts/fakes/GameboxHost";
import { Hosts } from "../../../src/platform/hosts/Hosts";
import { QgHost } from "../../../src/platform/hosts/fakes/QgHost";
import { ScriptedHost } from "../../../src/platform/hosts/fakes/ScriptedHost";
import { TtHost } from "../../../src/platform/hosts/fakes/TtHost";
import { WxHost } from "../../../src/platform/hosts/fakes/WxHost";

afterEach(() => {
  ScriptedHost.uninstallAll();
});

describe("installation", () => {
  it("no host is a global until a test installs it", () => {
    for (const name of ["qg", "wx", "tt", "qq", "bl", "kwaigame", "gamebox", "hbs"] as const) {
      expect((globalThis as Record<string, unknown>)[name]).toBeUndefined();
      expect(Hosts[name]).toBeUndefined();
    }
  });

  it("install makes the global, uninstall removes it and restores what was there", () => {
    (globalThis as Record<string, unknown>).tt = { mine: true };
    const tt = TtHost.install();
    expect(Hosts.tt).toBe(tt);
    TtHost.uninstall();
    expect((globalThis as Record<string, unknown>).tt).toEqual({ mine: true });
    // Uninstalling put the test's own value back, so the test has to remove it itself.
    delete (globalThis as Record<string, unknown>).tt;
  });

  it("installing again replaces the first fake", () => {
    const first = QgHost.install("oppo");
    const second = QgHost.install("huawei");
    expect(Hosts.qg).toBe(second);
    expect(Hosts.qg).not.toBe(first);
    QgHost.uninstall();
    // One uninstall is enough after two installs: the replaced fake is not brought back.
    expect(Hosts.qg).toBeUndefined();
  });
});

describe("scripted answers", () => {
  it("answers in order from the queue, then the standing reply, and records every call", () => {
    const qg = QgHost.install("huawei");
    // One queued answer for two calls: the first takes it and fails, the second finds the queue
    // empty and gets the standing success. The code 7004 arrives as a second argument, beside the
    // error object.
    qg.realLoginQueue.push({ fail: { errMsg: "x" }, code: 7004 });
    const fail = vi.fn();
    const success = vi.fn();
    qg.gameLoginWithReal({ forceLogin: 1, appid: "a", success, fail });
    qg.gameLoginWithReal({ forceLogin: 1, appid: "a", success, fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: "x" }, 7004);
    expect(success).toHaveBeenCalledWith({ playerId: "hw-player-1", displayName: "HwPlayer" });
    expect(qg.countOf("gameLoginWithReal")).toBe(2);
  });

  it("manual delivery holds answers until flush; 'never' answers nothing", () => {
    const box = GameboxHost.install();
    box.delivery = "manual";
    const success = vi.fn();
    box.login({ success });
    // Queued after the first login, so it applies to the second one only. That leaves one held
    // answer, and `flush` returns 1.
    box.loginQueue.push("never");
    box.login({ success });
    expect(success).not.toHaveBeenCalled();
    expect(box.flush()).toBe(1);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it("answerTwice calls the callback twice, for tests of callers' guards", () => {
    const wx = WxHost.install();
    wx.answerTwice = true;
    const success = vi.fn();
    wx.login({ success });
    expect(success).toHaveBeenCalledTimes(2);
  });

  it("modals stay open until answered, or take the standing reply", () => {
    const wx = WxHost.install();
    const success = vi.fn();
    wx.showModal({ title: "t", success });
    expect(wx.openModals).toHaveLength(1);
    wx.answerModal(false);
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true });
    // The single open modal was closed by the answer before, so there is nothing left to answer
    // and the call throws.
    expect(() => wx.answerModal(true)).toThrow();
    // From here a modal is answered as soon as it is shown, without `answerModal`.
    wx.modalReply = "confirm";
    wx.showModal({ title: "u", success });
    expect(success).toHaveBeenLastCalledWith({ confirm: true, cancel: false });
  });
});

describe("after the exit", () => {
  it("the host answers nothing more, held answers included; calls are still recorded", () => {
    const qg = QgHost.install("huawei");
    // Holds the first login's answer back, so that it is still waiting when the application exits.
    qg.delivery = "manual";
    const held = vi.fn();
    qg.login({ success: held });
    qg.exitApplication({});
    expect(qg.flush()).toBe(0);
    // Back to immediate answers, so that the silence of the second login comes from the exit and
    // not from held delivery.
    qg.delivery = "sync";
    const late = vi.fn();
    qg.login({ success: late });
    const video = qg.createRewardedVideoAd({ adUnitId: "v" });
    const loaded = vi.fn();
    video.onLoad(loaded);
    void video.load();
    // The three cases are an answer held before the exit, a call made after it, and an event on an
    // ad object created after it.
    expect([held, late, loaded].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(qg.countOf("login")).toBe(2);
  });
});
