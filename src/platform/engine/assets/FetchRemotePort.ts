/*
 * Turns one remote request into a RemoteAnswer: pictures load through an image element, the other
 * kinds through fetch, and a failure on either route rejects the promise.
 */
import type { RemoteAnswer, RemoteKind, RemotePort } from "./RemotePort";

/** Browser remote loads: fetch for data, an image element for pictures (its natural size). */
export class FetchRemotePort implements RemotePort {
  async fetch(url: string, kind: RemoteKind): Promise<RemoteAnswer> {
    if (kind === "image") return this.image(url);
    const res = await fetch(url, { cache: "no-store" });
    // fetch also resolves for statuses such as 404, so they are turned into rejections here.
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    if (kind === "json") return { json: await res.json() };
    if (kind === "text") return { text: await res.text() };
    return { data: await res.arrayBuffer() };
  }

  private image(url: string): Promise<RemoteAnswer> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.crossOrigin = "anonymous";
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, data: img });
      img.onerror = () => reject(new Error(`image failed to load: ${url}`));
      // Assigned last, because setting src starts the load and crossOrigin must already apply.
      img.src = url;
    });
  }
}
