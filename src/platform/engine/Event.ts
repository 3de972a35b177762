/** Base of engine events; `stopPropagation` only raises a flag that dispatchers read. */
export class Event {
  propagationStopped = false;
  propagationImmediateStopped = false;
  currentTarget: unknown = null;
  target: unknown = null;

  constructor(public type: string, public bubbles = false) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }

  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}
