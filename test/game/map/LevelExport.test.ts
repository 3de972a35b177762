/*
 * Checks the way from a hand-built authoring room to a saved level file. authoringRoom makes the
 * node tree that clickOutPutFile reads through the map's LevelData, a fake download port catches
 * the text, and the test parses it back into a record. Names, transforms and active flags of the
 * nodes are the only input, so the names used in the tree decide the kinds in the result. The port
 * is a static field shared by all tests, so it is set before and cleared after each one. The last
 * test drives BrowserDownload with a fake page and checks the order of its calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../src/platform/engine";
import { BrowserDownload } from "../../../src/game/map/BrowserDownload";
import { LEVEL_GROUP_ARRAYS, LEVEL_GROUP_KEYS, type LevelRecord } from "../../../src/game/map/LevelRecord";
import { MapManager } from "../../../src/game/map/MapManager";
import { buildRig, type Rig } from "../manager/RunRig";

let rig: Rig;
/**
 * One array for the whole file; beforeEach empties it in place because the port's save function
 * pushes into it.
 */
const saved: { text: string; name: string; mime: string }[] = [];

beforeEach(() => {
  rig = buildRig();
  saved.length = 0;
  MapManager.downloadPort = { save: (text, name, mime) => void saved.push({ text, name, mime }) };
});

afterEach(() => {
  MapManager.downloadPort = null;
  vi.restoreAllMocks();
});

/**
 * The parent is attached first, so the position is set in world space under it. The name is not
 * just a label: the export reads the piece's kind from it.
 */
function piece(parent: Node, name: string, at: [number, number, number], euler: [number, number, number] = [0, 0, 0]): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.setWorldPosition(...at);
  n.setRotationFromEuler(...euler);
  return n;
}

/** An authoring room: eleven group nodes, the last holding the three waves. */
function authoringRoom(): Node {
  const root = new Node("LevelData");
  // The order matters, because the pieces below are placed by index: 8 is LevelFire and 10 is
  // LevelEnemy, whose three children become three groups of the record.
  const names = ["LevelSky", "LevelFloor", "LevelCase", "LevelPillar", "LevelBlock", "LevelThorn", "LevelWall", "LevelEnd", "LevelFire", "LevelEnv", "LevelEnemy"];
  const g = names.map((n) => {
    const node = new Node(n);
    root.addChild(node);
    return node;
  });
  piece(g[0]!, "Ground1", [0, 0, 0]);
  const floor = piece(g[1]!, "Floor", [0, -0.01, 5]);
  const rn = new Node("RootNode");
  floor.addChild(rn);
  // The slab under RootNode supplies three values of the floor record: its scale (2, 1, 3) becomes
  // Floor_Floor and its position (4, 0, 6) becomes Floor_Floor_Pos. The scale of SM_Base00 becomes
  // Floor_Base.
  const sm = new Node("SM_Floor00");
  sm.setScale(2, 1, 3);
  sm.setPosition(4, 0, 6);
  const base = new Node("SM_Base00");
  base.setScale(1, 1, 1.5);
  rn.addChild(sm);
  rn.addChild(base);
  piece(g[2]!, "Case", [2, 0, 2]);
  piece(g[4]!, "Block", [3, 0, 7], [0, 90, 0]);
  const wall = piece(g[6]!, "Wall", [0, 4, -1]);
  wall.setScale(12, 10, 2);
  piece(g[7]!, "Portal", [0, 0, 9]);
  // The name FireBoxRoll is what gives this trap firetype 1.
  const trap = piece(g[8]!, "FireBoxRoll", [-3, 0, 8]);
  const ray = new Node("Ray");
  const rays = new Node("RootNode");
  for (let i = 0; i < 4; i++) {
    const r = new Node(`Ray${i}`);
    // Ray i counts as 10 to the power i in the mask when it is active, so rays 1 and 3 give 10 +
    // 1000 = 1010.
    r.active = i === 1 || i === 3;
    rays.addChild(r);
  }
  ray.addChild(rays);
  trap.addChild(ray);
  // The number in the name counts from 1 and envtype from 0, so Env_03 is written as 2.
  piece(g[9]!, "Env_03", [10, 0, 0], [0, 45, 0]);
  const waves = [0, 1, 2].map((i) => {
    const w = new Node(`Wave${i + 1}`);
    g[10]!.addChild(w);
    return w;
  });
  piece(waves[0]!, "Enemy03", [2, 0, 6]);
  // Boss numbers follow the five enemy kinds, so Boss03 in the first wave becomes kind 5 + 3 = 8.
  piece(waves[0]!, "Boss03", [0, 0, 8]);
  piece(waves[1]!, "Enemy01", [-2, 0, 6]);
  piece(waves[1]!, "Boss03", [0, 0, 8]);
  piece(waves[2]!, "Enemy05", [1, 0, 4]);
  return root;
}

