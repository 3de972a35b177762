import { BuffUIPrefab } from "../../../../src/game/buff/BuffUIPrefab";

export default () => BuffUIPrefab.build();
