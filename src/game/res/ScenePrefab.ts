/*
 * Builds the placeholder backdrops and scenery as draw-only prefabs out of primitive meshes.
 * Backdrops take their colour from a per-chapter list, while scenery comes from a table holding
 * two colours and a function that turns them into mesh nodes. Those functions call small shape
 * helpers declared below the table, which works because they run only when a piece is built, after
 * the module has loaded. Both builders throw on an index without an entry.
 */
import { type NodeDescription, type Prefab, Primitive, prefab } from "../../platform/engine";
import { PrefabParts as P } from "./PrefabParts";
import { Tuning } from "./Tuning";

/**
 * Indexed by chapter 0..3, though the prefab and material names built from it count from 1.
 */
const GROUND_COLOURS = ["#3d5a2e", "#b8925a", "#dce8f0", "#2a1414"];

type Part = (c: string, accent: string) => NodeDescription[];

/** Scenery shapes by chapter 0..2 and kind 0..3, each with a main and an accent colour. */
const SCENERY: readonly { colours: [string, string]; parts: Part }[][] = [
  [
    { colours: ["#5a3a1e", "#3f7f2f"], parts: (c, a) => [trunk(c, 2), crown(a, 1.3, 2.6)] },
    { colours: ["#7d7d7d", "#5e5e5e"], parts: (c, a) => [rock(c, 1.6, 1.0), rock(a, 0.8, 0.6, [0.8, 0, 0.5])] },
    { colours: ["#2f6f2a", "#4f9f3a"], parts: (c, a) => [crown(c, 0.8, 0.5), crown(a, 0.6, 0.4, 0.7)] },
    { colours: ["#6b4a2a", "#8b6a4a"], parts: (c, a) => [post(c, 0.3, 1.2, -0.8), post(c, 0.3, 1.2, 0.8), rail(a, 2)] },
  ],
  [
    { colours: ["#4f8f3f", "#6faf4f"], parts: (c, a) => [post(c, 0.5, 2.4, 0), post(a, 0.3, 1.0, 0.45, 1.2)] },
    { colours: ["#c89a5a", "#a87a3a"], parts: (c, a) => [rock(c, 2.2, 0.8), rock(a, 1.0, 0.9, [1.0, 0, -0.4])] },
    { colours: ["#8a7a4a", "#6a5a2a"], parts: (c, a) => [crown(c, 0.7, 0.4), crown(a, 0.5, 0.3, -0.6)] },
    { colours: ["#e8e0d0", "#a08060"], parts: (c, a) => [rail(c, 1.6), rock(a, 0.8, 0.8, [0, 0, 0.8])] },
  ],
  [
    { colours: ["#a0d0ff", "#d0e8ff"], parts: (c, a) => [spike(c, 0.6, 2.6), spike(a, 0.4, 1.6, 0.7)] },
    { colours: ["#b8d8f0", "#90b8e0"], parts: (c, a) => [rock(c, 1.8, 1.4), rock(a, 0.9, 0.7, [0.9, 0, 0.6])] },
    { colours: ["#ffffff", "#e8f0f8"], parts: (c, a) => [crown(c, 0.9, 0.9), crown(a, 0.6, 0.6, 0.8)] },
    { colours: ["#5a3a1e", "#2f5f4f"], parts: (c, a) => [trunk(c, 1), spike(a, 1.1, 3.0)] },
  ],
];

/**
 * Names the material after its colour without the "#", so "#5a3a1e" gives "M_Env_5a3a1e".
 */
const mat = (c: string) => P.look(`M_Env_${c.slice(1)}`, c);
const trunk = (c: string, h: number): NodeDescription => P.mesh("Trunk", Primitive.cylinder(0.2, 0.3, h), mat(c), { position: [0, h / 2, 0] });
/**
 * Unlike the other helpers, `y` is the centre of the sphere, not its base: radius 0.8 at height
 * 0.5 reaches down to −0.3.
 */
const crown = (c: string, r: number, y: number, x = 0): NodeDescription =>
  P.mesh("Crown", Primitive.sphere(r), mat(c), { position: [x, y, 0] });
/**
 * `at` is the base point, so half the height is added: a rock 1.6 wide and 1.0 high is 1.28 deep
 * with its centre at y 0.5.
 */
const rock = (c: string, w: number, h: number, at: [number, number, number] = [0, 0, 0]): NodeDescription =>
  P.mesh("Rock", Primitive.box(w, h, w * 0.8), mat(c), { position: [at[0], at[1] + h / 2, at[2]], euler: [0, 25, 0] });
/**
 * `y` raises the base: height 1.0 from 1.2 puts the centre at 1.7.
 */
const post = (c: string, r: number, h: number, x: number, y = 0): NodeDescription =>
  P.mesh("Post", Primitive.capsule(r, h), mat(c), { position: [x, y + h / 2, 0] });
const rail = (c: string, w: number): NodeDescription => P.mesh("Rail", Primitive.box(w, 0.2, 0.2), mat(c), { position: [0, 0.9, 0] });
const spike = (c: string, r: number, h: number, x = 0): NodeDescription =>
  P.mesh("Spike", Primitive.cylinder(0, r, h), mat(c), { position: [x, h / 2, 0] });

/** Backdrops ("Ground1".."Ground4") and scenery ("Env_101".."Env_304"); draw only, no colliders. */
export class ScenePrefab {
  /** `chapter` 0..3. */
  static ground(chapter: number, name = `Ground${chapter + 1}`): Prefab {
    const colour = GROUND_COLOURS[chapter];
    if (!colour) throw new Error(`ScenePrefab: no backdrop for chapter ${chapter}`);
    const g = Tuning.ground;
    return prefab(name, {
      children: [{ name: "RootNode", children: [P.mesh("SM_Ground", Primitive.plane(g.size, g.size), P.look(`M_Ground${chapter + 1}`, colour), { position: [0, g.depth, 0] })] }],
    });
  }

  /** `chapter` 0..2, `kind` 0..3: the piece named "Env_<chapter+1>0<kind+1>". */
  static env(chapter: number, kind: number): Prefab {
    // The optional step makes an unknown chapter end in the error below, as an unknown kind does.
    const s = SCENERY[chapter]?.[kind];
    if (!s) throw new Error(`ScenePrefab: no scenery ${chapter}/${kind}`);
    // The colour pair is spread into main and accent; chapter 0, kind 2 gives "Env_103" with two
    // crowns.
    return prefab(`Env_${chapter + 1}0${kind + 1}`, { children: [{ name: "RootNode", children: s.parts(...s.colours) }] });
  }
}
