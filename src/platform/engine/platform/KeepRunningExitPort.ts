import type { ExitPort } from "./ExitPort";

/** The exit port of runs with no host to close (Node): the program keeps running. */
export class KeepRunningExitPort implements ExitPort {
  exit(): void {}
}
