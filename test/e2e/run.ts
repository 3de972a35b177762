// The browser test: the production build in dist/ served on 127.0.0.1, played in headless Chromium
// with software WebGL through the page's own probe (?e2e=1). `npm run test:e2e` builds first.
import { existsSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Chromium } from "./Chromium";
import { runJourney } from "./Journey";
import { scenarios } from "./scenarios";
import { StaticServer } from "./StaticServer";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));
// E2E_DIST and E2E_SHOTS point at another build and screenshot folder (to play two builds in turn).
const DIST = process.env.E2E_DIST ?? `${ROOT}dist`;
const SHOTS = process.env.E2E_SHOTS ?? `${ROOT}docs/screenshots`;
const FAILED = `${SHOTS}/failed`;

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
  const server = new StaticServer(DIST);
  const base = await server.start();
  console.log(`e2e: ${exe}, build served at ${base}`);
  const browser = await Chromium.launch(exe);
  const measures = new Map<string, number | string>();
  let results;
  try {
    // E2E_ONLY=text runs only the scenarios whose name holds it (while working on one).
    const only = process.env.E2E_ONLY;
    const chosen = scenarios(() => server.missing).filter((s) => !only || s.name.includes(only));
    results = await runJourney(browser, chosen, { base, shotsDir: SHOTS, failedDir: FAILED, print: (l) => console.log(l) }, measures);
  } finally {
    await browser.close().catch(() => {});
    await server.stop();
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
