import { PictureSet } from "./PictureSet";

/** The one picture of the template backdrop. */
export class NativeTemplateRes {
  static create(): PictureSet<"Bg"> {
    return new PictureSet<"Bg">("nativeTemplateRes", [{ field: "Bg", path: "Native2/template/Bg.png" }]);
  }
}
