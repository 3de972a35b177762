/** A place in an atlas page, in texels. */
export interface AtlasSlot {
  x: number;
  y: number;
}

/**
 * Packs rectangles into a square page in shelves (rows as tall as their tallest), left to right,
 * bottom to top. Nothing is freed one by one: a page whose pictures are all gone is emptied whole.
 */
export class UIAtlas {
  private shelves: { y: number; height: number; used: number }[] = [];
  private top = 0;

  constructor(readonly size: number) {}

  /** Room for w × h texels, or null when the page is full. */
  place(w: number, h: number): AtlasSlot | null {
    if (w > this.size || h > this.size) return null;
    for (const s of this.shelves) {
      // A shelf much taller than the picture would waste its height.
      if (h <= s.height && h * 2 >= s.height && s.used + w <= this.size) {
        const slot = { x: s.used, y: s.y };
        s.used += w;
        return slot;
      }
    }
    if (this.top + h > this.size) return null;
    const shelf = { y: this.top, height: h, used: w };
    this.shelves.push(shelf);
    this.top += h;
    return { x: 0, y: shelf.y };
  }

  clear(): void {
    this.shelves = [];
    this.top = 0;
  }
}
