import { Animation, type AnimationState, Component, type Label, MeshRenderer, type Node, SkinnedMeshRenderer } from "../../platform/engine";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import { SoundManager } from "../../app/audio/SoundManager";
import { SoundType } from "../../app/audio/SoundType";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { Lang } from "../../app/lang/Lang";
import { GameData, ROLE_COUNT } from "../../game/data/GameData";
import { ResUrl } from "../../game/res/ResUrl";
import { IndexText } from "../common/IndexText";
import { WholeAmount } from "../economy/WholeAmount";
import { RoleShowTable } from "./RoleShowTable";
import { RunLookup } from "../../game/manager/RunLookup";

/**
 * The role tab: six role cards, the tapped role's turning preview with its attack, HP and
 * introduction; a locked role is bought at once (no confirmation), an owned one is put in use.
 */
export class PlayerChooseUIManager extends Component {
  /** The six cards, index = role. */
  PlayerItems: (Node | null)[] = [];
  /** The six preview models, each with its turn clip (first) and idle clip. */
  PlayerShowModels: (Node | null)[] = [];
  PlayerHpNum: Label | null = null;
  PlayerAtkNum: Label | null = null;
  PlayerIntruduce: Label | null = null;

  /** The role previewed and the role in use. */
  ChooseIndex = 0;
  UseIndex = 0;

  /** Counts `UsePlayer` calls: a call whose loads finish after a later call began stops there. */
  private useCall = 0;

  onEnable(): void {
    this.Init();
    const stored = GameData.getInstance().PlayerUseRoleIndex;
    this.UseIndex = RoleShowTable.of(stored) ? stored : 0;
    this.showModel(this.UseIndex);
    void this.UsePlayer(this.UseIndex);
    this.ChooseIndex = this.UseIndex;
    this.ShowPlayerMsg();
    this.ShowIntruduce();
  }

  /** A card's tap, with the role index as its custom data. */
  Choose(_event: unknown, data?: string): void {
    const role = IndexText.parse(data, ROLE_COUNT, "PlayerChooseUIManager");
    if (role === null) return;
    this.Init();
    this.ChooseIndex = role;
    this.showModel(role);
    if (GameData.getInstance().PlayerRole(role) !== 1) {
      this.BuyPlayer(role);
    } else {
      void this.UsePlayer(role);
      SoundManager.getInstance().BtnClickOpenPlay();
    }
    this.ShowPlayerMsg();
    this.ShowIntruduce();
    SoundManager.getInstance().SoundsPlay(SoundType.ChoosePlayer);
  }

  /**
   * Puts an owned role in use: its card's look, the player's base attack and HP from this screen's
   * table, the saved index, then the player model's material, one part after another. Never rejects.
   */
  async UsePlayer(role: number): Promise<void> {
    const row = RoleShowTable.of(role);
    if (!row) return;
    const call = ++this.useCall;
    try {
      const card = this.PlayerItems[role];
      if (card) {
        this.mark(card, "IsUse", true);
        this.mark(card, "Bg1", false);
        this.mark(card, "Bg2", false);
        this.mark(card, "Bg3", true);
      }
      this.UseIndex = role;
      const player = RunLookup.player();
      if (player) {
        player.PlayerAtk = row.atk;
        player.PlayerHp = row.hp;
        player.SetGamePlayerAtk();
        player.SetGamePlayerHp();
      }
      GameData.getInstance().PlayerUseRoleIndex = role;
      const path = ResUrl.PlayerMaterialUrl[role];
      // A role without a material of its own keeps the one the model wears.
      if (!path || !player) return;
      const parts = [...(player.node.getChildByPath("S_Player/RootNode")?.children ?? [])];
      for (const part of parts) {
        const material = await CCLoadItem.loadMaterial(path);
        if (call !== this.useCall) return;
        if (!material) {
          console.warn(`[PlayerChooseUIManager] no material at ${path}; the model keeps its look`);
          return;
        }
        if (!part.isValid) continue;
        (part.getComponent(SkinnedMeshRenderer) ?? part.getComponent(MeshRenderer))?.setMaterial(material, 0);
      }
    } catch (err) {
      console.error(`[PlayerChooseUIManager] putting role ${role} in use failed:`, err);
    }
  }

  /** Buys a locked role if the balance allows: coins for roles 0 to 2, gems for the others. */
  BuyPlayer(role: number): void {
    const row = RoleShowTable.of(role);
    const data = GameData.getInstance();
    if (!row || data.PlayerRole(role) === 1) return;
    const field = row.currency === "coin" ? "PlayerMoney" : "PlayerGold";
    const have = WholeAmount.of(data[field]);
    if (have < row.price) {
      MvvmManager.ShowTip(row.currency === "coin" ? Lang.TIP_NO_COIN : Lang.TIP_NO_GEMS);
      // The role in use gets its in-use look back.
      void this.UsePlayer(this.UseIndex);
      SoundManager.getInstance().SoundsPlay(SoundType.Tip);
      return;
    }
    data[field] = have - row.price;
    data.setPlayerRole(role, 1);
    const card = this.PlayerItems[role];
    if (card) {
      this.mark(card, "Lock", false);
      this.mark(card, "Suo", false);
      this.mark(card, "PlayerName", true);
    }
    void this.UsePlayer(role);
    SoundManager.getInstance().SoundsPlay(SoundType.UnLock);
  }

  /** Every card by its state, no in-use mark, no preview shown. */
  Init(): void {
    const data = GameData.getInstance();
    for (const model of this.PlayerShowModels) if (model) model.active = false;
    this.PlayerItems.forEach((card, role) => {
      if (!card) return;
      const owned = data.PlayerRole(role) === 1;
      this.mark(card, "IsUse", false);
      this.mark(card, "Bg1", !owned);
      this.mark(card, "Bg2", owned);
      this.mark(card, "Bg3", false);
      this.mark(card, "Lock", !owned);
      this.mark(card, "Suo", !owned);
      this.mark(card, "PlayerName", owned);
    });
  }

  ShowPlayerMsg(): void {
    if (this.PlayerHpNum) this.PlayerHpNum.string = String(this.ALLPlayerHp());
    if (this.PlayerAtkNum) this.PlayerAtkNum.string = String(this.ALLPlayerAtk());
  }

  ShowIntruduce(): void {
    if (this.PlayerIntruduce) this.PlayerIntruduce.string = RoleShowTable.of(this.ChooseIndex)?.intro ?? "";
  }

  /** This screen's attack of the role previewed. */
  ALLPlayerAtk(): number {
    return RoleShowTable.of(this.ChooseIndex)?.atk ?? 0;
  }

  ALLPlayerHp(): number {
    return RoleShowTable.of(this.ChooseIndex)?.hp ?? 0;
  }

  /** Shows a role's preview: one turn, then its idle loop. */
  private showModel(role: number): void {
    const model = this.PlayerShowModels[role];
    if (!model) return;
    model.active = true;
    const anim = model.getComponent(Animation);
    const [turn, idle] = anim?.clips ?? [];
    if (!anim || !turn) return;
    anim.off("finished", undefined, this);
    if (idle) {
      anim.once(
        "finished",
        (_type: unknown, st: AnimationState) => {
          if (st.name === turn.name && model.activeInHierarchy) anim.play(idle.name);
        },
        this,
      );
    }
    anim.play(turn.name);
  }

  private mark(card: Node, name: string, on: boolean): void {
    const n = card.getChildByName(name);
    if (n) n.active = on;
  }
}
