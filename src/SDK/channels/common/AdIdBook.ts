/**
 * Which kind of native ad handed out which ad id, so a show or click report that comes back with an
 * id goes to the host object that issued it. Kinds are searched in the given order; a kind's ids are
 * forgotten when its host object is replaced (the new object would refuse them).
 */
export class AdIdBook<K extends string> {
  private readonly ids = new Map<K, Set<string>>();

  constructor(readonly order: readonly K[]) {
    for (const k of order) this.ids.set(k, new Set());
  }

  enter(kind: K, adId: string | null | undefined): void {
    if (typeof adId === "string" && adId !== "") this.ids.get(kind)!.add(adId);
  }

  forget(kind: K): void {
    this.ids.get(kind)!.clear();
  }

  has(kind: K, adId: string | null | undefined): boolean {
    return typeof adId === "string" && this.ids.get(kind)!.has(adId);
  }

  /** The first kind (in order) that handed out the id, or null. */
  kindOf(adId: string | null | undefined): K | null {
    if (typeof adId !== "string" || adId === "") return null;
    return this.order.find((k) => this.ids.get(k)!.has(adId)) ?? null;
  }

  list(kind: K): string[] {
    return [...this.ids.get(kind)!];
  }
}
