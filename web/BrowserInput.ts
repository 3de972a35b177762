import { input } from "../src/platform/engine";
import { PointerMapper } from "./PointerMapper";

/**
 * Pointer events of the game canvas → engine touches in frame pixels (y up). Touch, pen and mouse
 * all count; a mouse is one touch while a button is held. Each pointer is captured while down, so
 * a finger sliding off the canvas still ends its touch.
 */
export class BrowserInput {
  private readonly mapper = new PointerMapper();
  private detachers: (() => void)[] = [];

  constructor(private readonly canvas: HTMLCanvasElement) {}

  attach(): void {
    const c = this.canvas;
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void) => {
      c.addEventListener(type, fn as EventListener, { passive: false });
      this.detachers.push(() => c.removeEventListener(type, fn as EventListener));
    };
    on("pointerdown", (e) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      e.preventDefault();
      try {
        c.setPointerCapture(e.pointerId);
      } catch {
        // capture is a nicety; without it a touch may end off the canvas
      }
      const id = this.mapper.down(e.pointerId);
      const p = this.point(e);
      input.touchStart(p.x, p.y, id);
    });
    on("pointermove", (e) => {
      const id = this.mapper.idOf(e.pointerId);
      if (id === null) return;
      e.preventDefault();
      const p = this.point(e);
      input.touchMove(p.x, p.y, id);
    });
    on("pointerup", (e) => {
      const id = this.mapper.up(e.pointerId);
      if (id === null) return;
      e.preventDefault();
      const p = this.point(e);
      input.touchEnd(p.x, p.y, id);
    });
    on("pointercancel", (e) => {
      const id = this.mapper.up(e.pointerId);
      if (id === null) return;
      const p = this.point(e);
      input.touchCancel(p.x, p.y, id);
    });
    on("lostpointercapture", (e) => {
      // A capture lost without an up (the page lost focus): the touch is cancelled, not dropped.
      const id = this.mapper.up(e.pointerId);
      if (id === null) return;
      const p = this.point(e);
      input.touchCancel(p.x, p.y, id);
    });
    on("contextmenu", (e) => e.preventDefault());
  }

  detach(): void {
    for (const d of this.detachers.splice(0)) d();
  }

  private point(e: PointerEvent): { x: number; y: number } {
    return PointerMapper.toFrame(e.clientX, e.clientY, this.canvas.getBoundingClientRect(), this.canvas.width, this.canvas.height);
  }
}
