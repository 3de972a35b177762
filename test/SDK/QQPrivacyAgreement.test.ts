/*
 * Drives the privacy dialog as a player would: pictures come over HTTP from a local server, nodes
 * are built into a running scene, and taps land at screen positions. A request loads the pictures
 * and raises the consent panel unless consent is already stored, and the button tapped then
 * answers the waiting callbacks. The dialog instance, the storage, the kept pictures and the
 * channel name are shared, so each test starts by resetting them. Taps on the panel have to wait
 * for consentUp, because the nodes exist only after loading.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  KeyValueStore,
  MemoryStorageBackend,
  type Node,
  ResolutionPolicy,
  Scene,
  Sprite,
  UIOpacity,
  UITransform,
  assetManager,
  director,
  game,
  input,
  view,
} from "../../src/platform/engine";
import { QqHost } from "../../src/platform/hosts/fakes/QqHost";
import { SdkChannel } from "../../src/platform/sdk/SdkChannel";
import { LoadRes } from "../../src/SDK/LoadRes";
import { QQPrivacyAgreement } from "../../src/SDK/QQPrivacyAgreement";
import { LocalPictureHost } from "../fixtures/LocalPictureHost";
import { LogCapture } from "../fixtures/LogCapture";
import { until } from "../fixtures/Waiting";

const DIR = QQPrivacyAgreement.PICTURE_DIR;
let host: LocalPictureHost;
let logs: LogCapture;
let channel = "test";

beforeAll(async () => {
  host = await LocalPictureHost.start();
});
afterAll(async () => {
  await host.close();
});

beforeEach(() => {
  director.reset();
  director.runSceneImmediate(new Scene("Main-mvvm"));
  // A new store holds no consent from an earlier test; stored consent would make request answer at
  // once without showing a panel.
  KeyValueStore.open(new MemoryStorageBackend());
  assetManager.remote = host.port;
  // One server serves the whole suite, while tests compare absolute request counts and script
  // failures, so its records must start afresh.
  host.reset();
  LoadRes.clearCache();
  LoadRes.setSdkImageHost(host.baseUrl);
  QQPrivacyAgreement.reset();
  channel = "test";
  // The source reads the variable on each question, so a test can switch channels later by a plain
  // assignment.
  SdkChannel.setNameSource(() => channel);
  logs = new LogCapture();
});

afterEach(() => {
  QqHost.uninstall();
  LoadRes.resetSdkImageHost();
  SdkChannel.setNameSource(() => "");
  vi.restoreAllMocks();
});

const dialog = () => QQPrivacyAgreement.getInstance();
const root = (): Node | null => director.getScene()!.getChildByPath("sdkCanvas/node_PrivacyAgreement");
/**
 * Throws with the path, so a missing node is named in the failure instead of surfacing later as a
 * null error.
 */
const at = (path: string): Node => {
  const n = root()?.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};

/** A finger on the node's centre, delivered at once. */
function tap(n: Node): void {
  const w = n.worldPosition;
  // Node positions are in design units while input expects screen units, and the two differ as
  // soon as the frame and design sizes do.
  const s = view.designToScreen(w.x, w.y);
  input.tap(s.x, s.y, 1);
  input.flush();
}

function size(n: Node): [number, number] {
  const s = n.getComponent(UITransform)!.contentSize;
  return [s.width, s.height];
}

/** The file name of the picture a node shows. */
function picture(n: Node): string {
  const url = n.getComponent(Sprite)!.spriteFrame!.texture!.image!.url;
  return url.slice(url.lastIndexOf("/") + 1);
}

async function consentUp(): Promise<void> {
  // The flag is still false while pictures load and while the retry text is up, so it marks the
  // moment when the buttons can be tapped.
  await until(() => dialog().showflag, "the consent panel");
}

