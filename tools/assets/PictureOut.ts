// Where a stand-in picture script writes: the folder given on the command line (or its default), a
// save that counts, and the closing line.
import { join, resolve } from "node:path";
import type { Picture } from "./png";

export class PictureOut {
  readonly root: string;
  count = 0;

  /** `under` is put between the root and each saved path; `ext` after it. */
  constructor(
    defaultRoot: string,
    private readonly under = "",
    private readonly ext = ".png",
  ) {
    this.root = resolve(process.argv[2] ?? defaultRoot);
  }

  readonly save = (path: string, p: Picture): void => {
    p.save(join(this.root, this.under, `${path}${this.ext}`));
    this.count++;
  };

  /** The count and the texture folder, on the console. */
  report(): void {
    console.log(`pictures: ${this.count} → ${this.root}/texture`);
  }
}
