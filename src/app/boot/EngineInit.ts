import { SkeletalAnimation } from "../../platform/engine/animation/SkeletalAnimation";
import { SpineSkeleton } from "../../platform/engine/animation/SpineSkeleton";
import { type AnyRequest, AssetManager, assetManager } from "../../platform/engine/assets/AssetManager";
import { AssetPath } from "../../platform/engine/assets/AssetPath";
import { Director, director } from "../../platform/engine/Director";
import { Event } from "../../platform/engine/Event";
import { Quat } from "../../platform/engine/math/Quat";
import { Rect } from "../../platform/engine/math/Rect";
import { Game, game } from "../../platform/engine/platform/Game";
import { view } from "../../platform/engine/platform/View";
import type { TweenProgress } from "../../platform/engine/tween/Tween";
import { Button } from "../../platform/engine/ui/Button";
import { SafeArea } from "../../platform/engine/ui/SafeArea";
import { BlockButtonEvent } from "../../platform/framework/BlockButtonEvent";
import { EventManager } from "../../platform/framework/EventManager";
import { config } from "../config/config";
import { CustomEngineEvent } from "../config/CustomEngineEvent";
import { Platform } from "../config/Platform";

type Vec3Like = Readonly<{ x: number; y: number; z: number }>;
type QuatLike = Readonly<{ x: number; y: number; z: number; w: number }>;

declare module "../../platform/engine/ui/SafeArea" {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace SafeArea {
    /** Re-fits every live safe-area component (installed by the start-up patches). */
    function updateAll(): void;
  }
}

const AXES = ["x", "y", "z"] as const;
const QUAT_AXES = ["x", "y", "z", "w"] as const;

function cubic(p0: number, p1: number, p2: number, p3: number, r: number): number {
  const u = 1 - r;
  return u * u * u * p0 + 3 * u * u * r * p1 + 3 * u * r * r * p2 + r * r * r * p3;
}

/** A pixel-free safe rectangle is not trusted: fall back to the whole visible area. */
function visibleRect(): Rect {
  const s = view.getVisibleSize();
  return new Rect(0, 0, s.width, s.height);
}

/**
 * The engine patches the program installs once at start-up. Prototype hooks and the director and
 * application listeners outlive an engine reset, so they are installed only once per program run;
 * the program start empties the safe-area registry (`reset`).
 */
export class EngineInit {
  static isFristOp = true;

  private static installed = false;
  private static safeAreas: SafeArea[] = [];

  static init(): void {
    if (EngineInit.installed) return;
    EngineInit.installed = true;
    EngineInit.patchRemoteImages();
    EngineInit.patchEventPropagation();
    EngineInit.patchBakedAnimation();
    EngineInit.patchBeforeDraw();
    EngineInit.patchShowHide();
    EngineInit.patchSafeArea();
    EngineInit.patchButtons();
    EngineInit.patchSpine();
  }

  /** Empties the safe-area registry (the program start, with the engine's reset). */
  static reset(): void {
    EngineInit.safeAreas.length = 0;
  }

  /** Live safe-area components, in the order they were first enabled. */
  static get safeAreaList(): readonly SafeArea[] {
    return EngineInit.safeAreas;
  }

  static downloaderMaxConcurrency(n: number): void {
    assetManager.downloader.maxConcurrency = n;
  }

  // ---- tween progress functions ----

  /** Cubic Bézier from the start through c1 and c2 to `end` (or the tween's own end). */
  static bezierTo(c1: Vec3Like, c2: Vec3Like, end?: Vec3Like): TweenProgress {
    let calls = 0;
    return (start, to, _current, r) => {
      const k = AXES[calls++ % 3]!;
      return cubic(start, c1[k], c2[k], end ? end[k] : to, r);
    };
  }

  /** Cubic Bézier whose control points are offsets from the start. */
  static bezierBy(c1: Vec3Like, c2: Vec3Like): TweenProgress {
    let calls = 0;
    return (start, to, _current, r) => {
      const k = AXES[calls++ % 3]!;
      return cubic(start, start + c1[k], start + c2[k], to, r);
    };
  }

  /** Spherical interpolation between two rotations; the tween's own start and end are not used. */
  static slerpTo(from: QuatLike, to: QuatLike): TweenProgress {
    let calls = 0;
    const a = new Quat(from.x, from.y, from.z, from.w);
    const b = new Quat(to.x, to.y, to.z, to.w);
    const out = new Quat();
    return (_start, _end, _current, r) => {
      const k = QUAT_AXES[calls++ % 4]!;
      Quat.slerp(out, a, b, r);
      return out[k];
    };
  }

  /** A hop: straight in x and z, a parabola of `height` (plus the climb) in y. */
  static jumpTo(height = 15, target?: Vec3Like): TweenProgress {
    let calls = 0;
    return (start, to, _current, r) => {
      const k = AXES[calls++ % 3]!;
      const e = target ? target[k] : to;
      const line = start + (e - start) * r;
      return k === "y" ? line + 3 * (height + Math.abs(e - start)) * r * (1 - r) : line;
    };
  }

