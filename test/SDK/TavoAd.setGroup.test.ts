/*
 * Runs TavoAd.setGroup over a table of layer arguments and checks what reaches a stubbed
 * AdCenter.forward. Bit numbers and -1 pass through unchanged, a mask with one bit set becomes
 * that bit's index, and the remaining inputs are dropped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Layers } from "../../src/platform/engine";
import { AdCenter } from "../../src/platform/sdk/AdCenter";
import { TavoAd } from "../../src/SDK/TavoAd";
import { LogCapture } from "../fixtures/LogCapture";

afterEach(() => vi.restoreAllMocks());

describe("TavoAd.setGroup hands the adapters a bit number", () => {
  // 2147483648 is 2^31, so its single set bit gives 31; read as a signed 32-bit number it would
  // turn negative and look like the rejected -5.
  it.each<[string, number, number | null]>([
    ["a bit number", 25, 25],
    ["bit 31", 31, 31],
    ["bit 0", 0, 0],
    ["none", -1, -1],
    ["the 2D UI layer's mask", Layers.Enum.UI_2D, 25],
    ["bit 31's unsigned mask", 2147483648, 31],
    ["a mask of several layers", Layers.Enum.ALL, null],
    ["a negative value", -5, null],
    ["a fraction", 2.5, null],
    ["not a number", Number.NaN, null],
  ])("%s (%s) reaches the ad centre as %s", (_n, layer, bit) => {
    const logs = new LogCapture();
    const forward = vi.spyOn(AdCenter.getInstance(), "forward").mockImplementation(() => undefined);
    TavoAd.getInstance().setGroup(layer);
    expect(forward.mock.calls).toEqual(bit === null ? [] : [["setGroup", [bit]]]);
    if (bit === null) expect(logs.lines.filter((l) => l.includes("ignored"))).toHaveLength(1);
  });
});
