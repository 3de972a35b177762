/** Sizes of the game canvas: on the page (CSS pixels) and its drawing buffer (device pixels). */
export interface CanvasSize {
  cssWidth: number;
  cssHeight: number;
  pixelWidth: number;
  pixelHeight: number;
}

/**
 * Fits the portrait game into a window: the full window on a phone, a centred column on a wide
 * screen, never wider than `maxAspect` (width / height) so the whole design height stays visible
 * under the fixed-width policy. The pixel ratio is capped to keep fill costs sane.
 */
export class CanvasFit {
  static compute(windowWidth: number, windowHeight: number, devicePixelRatio = 1, maxAspect = 0.5, maxPixelRatio = 2): CanvasSize {
    const wh = Math.max(1, Math.floor(windowHeight));
    const ww = Math.max(1, Math.floor(windowWidth));
    const cssWidth = Math.max(1, Math.min(ww, Math.floor(wh * maxAspect)));
    const cssHeight = wh;
    const dpr = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? Math.min(devicePixelRatio, maxPixelRatio) : 1;
    return { cssWidth, cssHeight, pixelWidth: Math.round(cssWidth * dpr), pixelHeight: Math.round(cssHeight * dpr) };
  }
}
