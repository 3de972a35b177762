/*
 * Defers to the game UI's own builder; no settings are added here.
 */
import { HurtTextPrefab } from "../../../src/game/ui/HurtTextPrefab";

export default () => HurtTextPrefab.build();
