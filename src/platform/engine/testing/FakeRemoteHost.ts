import type { RemoteAnswer, RemoteKind, RemotePort } from "../assets/RemotePort";

type Route = { answer: RemoteAnswer } | { error: string };
type Held = { url: string; kind: RemoteKind; settle: () => void };

/**
 * A scripted remote host for tests: maps addresses to answers or failures, can hold requests open
 * until the test releases them, and counts what is in flight. Unknown addresses fail like a 404.
 */
export class FakeRemoteHost implements RemotePort {
  /** Every request, in the order it reached the host. */
  readonly requests: { url: string; kind: RemoteKind }[] = [];
  inFlight = 0;
  maxInFlight = 0;
  private routes = new Map<string, Route>();
  private holds = new Set<string>();
  private holdAll = false;
  private held: Held[] = [];

  serveImage(url: string, width: number, height: number, data: unknown = null): this {
    this.routes.set(url, { answer: { width, height, data } });
    return this;
  }

  serveJson(url: string, json: unknown): this {
    this.routes.set(url, { answer: { json } });
    return this;
  }

  serveText(url: string, text: string): this {
    this.routes.set(url, { answer: { text } });
    return this;
  }

  serve(url: string, answer: RemoteAnswer): this {
    this.routes.set(url, { answer });
    return this;
  }

  fail(url: string, error = "request failed"): this {
    this.routes.set(url, { error });
    return this;
  }

  /** Requests for `url` (every url when omitted) wait until released. */
  hold(url?: string): this {
    if (url === undefined) this.holdAll = true;
    else this.holds.add(url);
    return this;
  }

  /** Answers the oldest held request (of `url` when given); false when none was held. */
  release(url?: string): boolean {
    const i = this.held.findIndex((h) => url === undefined || h.url === url);
    if (i < 0) return false;
    const [h] = this.held.splice(i, 1);
    h!.settle();
    return true;
  }

  /** Stops holding and answers every held request, oldest first. */
  releaseAll(): void {
    this.holdAll = false;
    this.holds.clear();
    while (this.release());
  }

  get heldCount(): number {
    return this.held.length;
  }

  fetch(url: string, kind: RemoteKind): Promise<RemoteAnswer> {
    this.requests.push({ url, kind });
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise<RemoteAnswer>((resolve, reject) => {
      const settle = () => {
        this.inFlight--;
        const r = this.routes.get(url);
        if (!r) reject(new Error(`404 ${url}`));
        else if ("error" in r) reject(new Error(r.error));
        else resolve({ ...r.answer });
      };
      if (this.holdAll || this.holds.has(url)) this.held.push({ url, kind, settle });
      else queueMicrotask(settle);
    });
  }
}
