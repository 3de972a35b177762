import type { ExitPort } from "../platform/ExitPort";

/** The exit port of tests: the program keeps running, and tests read how often it was asked to end. */
export class RecordingExitPort implements ExitPort {
  exits = 0;

  exit(): void {
    this.exits++;
  }
}
