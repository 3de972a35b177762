/*
 * Opens four of the run's panels one by one and checks what the draw list makes of them. Drawn
 * nodes are collected from the whole scene, narrowed to those under the opened panel and turned
 * into draw items. A sprite item with no image is reported by its node's name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Node, UIDrawOrder, director } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework";
import { ViewType } from "../../src/app/config/ViewType";
import { GameState } from "../../src/game/manager/GameState";
import { UIDrawList } from "../../web/UIDrawList";
import { buildPopupRig, frames, openPopup } from "./PopupRig";

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe("the run's pop-ups as the browser draws them", () => {
  it.each([ViewType.PAUSE_PANEL, ViewType.REVIVE_PANEL, ViewType.FAIL_PANEL, ViewType.SUCCESS_PANEL])(
    "panel %i draws every sprite from a picture (a sprite without one would be a plain white box)",
    async (panel) => {
      const rig = await buildPopupRig();
      // Held buffs fill the pause strip; their pictures come from the buff screen.
      rig.gm.GamePause();
      await ViewManager.openUi(ViewType.BUFF_PANEL);
      ViewManager.closeUi(ViewType.BUFF_PANEL);
      rig.buffs.HasBuffArray = [17, 0, 5];
      // The pause panel is opened over a running game, the other three over an ended one.
      rig.gm.gameState = panel === ViewType.PAUSE_PANEL ? GameState.GameStart : GameState.GameEnd;
      await openPopup(panel);
      // 120 frames are two engine seconds, with loads settled before each.
      await frames(120);
      const root = ViewManager.getUi(panel)!.node;
      // Climbs the parents until it meets the panel's root; reaching null means the node belongs
      // elsewhere, such as the HUD.
      const under = (n: Node | null): boolean => n !== null && (n === root || under(n.parent));
      const mine = UIDrawOrder.collect().filter(under);
      const sprites = new UIDrawList((p) => p).build(mine).filter((i) => i.kind === "sprite");
      // Without this, an empty list would pass the check below.
      expect(sprites.length).toBeGreaterThan(3);
      expect(sprites.filter((i) => i.image === null).map((i) => i.node.name)).toEqual([]);
    },
  );
});
