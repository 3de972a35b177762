import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { Texture2D } from "../../platform/engine/assets/Texture2D";

/** What a view can draw: a texture as the picture loader answers it, or a sprite frame. */
export type ViewPicture = Texture2D | SpriteFrame;

/** The sprite frame a sprite shows for a picture; none for none. */
export function frameOf(p: ViewPicture | null | undefined): SpriteFrame | null {
  if (!p) return null;
  return p instanceof SpriteFrame ? p : SpriteFrame.createWithImage(p);
}