  /** Replaces the safe-area query with the system's rectangle trimmed by the given margins. */
  static initSafeArea(margins: { top: number; bottom: number }): void {
    const top = Number(margins?.top) || 0;
    const bottom = Number(margins?.bottom) || 0;
    view.setSafeAreaQuery(() => {
      let r: Rect;
      try {
        const sys = view.getSystemSafeAreaRect();
        r = sys.height * 2 < view.getVisibleSize().width ? visibleRect() : new Rect(sys.x, sys.y, sys.width, sys.height);
      } catch (err) {
        console.warn("[EngineInit] system safe area unavailable:", err);
        r = visibleRect();
      }
      if (bottom > 80) {
        r.height += r.y;
        r.y = 0;
      }
      r.y += bottom;
      r.height -= bottom + top;
      return r;
    });
  }

  // ---- patches, in installation order ----

  private static patchRemoteImages(): void {
    const proto = AssetManager.prototype;
    const loadImage = proto.loadImage;
    proto.loadImage = function (this: AssetManager, request, options, cb) {
      if (typeof request === "string" && (AssetPath.isUrl(request) || request.startsWith("/"))) {
        const opts = typeof options === "object" && options ? options : {};
        const done = typeof options === "function" ? options : cb;
        const ext = opts.ext ?? (/\.[a-z0-9]+$/i.exec(request.split(/[?#]/, 1)[0]!)?.[0] ?? ".png");
        return this.loadRemote(request, { ...opts, ext }, done);
      }
      return loadImage.call(this, request, options, cb);
    };
    // The one-for-all entry sends picture addresses through the same road.
    const loadAny = proto.loadAny;
    proto.loadAny = function (this: AssetManager, request: AnyRequest, options?: any, cb?: any) {
      const url = typeof request === "string" ? (AssetPath.isUrl(request) ? request : null) : (request?.url ?? null);
      if (url && /\.(png|jpe?g|webp|gif)([?#].*)?$/i.test(url)) return this.loadImage(url, options, cb) as Promise<any>;
      return loadAny.call(this, request, options, cb);
    } as typeof proto.loadAny;
  }

  private static patchEventPropagation(): void {
    Event.prototype.stopPropagation = function (this: Event) {
      this.propagationStopped = true;
    };
  }

  private static patchBakedAnimation(): void {
    const proto = SkeletalAnimation.prototype;
    const onLoad = proto.onLoad;
    proto.onLoad = function (this: SkeletalAnimation) {
      onLoad.call(this);
      if (config.platform === Platform.oppo || config.platform === Platform.vivo) this.useBakedAnimation = false;
    };
  }

  private static patchBeforeDraw(): void {
    // Each phase is fully handled before the next is posted (the bus is synchronous).
    director.on(Director.EVENT_BEFORE_DRAW, () => {
      EventManager.emit(CustomEngineEvent.EVENT_BEFORE_DRAW1);
      EventManager.emit(CustomEngineEvent.EVENT_BEFORE_DRAW2);
      EventManager.emit(CustomEngineEvent.EVENT_BEFORE_DRAW3);
    });
  }

  private static patchShowHide(): void {
    game.on(Game.EVENT_SHOW, () => EventManager.emit(Game.EVENT_SHOW));
    game.on(Game.EVENT_HIDE, () => EventManager.emit(Game.EVENT_HIDE));
  }

  private static patchSafeArea(): void {
    const proto = SafeArea.prototype;
    const onEnable = proto.onEnable;
    proto.onEnable = function (this: SafeArea) {
      onEnable.call(this);
      if (!EngineInit.safeAreas.includes(this)) EngineInit.safeAreas.push(this);
    };
    SafeArea.updateAll = () => {
      const list = EngineInit.safeAreas;
      for (let i = 0; i < list.length; ) {
        const c = list[i]!;
        if (!c.isValid) {
          list.splice(i, 1);
          continue;
        }
        try {
          c.updateArea();
        } catch (err) {
          console.error("[EngineInit] safe area update failed:", err);
        }
        i++;
      }
    };
  }

  private static patchButtons(): void {
    const proto = Button.prototype;
    const onLoad = proto.onLoad;
    proto.onLoad = function (this: Button) {
      onLoad?.call(this);
      // Checked per click, so a marker added after the button loaded still counts.
      this.node.on(
        Button.EventType.CLICK,
        () => {
          if (!BlockButtonEvent.isOn(this.node)) EventManager.emit(CustomEngineEvent.CLICK_BUTTON);
        },
        this,
      );
    };
  }

  private static patchSpine(): void {
    const proto = SpineSkeleton.prototype;
    const setAnimation = proto.setAnimation;
    const addAnimation = proto.addAnimation;
    const setMix = proto.setMix;
    proto.setAnimation = function (this: SpineSkeleton, track: number, name: string, loop: boolean) {
      if (name === null || name === undefined) return undefined as unknown as null;
      return setAnimation.call(this, track, String(name), loop);
    };
    proto.addAnimation = function (this: SpineSkeleton, track: number, name: string, loop: boolean, delay = 0) {
      if (name === null || name === undefined) return undefined as unknown as null;
      return addAnimation.call(this, track, String(name), loop, delay);
    };
    proto.setMix = function (this: SpineSkeleton, from: string, to: string, duration: number) {
      if (from === null || from === undefined || to === null || to === undefined) return;
      setMix.call(this, String(from), String(to), duration);
    };
  }
}
