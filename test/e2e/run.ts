// The browser test: the production build in dist/ served on 127.0.0.1, played in headless Chromium
// with software WebGL through the page's own probe (?e2e=1). `npm run test:e2e` builds first.
import { spawnSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Chromium } from "./Chromium";
import { runJourney } from "./Journey";
import { scenarios } from "./scenarios";
import { StaticServer } from "./StaticServer";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
const DIST = `${ROOT}dist`;
const SHOTS = `${ROOT}docs/screenshots`;
const FAILED = `${SHOTS}/failed`;
/** Where the builds for one channel id go (a scenario names the id it needs). */
const CHANNEL_BUILDS = `${ROOT}node_modules/.cache/korvane-e2e`;

/** `npm run build -- --channel-id <id>` into a folder of its own; its size report is printed. */
function buildForChannel(id: string): string {
  const out = `${CHANNEL_BUILDS}/${id}`;
  console.log(`e2e: building for channel id ${id}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", "tools/build.ts", "--channel-id", id, "--outDir", out, "--emptyOutDir", "--logLevel", "warn"], {
    cwd: ROOT,
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
  });
  if (run.status !== 0) throw new Error(`the build for channel id ${id} failed (exit ${run.status})`);
  return out;
}

async function main(): Promise<number> {
  const t0 = Date.now();
  if (!existsSync(`${DIST}/index.html`)) {
    console.error(`e2e: no build in ${DIST}: run "npm run build" first`);
    return 2;
  }
  const exe = Chromium.find();
  if (!exe) {
    console.error("e2e: no Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH");
    return 2;
  }
  rmSync(FAILED, { recursive: true, force: true });
  // E2E_ONLY=text runs only the scenarios whose name holds it (while working on one).
  const only = process.env.E2E_ONLY;
  const servers = new Map<string | undefined, StaticServer>([[undefined, new StaticServer(DIST)]]);
  const chosen = scenarios(() => [...servers.values()].flatMap((s) => s.missing)).filter((s) => !only || s.name.includes(only));
  for (const id of new Set(chosen.map((s) => s.page.build).filter((b): b is string => !!b))) servers.set(id, new StaticServer(buildForChannel(id)));
  const bases = new Map<string | undefined, string>();
  for (const [id, server] of servers) bases.set(id, await server.start());
  console.log(`e2e: ${exe}, build served at ${bases.get(undefined)}${[...bases].filter(([id]) => id).map(([id, b]) => `, the build for ${id} at ${b}`).join("")}`);
  const browser = await Chromium.launch(exe);
  const measures = new Map<string, number | string>();
  let results;
  try {
    results = await runJourney(browser, chosen, { base: (build) => bases.get(build)!, shotsDir: SHOTS, failedDir: FAILED, print: (l) => console.log(l) }, measures);
  } finally {
    await browser.close().catch(() => {});
    for (const server of servers.values()) await server.stop();
  }
  if (measures.size > 0) {
    console.log("\nmeasured (not asserted):");
    for (const [k, v] of measures) console.log(`  ${k}: ${v}`);
  }
  const failed = results.filter((r) => !r.ok);
  const passed = results.length - failed.length;
  console.log(`\ne2e took ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  for (const f of failed) console.log(`FAILED ${f.scenario} › ${f.step}${f.failShot ? ` (screenshot ${f.failShot})` : ""}`);
  console.log(`${passed} passed, ${failed.length} failed`);
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error("e2e: could not run:", err);
    process.exit(1);
  },
);
