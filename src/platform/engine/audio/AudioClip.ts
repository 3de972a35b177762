import { Asset } from "../assets/Asset";

/** A sound file. `duration` (seconds) comes from the asset manifest so Node never decodes audio. */
export class AudioClip extends Asset {
  duration = 0;
  /** File extension with the dot, e.g. ".mp3". */
  ext = "";
  /** Where an audio back end can fetch the sound; "" when the source has no address for it. */
  url = "";

  constructor(name = "", duration = 0, path = "") {
    super(name);
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
    this.path = path;
  }
}