describe("the consent panel", () => {
  it("agree stores the consent, removes the dialog and answers true once; the next request answers at once", async () => {
    const cb = vi.fn();
    dialog().request("", cb);
    await consentUp();
    expect(picture(at("bg"))).toBe("doubleBg.png");
    expect(size(at("bg"))).toEqual([900, 1100]);
    // Buttons at their pictures' own sizes, edges aligned inside the panel.
    expect([at("bg/agree").position.x, at("bg/agree").position.y]).toEqual([450 - 80 - 170, -550 + 25 + 55]);
    // The panel is 900 by 1100 around its centre, so its left edge is at -450 and its bottom at
    // -550. With buttons of 340 by 110, refuse sits at x = -450 + 80 + 170 = -200 and y = -550 +
    // 25 + 55 = -470, and agree mirrors it at x = 200.
    expect([at("bg/refuse").position.x, at("bg/refuse").position.y]).toEqual([-450 + 80 + 170, -550 + 25 + 55]);
    expect([at("bg/btn").position.x, at("bg/btn").position.y]).toEqual([450 - 150 - 130, -550 + 190 + 25]);
    expect(at("black").getComponent(UIOpacity)!.opacity).toBe(150);
    // The backdrop is twice the design size each way, 2160 by 4320.
    expect(size(at("black"))).toEqual([2 * 1080, 2 * 2160]);

    tap(at("bg/agree"));
    // The button is looked up again for the second tap, so it must still be found in the tree at
    // this point, and yet the callback may not run twice.
    tap(at("bg/agree"));
    expect(cb.mock.calls).toEqual([[true]]);
    expect(KeyValueStore.instance.getItem("agreePrivacy")).toBe("true");
    // Accepts both outcomes of the removal: a root that has left the tree, and one still found
    // there but no longer valid.
    expect(root()?.isValid ?? false).toBe(false);
    expect(dialog().showflag).toBe(false);

    const asked = host.requests.length;
    const again = vi.fn();
    dialog().request("", again);
    expect(again.mock.calls).toEqual([[true]]);
    // The unchanged count shows that stored consent answers without fetching a single picture.
    expect(host.requests.length).toBe(asked);
  });

  it("refuse ends the game once through the engine and answers false once, even on a double tap", async () => {
    const cb = vi.fn();
    dialog().request("", cb);
    await consentUp();
    const refuse = at("bg/refuse");
    tap(refuse);
    tap(refuse);
    expect(cb.mock.calls).toEqual([[false]]);
    expect(game.endRequests).toBe(1);
    // A refusal writes nothing, so it is not remembered as a decision.
    expect(KeyValueStore.instance.getItem("agreePrivacy")).toBeNull();
  });

  it("on the QQ channel refuse ends the game through the QQ host's exit call", async () => {
    channel = "tencentqq";
    const qq = QqHost.install();
    const cb = vi.fn();
    dialog().request("", cb);
    await consentUp();
    tap(at("bg/refuse"));
    // One call with one argument, an empty object. The engine's own end request must stay at zero,
    // so the two ways out exclude each other.
    expect(qq.callsOf("exitMiniProgram")).toEqual([[{}]]);
    expect(game.endRequests).toBe(0);
    expect(cb.mock.calls).toEqual([[false]]);
  });

  it("a second dialog while one is loading or up is refused: one panel, and every caller hears its one answer", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    dialog().request("", first);
    dialog().show(second); // still loading
    await consentUp();
    dialog().show(third); // up
    // A lookup by path would return a single node even if there were two, so the children are
    // filtered by name and counted.
    const roots = director.getScene()!.getChildByName("sdkCanvas")!.children.filter((c) => c.name === "node_PrivacyAgreement");
    expect(roots).toHaveLength(1);
    expect(roots[0]!.children.filter((c) => c.name === "bg")).toHaveLength(1);
    expect(logs.has("QQPrivacyAgreement show refused")).toBe(true);
    tap(at("bg/agree"));
    expect([first.mock.calls, second.mock.calls, third.mock.calls]).toEqual([[[true]], [[true]], [[true]]]);
  });

  it("destroy removes the dialog once; a second destroy does nothing", async () => {
    const cb = vi.fn();
    dialog().request("", cb);
    await consentUp();
    dialog().destroy();
    dialog().destroy();
    expect(logs.lines.filter((l) => l.includes("find QQPrivacyAgreement destroy"))).toHaveLength(1);
    expect(root()?.isValid ?? false).toBe(false);
    // Destroying the dialog drops the waiting callback without an answer.
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("pictures that fail", () => {
  it("keep the dialog waiting for a tap: a retry asks again for the failed picture only, then the panel answers", async () => {
    // The next two requests for this picture fail, so the first load and the first retry go wrong
    // and the third request succeeds.
    host.fail(DIR + "agree.png", 2);
    const cb = vi.fn();
    dialog().request("", cb);
    await until(() => !!root()?.getChildByName("retry"), "the retry text");
    expect(dialog().showflag).toBe(false);
    expect(at("black").getComponent(UITransform)).toBeTruthy();

    tap(at("retry")); // fails again
    // A used retry node may still be among the children after it is destroyed, so the wait asks
    // for one that is valid as well as for the second request.
    await until(() => host.count(DIR + "agree.png") === 2 && !!root()?.children.find((c) => c.name === "retry" && c.isValid), "a second retry");
    expect(cb).not.toHaveBeenCalled();

    tap(root()!.children.find((c) => c.name === "retry" && c.isValid)!);
    await consentUp();
    expect(host.count(DIR + "agree.png")).toBe(3);
    // The background was kept from the first attempt and is not fetched again.
    expect(host.count(DIR + "doubleBg.png")).toBe(1);
    expect(root()!.children.filter((c) => c.name === "retry" && c.isValid)).toHaveLength(0);
    tap(at("bg/agree"));
    expect(cb.mock.calls).toEqual([[true]]);
  });
});

describe("the text views", () => {
  it("from the panel the policy opens in the same root; its confirm hides it and the backdrop stays", async () => {
    dialog().request("", vi.fn());
    await consentUp();
    tap(at("bg/btn"));
    expect(at("view").active).toBe(true);
    expect(picture(at("view/textBg/title"))).toBe("title.png");
    tap(at("view/textBg/sure"));
    expect(at("view").active).toBe(false);
    expect(at("black").active).toBe(true);
    tap(at("bg/serviceBtn"));
    expect(picture(at("serviceView/textBg/scrollView/border/move/text"))).toBe("textService.png");
    const service = at("serviceView");
    // Hidden directly, without its confirm button. The reference kept here then shows that a
    // hidden view is destroyed along with the root.
    service.active = false;
    tap(at("bg/agree"));
    expect([service.isValid, root()?.isValid ?? false]).toEqual([false, false]);
  });

  it("opened alone it builds its own backdrop; confirm hides both; opening again shows the view alone", async () => {
    dialog().load();
    dialog().openServiceAgreement();
    await until(() => !!root()?.getChildByName("serviceView"), "the service view");
    expect(at("black").active).toBe(true);
    tap(at("serviceView/textBg/sure"));
    expect([at("serviceView").active, at("black").active]).toEqual([false, false]);
    dialog().openServiceAgreement();
    // The second opening reuses the hidden view and switches on that view alone; the backdrop
    // stays off.
    expect([at("serviceView").active, at("black").active]).toEqual([true, false]);
    expect(logs.has("view has exist.open")).toBe(true);
  });

  // The rows come from the dialog's own publisher table, so an entry added there is covered
  // automatically. A code that matches no entry falls back to text.png.
  it.each<[string, string]>([
    ...QQPrivacyAgreement.PUBLISHERS.map((p): [string, string] => [p.code, p.picture]),
    ["", "text.png"],
    ["someone-else", "text.png"],
  ])("the stored publisher code %j shows %s", async (code, file) => {
    dialog().request(code, vi.fn());
    await consentUp();
    tap(at("bg/btn"));
    expect(picture(at("view/textBg/scrollView/border/move/text"))).toBe(file);
  });

  it.each([
    ["portrait", 1080, 2160, 1080, 2160, ResolutionPolicy.FIXED_WIDTH, [800, 1200], [700, 1426], -260, 1],
    ["landscape", 2160, 1080, 2160, 1080, ResolutionPolicy.FIXED_HEIGHT, [700, 700], [650, 1426], -400, 1],
  ] as const)("%s uses its column of the view table and its scale", async (_l, fw, fh, dw, dh, policy, textBg, move, moveY, k) => {
    // Design and frame size are set before load, so the dialog is laid out for them. They are
    // equal in both rows, which gives a scale of 1, and the root stands at half the width: 540 in
    // portrait, 1080 in landscape.
    view.setDesignResolutionSize(dw, dh, policy);
    view.setFrameSize(fw, fh);
    dialog().load();
    dialog().open();
    await until(() => !!root()?.getChildByName("view"), "the policy view");
    expect(size(at("view/textBg"))).toEqual(textBg);
    expect(size(at("view/textBg/scrollView/border/move"))).toEqual(move);
    expect(at("view/textBg/scrollView/border/move").position.y).toBe(moveY);
    expect(root()!.scale.x).toBe(k);
    expect(root()!.position.x).toBe(fw / 2);
  });
});

describe("render layer", () => {
  // Group n becomes the mask 2 to the power n. For 31 a plain 1 << 31 is negative in JavaScript,
  // so the expected value is the unsigned 2147483648.
  it.each([
    [5, 2 ** 5],
    [31, 2147483648],
  ])("setGroup(%s) puts every node of the dialog on mask %s", async (n, mask) => {
    dialog().setGroup(n);
    // A negative group is ignored, and the one set just before stays in force.
    dialog().setGroup(-1);
    dialog().request("", vi.fn());
    await consentUp();
    tap(at("bg/btn"));
    // The set merges equal layers, so a single entry means that the nodes all share it. The policy
    // view was opened first so that its nodes are counted too.
    const layers = new Set<number>();
    root()!.walk((x) => layers.add(x.layer));
    expect([...layers]).toEqual([mask]);
  });

  it("without setGroup every node keeps the default layer", async () => {
    // The default is read from a new scene instead of being written out as a number.
    const fresh = new Scene("x").layer;
    dialog().request("", vi.fn());
    await consentUp();
    const layers = new Set<number>();
    root()!.walk((x) => layers.add(x.layer));
    expect([...layers]).toEqual([fresh]);
  });
});
