import type { ViewPicture } from "./ViewPicture";

/**
 * The remote-picture loader the views fetch through (`LoadRes` in the program): the address of a
 * path on the SDK image host, and a load of a list that calls back once, with (false, pictures in
 * address order) or (true, null). It refuses addresses that are neither http(s) nor on the host.
 */
export interface PictureLoader {
  imageUrl(path: string): string;
  loadResArray(addresses: readonly string[], callback: (failed: boolean, pictures: ViewPicture[] | null) => void): void;
}
