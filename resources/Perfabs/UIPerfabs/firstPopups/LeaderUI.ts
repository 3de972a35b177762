// Panel root only: the screen's own component, layout and art replace the plain panel base here.
import { PanelBase } from "../../../../src/app/panel/PanelBase";
import { comp, prefab } from "../../../../src/platform/engine/assets/PrefabBuilder";
import { UITransform } from "../../../../src/platform/engine/ui/UITransform";

export default prefab("LeaderUI", {
  components: [comp(UITransform, (t) => t.setContentSize(1080, 2160)), PanelBase],
});
