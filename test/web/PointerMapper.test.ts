/*
 * Checks the two jobs of PointerMapper: turning page positions into frame pixels, and giving
 * pointers small touch ids that are reused once freed.
 */
import { describe, expect, it } from "vitest";
import { PointerMapper } from "../../web/PointerMapper";

describe("PointerMapper", () => {
  // A 540 × 1080 CSS canvas at (100, 20) on the page with a 1080 × 2160 pixel buffer.
  const box = { left: 100, top: 20, width: 540, height: 1080 };

  it.each([
    ["top-left corner", 100, 20, 0, 2160],
    ["bottom-left corner", 100, 1100, 0, 0],
    ["centre", 370, 560, 540, 1080],
    ["a quarter in from the bottom-right", 505, 830, 810, 540],
  ])("maps the %s to frame pixels with y up", (_name, cx, cy, x, y) => {
    // Last row: 505 is 405 of 540 px across, so x is 0.75 × 1080 = 810; 830 is 810 of 1080 px
    // down, so y is 0.25 × 2160 = 540.
    expect(PointerMapper.toFrame(cx, cy, box, 1080, 2160)).toEqual({ x, y });
  });

  it("gives each finger the lowest free touch id and frees it when the finger lifts", () => {
    const m = new PointerMapper();
    expect(m.down(41)).toBe(0);
    expect(m.down(57)).toBe(1);
    // A second down of a held pointer keeps its id and takes no new one.
    expect(m.down(41)).toBe(0);
    expect(m.up(41)).toBe(0);
    // Id 0 is free again while 57 still holds 1, so the new finger gets 0, not 2.
    expect(m.down(99)).toBe(0);
    expect(m.idOf(57)).toBe(1);
    expect(m.active()).toEqual([
      [57, 1],
      [99, 0],
    ]);
  });

  it("knows nothing of a pointer that is not down (a hovering mouse), nor of one lifted twice", () => {
    const m = new PointerMapper();
    expect(m.idOf(1)).toBeNull();
    m.down(1);
    expect(m.up(1)).toBe(0);
    expect(m.up(1)).toBeNull();
  });
});
