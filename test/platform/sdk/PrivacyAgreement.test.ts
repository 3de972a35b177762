/*
 * Exercises the privacy view through its singleton: opening it on the running scene's overlay,
 * reading its labels, closing it and moving it between render layers. The director, the store and
 * the singleton are all reset before each test, so a test that needs a scene must run one before
 * it calls open.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, KeyValueStore, MemoryStorageBackend, Scene } from "../../../src/platform/engine";
import { BlockInputEvents } from "../../../src/platform/engine/ui/BlockInputEvents";
import { Button } from "../../../src/platform/engine/ui/Button";
import { Label } from "../../../src/platform/engine/ui/Label";
import { UITransform } from "../../../src/platform/engine/ui/UITransform";
import { PrivacyAgreement } from "../../../src/platform/sdk/PrivacyAgreement";
import { SdkOverlay } from "../../../src/platform/sdk/SdkOverlay";

beforeEach(() => {
  director.reset();
  KeyValueStore.open(new MemoryStorageBackend());
  PrivacyAgreement.reset();
  vi.restoreAllMocks();
});

function runScene(): Scene {
  const scene = new Scene("Main-mvvm");
  director.runSceneImmediate(scene);
  return scene;
}

describe("PrivacyAgreement", () => {
  it("opens one full-screen, touch-swallowing view on the SDK overlay of the running scene", () => {
    const scene = runScene();
    const pa = PrivacyAgreement.getInstance();
    pa.open();
    // The second call must find the view already open, which is why exactly one view is expected
    // below.
    pa.open();
    const overlay = scene.getChildByName(SdkOverlay.NODE_NAME)!;
    expect(overlay).toBeTruthy();
    const views = overlay.children.filter((c) => c.name === PrivacyAgreement.VIEW_NAME);
    expect(views).toHaveLength(1);
    const sheet = views[0]!;
    expect(sheet.activeInHierarchy).toBe(true);
    expect(sheet.getComponent(BlockInputEvents)).toBeTruthy();
    // The priority and the input blocker go together: the sheet has to lie above other content as
    // well as swallow the touches.
    expect(sheet.getComponent(UITransform)!.priority).toBeGreaterThanOrEqual(29999);
    const texts = sheet.getComponentsInChildren(Label).map((l) => l.string);
    expect(texts).toContain(PrivacyAgreement.TITLE);
    expect(texts.some((t) => t.includes("隐私政策"))).toBe(true);
  });

  it("names the publisher the channel stored", () => {
    runScene();
    // Stored before open, since the labels are read right after it and must already start with
    // this name.
    KeyValueStore.instance.setItem("privacyAgreementCompany", "某某网络科技有限公司");
    PrivacyAgreement.getInstance().open();
    const texts = PrivacyAgreement.getInstance().viewNode!.getComponentsInChildren(Label).map((l) => l.string);
    expect(texts.some((t) => t.startsWith("某某网络科技有限公司"))).toBe(true);
  });

  it("the close button closes it and it can be opened again", () => {
    runScene();
    const pa = PrivacyAgreement.getInstance();
    pa.open();
    const close = pa.viewNode!.getChildByName("btnClose")!;
    expect(close.getComponent(Button)).toBeTruthy();
    // Emits the click event on the node directly, so the handler is tested without simulating a
    // touch.
    close.emit(Button.EventType.CLICK);
    expect(pa.isOpen).toBe(false);
    pa.open();
    expect(pa.isOpen).toBe(true);
  });

  it("puts its views on the render layer given as a bit number, also when already open", () => {
    runScene();
    const pa = PrivacyAgreement.getInstance();
    pa.setGroup(25);
    pa.open();
    // Collects the layer of the view and its whole subtree. Putting the result in a Set reduces it
    // to one entry only if no node was left on another layer.
    const layers = () => {
      const out: number[] = [];
      pa.viewNode!.walk((n) => out.push(n.layer));
      return out;
    };
    // The group is a bit number while a node's layer is a mask, so 25 becomes 2 ** 25 = 33554432.
    expect(new Set(layers())).toEqual(new Set([2 ** 25]));
    pa.setGroup(15);
    expect(new Set(layers())).toEqual(new Set([2 ** 15]));
  });

  // Valid bits are whole numbers from 0 to 31. The rows lie just outside both ends, between two
  // bits, and at NaN, which compares false with everything.
  it.each([[-1], [32], [1.5], [Number.NaN]])("keeps the layer for %s, which names no bit", (bit) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const pa = PrivacyAgreement.getInstance();
    // A valid bit is set first, so that keeping it can be told apart from falling back to a
    // default. The layer property gives the bit number 3, not the mask 8.
    pa.setGroup(3);
    pa.setGroup(bit);
    expect(pa.layer).toBe(3);
  });

  it("without a running scene it logs and shows nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // No scene was run after the director's reset, so there is nothing to attach the view to.
    PrivacyAgreement.getInstance().open();
    expect(PrivacyAgreement.getInstance().isOpen).toBe(false);
    expect(warn.mock.calls.flat().join(" ")).toContain("no running scene");
  });
});
