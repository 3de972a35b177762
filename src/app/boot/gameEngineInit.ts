import { Label } from "../../platform/engine/ui/Label";
import { TranslationComp } from "../lang/TranslationComp";
import { EngineInit } from "./EngineInit";

declare module "../../platform/engine/ui/Label" {
  interface Label {
    /** Switches the label to the system font on the next frame (glyphs the bundled font lacks). */
    noletter(): void;
  }
}

/** Start-up of the engine side: the patches, then the label helpers. */
export class gameEngineInit {
  static init(): void {
    console.log("gameEngineInit", "init");
    EngineInit.init();
    if (typeof Label.prototype.noletter !== "function") {
      Label.prototype.noletter = function (this: Label) {
        this.scheduleOnce(() => {
          if (this.isValid) TranslationComp.initFont(this);
        }, 0);
      };
    }
  }
}
