/*
 * Builds the tip prefab through its UI builder, with nothing added here.
 */
import { TipUIPrefab } from "../../../../src/ui/tip/TipUIPrefab";

export default () => TipUIPrefab.build();
