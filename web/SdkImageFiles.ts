// A build plugin: the SDK's remote pictures (resources/sdk/SDKImage4/) become the build's own files
// at "Other/SDK/SDKImage4/" beside the page, and the dev server serves them there, so the browser
// build's image host is the page's own path. Used by vite.config.ts only.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

const URL_PATH = "/Other/SDK/SDKImage4/";

function listPngs(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listPngs(p));
    else if (name.endsWith(".png")) out.push(p);
  }
  return out;
}

export function sdkImageFiles(folder: string): Plugin {
  const root = resolve(folder);
  return {
    name: "korvane-sdk-image-files",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?", 1)[0]!;
        if (!path.startsWith(URL_PATH)) return next();
        let rest: string;
        try {
          rest = decodeURIComponent(path.slice(URL_PATH.length));
        } catch {
          rest = "";
        }
        const file = resolve(root, rest);
        if (!rest.endsWith(".png") || rest.split("/").includes("..") || !file.startsWith(root + sep) || !existsSync(file)) {
          res.statusCode = 404;
          res.end();
          return;
        }
        res.setHeader("content-type", "image/png");
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const file of listPngs(root)) {
        const name = relative(root, file).split(sep).join("/");
        this.emitFile({ type: "asset", fileName: URL_PATH.slice(1) + name, source: readFileSync(file) });
      }
    },
  };
}
