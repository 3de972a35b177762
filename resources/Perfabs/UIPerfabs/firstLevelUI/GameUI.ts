import { GameUIPrefab } from "../../../../src/game/ui/GameUIPrefab";

export default () => GameUIPrefab.build();
