/*
 * Boots the whole app through BootRig and follows one notice from opening to closing. Time moves
 * only by the rig's waits, so the text, opacity and visibility are read at chosen moments of the
 * fade. The second notice arrives while the first is still showing.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { ViewType } from "../../../src/app/config/ViewType";
import { Label, UIOpacity } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { TIP_SECONDS } from "../../../src/ui/tip/TipUIPrefab";
import { BootRig } from "../BootRig";

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe("the notice", () => {
  it("shows its text and fades; a second notice shows the new text with the fade restarted; the fade's end closes it", async () => {
    const rig = new BootRig();
    await rig.start();
    MvvmManager.ShowTip("第一条");
    await rig.until(() => ViewManager.isShow(ViewType.TIP_PANEL), 2, "the notice");
    // The node is fetched once and read to the end, so the second notice has to reuse it.
    const tip = ViewManager.getUi(ViewType.TIP_PANEL)!.node;
    const text = () => tip.getChildByPath("TipBg/msgLab")!.getComponent(Label)!.string;
    const opacity = () => tip.getComponent(UIOpacity)!.opacity;
    expect(text()).toBe("第一条");
    await rig.wait(1);
    expect(opacity()).toBe(255);

    MvvmManager.ShowTip("第二条");
    await rig.wait(0.05);
    expect(text()).toBe("第二条");
    expect(opacity()).toBeLessThan(255);
    // The first notice's end has passed; the second one's has not.
    await rig.wait(TIP_SECONDS - 0.3);
    expect(ViewManager.isShow(ViewType.TIP_PANEL)).toBe(true);
    // The second notice is now TIP_SECONDS - 0.25 old; this wait takes it to TIP_SECONDS + 0.15,
    // just past its end.
    await rig.wait(0.4);
    expect(ViewManager.isShow(ViewType.TIP_PANEL)).toBe(false);
    expect(tip.activeInHierarchy).toBe(false);
  }, 30_000);
});
