/*
 * Walks the Huawei privacy dialog through agreeing, refusing, reading the text, a second request
 * and failing pictures. `dialog` builds a rig with no stored consent, opens the dialog and returns
 * the caller's mock, whose recorded calls show what was answered and how often. Consent outlives a
 * single request, so it is forgotten around the tests; otherwise a request would answer true
 * without drawing anything.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../../../src/platform/sdk/LocalStorage";
import { PrivacyConsent } from "../../../../src/platform/sdk/PrivacyConsent";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { settle } from "../../../fixtures/Waiting";
import { HuaweiRig } from "./huaweiRig";

let rig: HuaweiRig;
afterEach(() => {
  PrivacyConsent.forget();
  rig.close();
});

async function dialog(url = "hap://privacy"): Promise<ReturnType<typeof vi.fn>> {
  rig = new HuaweiRig();
  PrivacyConsent.forget();
  const cb = vi.fn();
  rig.ad.showPrivacyAgreement("korvane", url, cb);
  await settle();
  return cb;
}

/**
 * Looks the button up on every call, because the dialog may be drawn or removed between two uses.
 */
const button = (name: string) => rig.find(`node_privacyAgreement/main/${name}`)!;

describe("the Huawei privacy dialog", () => {
  it("agreed before: true at once, nothing drawn", async () => {
    rig = new HuaweiRig();
    PrivacyConsent.rememberAgreed();
    const cb = vi.fn();
    rig.ad.showPrivacyAgreement("", "", cb);
    // Checked before any wait, so the answer must come within the call. The `settle` after it
    // gives a wrongly opened dialog time to appear.
    expect(cb.mock.calls).toEqual([[true]]);
    await settle();
    expect(rig.views("node_privacyAgreement")).toHaveLength(0);
    expect(rig.logs.has("已经同意隐私协议,不再展示,直接回调true")).toBe(true);
  });

  it("agree: stored, the dialog with its full-screen layer removed, true once", async () => {
    const cb = await dialog();
    expect(rig.find("node_privacyAgreement/Black")).not.toBeNull();
    rig.tap(button("agree"));
    expect(cb.mock.calls).toEqual([[true]]);
    expect(LocalStorage.getData("agreePrivacy")).toBe("true");
    expect(rig.views("node_privacyAgreement")).toHaveLength(0);
    expect(rig.ad.privacy.isShow_PrivacyAgreement).toBe(false);
    expect(rig.qg.countOf("exitApplication")).toBe(0);
  });

  it("refuse: the host is asked to leave once and false answers once; asking again after the exit draws and exits nothing more", async () => {
    const cb = await dialog();
    rig.tap(button("close"));
    // One call whose single argument is an empty object.
    expect(rig.qg.callsOf("exitApplication")).toEqual([[{}]]);
    expect(rig.qg.exited).toBe(true);
    expect(cb.mock.calls).toEqual([[false]]);
    expect(rig.views("node_privacyAgreement")).toHaveLength(0);
    const again = vi.fn();
    rig.ad.showPrivacyAgreement("korvane", "hap://privacy", again);
    await settle();
    expect(rig.views("node_privacyAgreement")).toHaveLength(0);
    // After the exit the new caller gets no answer at all, not even false, and the exit count
    // stays at 1.
    expect([again.mock.calls.length, rig.qg.countOf("exitApplication")]).toEqual([0, 1]);
    expect(LocalStorage.getData("agreePrivacy")).not.toBe("true");
  });

  it.each<[string, string, unknown[][]]>([
    ["an address opens the privacy text through the host", "hap://privacy", [[{ uri: "hap://privacy" }]]],
    ["an empty address opens nothing", "", []],
  ])("%s", async (_name, url, want) => {
    const cb = await dialog(url);
    rig.tap(button("privacyAgreementBtn"));
    expect(rig.hbs.callsOf("openDeeplink")).toEqual(want);
    // Reading the text is not an answer: the dialog stays up and the caller keeps waiting.
    expect(cb).not.toHaveBeenCalled();
    expect(rig.views("node_privacyAgreement")).toHaveLength(1);
  });

  it("a second dialog is refused: one on screen, and the second caller hears the answer of the first", async () => {
    const first = await dialog();
    const second = vi.fn();
    rig.ad.showPrivacyAgreement("korvane", "", second);
    await settle();
    expect(rig.views("node_privacyAgreement")).toHaveLength(1);
    rig.tap(button("agree"));
    // One tap answers both callers, each exactly once.
    expect([first.mock.calls, second.mock.calls]).toEqual([[[true]], [[true]]]);
  });

  it("pictures that fail: a retry text instead, and the dialog once they load", async () => {
    rig = new HuaweiRig();
    PrivacyConsent.forget();
    const main = LoadRes.imageUrl("PrivacyAgreement2/doubleBg.png");
    // One failing picture is enough to get the retry text in place of the dialog.
    rig.pictures.fail(main);
    rig.ad.showPrivacyAgreement("", "", () => {});
    await settle();
    const retry = rig.find("node_privacyAgreement/retry");
    expect(retry).not.toBeNull();
    // The picture has to be available before the tap, as the tap starts the new load.
    rig.pictures.serveImage(main, 64, 64);
    rig.tap(retry!);
    await settle();
    // The retry text and the dialog share this root name, so a count of one shows that no second
    // root was left behind.
    expect(rig.views("node_privacyAgreement")).toHaveLength(1);
    expect(button("agree")).not.toBeNull();
  });
});
