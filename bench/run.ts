// Runs every benchmark in bench/ and prints one table. Figures go into docs/performance.md.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { BenchRow } from "./BenchRow";

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here).filter((f) => f.endsWith(".bench.ts")).sort();
const rows: BenchRow[] = [];
for (const f of files) {
  const mod = await import(pathToFileURL(join(here, f)).href);
  for (const [key, fn] of Object.entries(mod)) {
    if (key.startsWith("run") && typeof fn === "function") rows.push(...((await fn()) as BenchRow[]));
  }
}
const width = Math.max(...rows.map((r) => r.name.length));
console.log(`${"benchmark".padEnd(width)}  ${"value".padStart(9)}  unit  goal`);
for (const r of rows) {
  const goal = r.goal === undefined ? "" : `< ${r.goal} ${r.value < r.goal ? "met" : "MISSED"}`;
  console.log(`${r.name.padEnd(width)}  ${r.value.toFixed(3).padStart(9)}  ${r.unit.padEnd(4)}  ${goal}`);
}
