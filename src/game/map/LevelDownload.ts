import type { DownloadPort } from "./DownloadPort";

/** Where the level builder's export goes: the program start plugs it in without loading the builder. */
export class LevelDownload {
  static port: DownloadPort | null = null;
}
