// Plays a chapter headless with the scripted pilot: `npm run play -- --chapter 2 [--seed 7]
// [--no-strong] [--gun G] [--die] [--max-minutes 40] [--verbose | --quiet]`. One line per room, then the
// outcome; --die makes the pilot stop dodging and shooting in room 2 and give up at the revive screen.
// Exit code 0 only when the run ended as asked (won, or with --die lost) and the result screen brought
// the main menu back. The game's own log lines are shown with --verbose; its warnings and errors
// always, unless --quiet.
import { ErrorHook } from "../src/platform/engine/platform/ErrorHook";
import { PlayReport } from "./play/PlayReport";
import { playChapter } from "./play/playChapter";

function arg(name: string): string | undefined {
  const argv = process.argv.slice(2);
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === `--${name}`) return argv[i + 1];
    if (a.startsWith(`--${name}=`)) return a.slice(name.length + 3);
  }
  return undefined;
}

const flag = (name: string) => process.argv.includes(`--${name}`);

async function main(): Promise<number> {
  const chapter = Number(arg("chapter") ?? 1);
  const seed = Number(arg("seed") ?? 1);
  const maxMinutes = Number(arg("max-minutes") ?? 40);
  const strong = !flag("no-strong") && arg("strong") !== "false";
  const log = console.log.bind(console);
  if (!flag("verbose")) for (const k of ["log", "info"] as const) console[k] = () => {};
  if (flag("quiet")) for (const k of ["warn", "error"] as const) console[k] = () => {};
  ErrorHook.installNodeListeners();
  const t0 = performance.now();
  const gun = arg("gun") === undefined ? undefined : Number(arg("gun"));
  const die = flag("die");
  const result = await playChapter({ chapter, seed, strong, gun, die, maxMinutes, onRoom: (r) => log(PlayReport.room(r)) });
  for (const line of PlayReport.summary(result, (performance.now() - t0) / 1000)) log(line);
  return result.outcome === (die ? "lost" : "won") && result.backAtMenu ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    process.stderr.write(`play: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(2);
  },
);
