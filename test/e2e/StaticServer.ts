/*
 * Serves files below one root folder over HTTP on the loopback address, and records the path of
 * each request it answers with 404. start picks the port and returns the base address; stop ends
 * the server that start stored. The missing list outlives stop, so it can still be read
 * afterwards.
 */
import { createReadStream, statSync } from "node:fs";
import { type Server, createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".m4a": "audio/mp4",
  ".txt": "text/plain; charset=utf-8",
};

/** Serves a built folder on 127.0.0.1 (a free port), and counts the addresses that were not found. */
export class StaticServer {
  readonly missing: string[] = [];
  private server: Server | null = null;
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The base address, e.g. "http://127.0.0.1:43121/". */
  async start(): Promise<string> {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      const file = normalize(join(this.root, path.endsWith("/") ? `${path}index.html` : path));
      let size = -1;
      // The separator keeps out a sibling such as "dist-old", which also begins with "dist". A
      // path outside the root keeps size -1 and gets the same 404 as an absent file.
      if (file === this.root || file.startsWith(this.root + sep)) {
        try {
          const st = statSync(file);
          if (st.isFile()) size = st.size;
        } catch {
          size = -1;
        }
      }
      if (size < 0) {
        this.missing.push(path);
        res.writeHead(404, { "content-type": "text/plain" }).end("not found");
        return;
      }
      res.writeHead(200, { "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream", "content-length": size });
      createReadStream(file).pipe(res);
    });
    // The error listener is attached before listening, so a failed bind rejects start instead of
    // leaving it pending.
    await new Promise<void>((ok, fail) => {
      server.once("error", fail);
      server.listen(0, "127.0.0.1", () => ok());
    });
    this.server = server;
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  }

  async stop(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (!s) return;
    // close waits for open connections to end, so kept-alive ones are cut first; otherwise stop
    // could hang.
    s.closeAllConnections();
    await new Promise<void>((ok) => s.close(() => ok()));
  }
}
