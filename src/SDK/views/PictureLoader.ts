import type { ViewPicture } from "./ViewPicture";

/**
 * The remote-picture loader the views fetch through: every address at once, a callback with
 * (false, pictures in address order) when all arrived, (true, null) for each picture that failed.
 */
export interface PictureLoader {
  loadResArray(addresses: string[], callback: (failed: boolean, pictures: ViewPicture[] | null) => void): void;
}
