import { Random } from "../../platform/engine/Random";
import { Vec2 } from "../../platform/engine/math/Vec2";

type PointLike = Readonly<{ x: number; y: number }>;

/** Editor-facing enum choices registered per class and property. */
const enumAttrs = new WeakMap<object, Map<string, object>>();

function angleToXAxis(dx: number, dy: number): number {
  const len = Math.hypot(dx, dy);
  if (len === 0) return 0;
  return (Math.acos(Math.max(-1, Math.min(1, dx / len))) * 180) / Math.PI;
}

/** Small text and list helpers. */
export class Tool {
  /** Fills "{0}", "{1}" … with the values; a falsy or missing value reads as 0. */
  static formatString(template: string, ...values: unknown[]): string {
    return String(template).replace(/\{(\d+)\}/g, (_m, i: string) => {
      const v = values[Number(i)];
      return String(v || 0);
    });
  }

  /** Two-digit form for counters up to 9 ("07"); larger values as they are. */
  static format(n: number): string {
    return n <= 9 ? "0" + n : String(n);
  }

  /** Shuffles in place (a random comparison, as cheap as it is uneven) and answers the same list. */
  static randomSort<T>(list: T[]): T[] {
    return list.sort(() => Random.value() - 0.5);
  }

  /** Stable rising bubble sort by a field, in place. */
  static bubbleSortObj<T>(list: T[], key: keyof T): T[] {
    for (let end = list.length - 1; end > 0; end--) {
      for (let i = 0; i < end; i++) {
        if ((list[i]![key] as any) > (list[i + 1]![key] as any)) {
          const tmp = list[i]!;
          list[i] = list[i + 1]!;
          list[i + 1] = tmp;
        }
      }
    }
    return list;
  }

  /** Marks a property as a choice from an enum's list (for an inspector). */
  static setEnumAttr(cls: object, property: string, enumType: object): void {
    let m = enumAttrs.get(cls);
    if (!m) enumAttrs.set(cls, (m = new Map()));
    m.set(property, enumType);
  }

  static getEnumAttr(cls: object, property: string): object | undefined {
    return enumAttrs.get(cls)?.get(property);
  }

  /**
   * Quad-strip points along a drawn line: jittery and nearly collinear points are thinned first,
   * then each kept segment gives four corners (two at its start, two at its end).
   */
  static getDrawLinePoints(points: ReadonlyArray<PointLike>, width: number): Vec2[] {
    const kept: PointLike[] = [];
    const angles: number[] = [];
    let ref: PointLike = { x: 0, y: 0 };
    let theta = -100;
    for (const p of points) {
      if (kept.length === 0) {
        // The start has no direction yet: measuring it against the far reference would let the
        // next point in a horizontal stroke replace it, and a straight line would draw nothing.
        kept.push(p);
        angles.push(0);
        ref = p;
        continue;
      }
      const d = Math.hypot(p.x - ref.x, p.y - ref.y);
      if (d < 4) continue;
      const phi = angleToXAxis(p.x - ref.x, p.y - ref.y);
      const turn = Math.abs(phi - theta);
      if ((turn < 3 && d < 25) || turn < 1) {
        // Nearly straight on: the previous point adds nothing, replace it.
        kept.pop();
        angles.pop();
        ref = kept.length > 0 ? kept[kept.length - 1]! : { x: 0, y: 0 };
        kept.push(p);
        angles.push(angleToXAxis(p.x - ref.x, p.y - ref.y));
      } else {
        theta = phi;
        ref = p;
        angles.push(phi);
        kept.push(p);
      }
    }

    const out: Vec2[] = [];
    const half = width / 2;
    for (let i = 1; i < kept.length; i++) {
      const l = kept[i - 1]!;
      const r = kept[i]!;
      const len = Math.hypot(r.x - l.x, r.y - l.y);
      const nx = len === 0 ? 0 : -(r.y - l.y) / len;
      const ny = len === 0 ? 0 : (r.x - l.x) / len;
      const n = new Vec2(r.x + nx * half, r.y + ny * half);
      const u = new Vec2(r.x - nx * half, r.y - ny * half);
      const bx = l.x - r.x;
      const by = l.y - r.y;
      out.push(new Vec2(n.x + bx, n.y + by), new Vec2(u.x + bx, u.y + by), n, u);
    }
    return out;
  }
}