describe("clickOutPutFile", () => {
  it("writes one room record with exactly each group's arrays, as a JSON file named LevelData", () => {
    rig.map.LevelData = authoringRoom();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    rig.map.clickOutPutFile();
    expect(saved.map((s) => [s.name, s.mime])).toEqual([["LevelData", "application/json"]]);
    const rec = JSON.parse(saved[0]!.text) as LevelRecord;
    // Compared as lists, so the order of the groups in the file counts as well as their presence.
    expect(Object.keys(rec)).toEqual([...LEVEL_GROUP_KEYS]);
    for (const k of LEVEL_GROUP_KEYS) {
      expect(Object.keys(rec[k]).sort()).toEqual([...LEVEL_GROUP_ARRAYS[k]].sort());
      const n = rec[k].position.length;
      // Arrays of one group are read side by side by index, so they must be equally long. This
      // also covers groups without pieces, such as LevelPillar, where each length is 0.
      for (const a of LEVEL_GROUP_ARRAYS[k]) expect((rec[k][a] as unknown[]).length).toBe(n);
    }
    expect(rec.LevelFloor).toEqual({
      position: [{ x: 0, y: -0.01, z: 5 }],
      scale: [{ x: 1, y: 1, z: 1 }],
      Floor_Floor: [{ x: 2, y: 1, z: 3 }],
      Floor_Floor_Pos: [{ x: 4, y: 0, z: 6 }],
      Floor_Base: [{ x: 1, y: 1, z: 1.5 }],
    });
    expect(rec.LevelBlock.rotation).toEqual([{ x: 0, y: 90, z: 0 }]);
    expect(rec.LevelWall.scale).toEqual([{ x: 12, y: 10, z: 2 }]);
    expect(rec.LevelFire).toEqual({ position: [{ x: -3, y: 0, z: 8 }], firetype: [1], ray: [1010] });
    expect(rec.LevelEnv.envtype).toEqual([2]);
    expect(rec.LevelEnemy01.enemytype).toEqual([3, 8]);
    // A "Boss03" after wave 1 names no kind: it is left out rather than leaving the arrays uneven.
    expect(rec.LevelEnemy02).toEqual({ position: [{ x: -2, y: 0, z: 6 }], rotation: [{ x: 0, y: 0, z: 0 }], enemytype: [1] });
    expect(rec.LevelEnemy03.enemytype).toEqual([5]);
    // One entry for each group of the record, with the three waves counted separately: ten plus
    // three.
    expect(rig.map.NodeIndex).toHaveLength(13);
  });

  it("without a download port or an authoring root nothing is written", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // First click: the port is set but there is no authoring root. The second click below has the
    // root but no port, so each condition is tried alone.
    rig.map.clickOutPutFile();
    MapManager.downloadPort = null;
    rig.map.LevelData = authoringRoom();
    rig.map.clickOutPutFile();
    expect(saved).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe("BrowserDownload", () => {
  it("clicks a link to an object URL of the text, named by the file name", () => {
    const calls: string[] = [];
    // createElement hands out this same object each time, so what save writes to the link can be
    // read from it afterwards.
    const link = { href: "", download: "", textContent: null as string | null, click: () => void calls.push("click"), remove: () => void calls.push("remove") };
    const page = {
      createElement: () => link,
      body: { appendChild: () => void calls.push("append") },
      createObjectURL: (blob: unknown) => {
        // The blob is written out as JSON, so the one entry proves both its text and its type.
        calls.push(`url:${JSON.stringify(blob)}`);
        return "blob:1";
      },
      revokeObjectURL: (u: string) => void calls.push(`revoke:${u}`),
      makeBlob: (parts: string[], o: { type: string }) => ({ parts, type: o.type }),
    };
    new BrowserDownload(page).save("{}", "LevelData", "application/json");
    expect(link).toMatchObject({ href: "blob:1", download: "LevelData", textContent: "Download\u00a0File" });
    // The order is the point: the link is in the page when it is clicked, and the object URL is
    // revoked last, since the link still needs it at the click.
    expect(calls).toEqual(['url:{"parts":["{}"],"type":"application/json"}', "append", "click", "remove", "revoke:blob:1"]);
  });
});
