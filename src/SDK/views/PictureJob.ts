/** A view waiting for its pictures; cancelling it (a hide came first) means it is never drawn. */
export class PictureJob {
  private state: "waiting" | "done" | "cancelled" = "waiting";

  get pending(): boolean {
    return this.state === "waiting";
  }

  cancel(): void {
    if (this.state === "waiting") this.state = "cancelled";
  }

  /** @internal true once, for the answer that may act. */
  settle(): boolean {
    if (this.state !== "waiting") return false;
    this.state = "done";
    return true;
  }
}
