// A small launch scene for the run core: GameManager, MapManager and Player with their scene
// references, and test doubles for the run's other actors (bullets, enemies, pickups, traps, clip
// events) plugged in through RunHooks the way the real classes plug in.
import { vi } from "vitest";
import {
  Animation,
  AnimationClip,
  CapsuleCollider,
  Component,
  MeshRenderer,
  Node,
  PhysicsGroup,
  Prefab,
  RigidBody,
  RigidBodyType,
  Scene,
  SphereCollider,
  Vec3,
  director,
} from "../../../src/platform/engine";
import { EventManager } from "../../../src/platform/framework/EventManager";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { SoundManager } from "../../../src/app/audio/SoundManager";
import { ViewModelManager } from "../../../src/app/model/ViewModelManager";
import "../../../src/game/viewmodel/GameViewModel";
import "../../../src/game/viewmodel/BuffViewModel";
import { GameManager } from "../../../src/game/manager/GameManager";
import { RunHooks, type BuffPort } from "../../../src/game/manager/RunHooks";
import { MapManager } from "../../../src/game/map/MapManager";
import { Player } from "../../../src/game/player/Player";
import type { ParticleEft } from "../../../src/game/enum/ParticleEft";
import { ProgramStart } from "../../../src/ProgramStart";

/** Bullet double: keeps the fields the shooters set and pauses through its body. */
export class TestBullet extends Component {
  IsEnemyBullet = false;
  IsMaster: Node | null = null;
  Speed = 0;
  Atk = 0;
  BulletIndex = 0;
  TanTime = 1;
  IsFenLie = false;
  IsKaPaiCrit = false;
  /**
   * The velocity held between PauseMove and ResumeMove.
   */
  LineSpeed = new Vec3();
  pauses = 0;

  /**
   * Saves the body's velocity in LineSpeed and then stops the body. Pauses must alternate with
   * ResumeMove: a second pause in a row would save the zero velocity and the bullet would stay
   * still on resuming.
   */
  PauseMove(): void {
    this.pauses++;
    const rb = this.node.getComponent(RigidBody);
    rb?.getLinearVelocity(this.LineSpeed);
    rb?.setLinearVelocity(Vec3.ZERO);
  }

  ResumeMove(): void {
    this.node.getComponent(RigidBody)?.setLinearVelocity(this.LineSpeed);
  }
}

/** Enemy double: records what its enable hook saw. */
export class TestEnemy extends Component {
  EnemyType = 1;
  IsBoss = false;
  IsMiniBoss = false;
  CanCreateBuffBox = false;
  HasCreate = false;
  MiaoZhun = false;
  AIHpUI: Node | null = null;
  /**
   * Null until the first enable. Afterwards it tells a test whether the spawner had set EnemyType
   * before it activated the node or only later.
   */
  typeSeenOnEnable: number | null = null;
  bossSeenOnEnable: boolean | null = null;
  inits = 0;
  stops = 0;

  /**
   * The fields are copied before Init runs, so the record shows what the spawner left. A pooled
   * enemy that is enabled again overwrites the record and adds one more to inits.
   */
  onEnable(): void {
    this.typeSeenOnEnable = this.EnemyType;
    this.bossSeenOnEnable = this.IsBoss;
    this.Init();
  }

  /**
   * Clears HasCreate, so a reused enemy starts as one that has not created anything yet. Init can
   * also be called directly, and inits counts both ways in.
   */
  Init(): void {
    this.inits++;
    this.HasCreate = false;
  }

  /**
   * Empty on purpose: the call has to exist, but the double has no materials to set.
   */
  SetMaterials(): void {}

  Stop(): void {
    this.stops++;
  }
}

/**
 * Registered under "Coin". Pausing and resuming do nothing here, so LineSpeed keeps whatever was
 * put into it.
 */
export class TestPickup extends Component {
  IsShow = false;
  IsGetForPlayer = false;
  IsDanDai = false;
  LineSpeed = new Vec3();
  PauseMove(): void {}
  ResumeMove(): void {}
}

/**
 * Open only counts its calls; the trap does not turn or fire by itself, so its fields change only
 * when the run core or a test writes them.
 */
export class TestFireTrap extends Component {
  IsRot = false;
  IsOver = false;
  RotTime = 0;
  AnimIndex = 0;
  opens = 0;
  Open(): void {
    this.opens++;
  }
}

export class TestCase extends Component {
  IsBreak = false;
}

export class TestEffect extends Component {
  /**
   * ParticleEft is imported as a type only, so no member can be named at run time and the default
   * is a cast 0.
   */
  type = 0 as ParticleEft;
  IsPlay = false;
  IsPlaying = false;
}

/** The player's clip events, as the animation-event hub answers them. */
export class TestPlayerEvents extends Component {
  /**
   * Called by name from the event at the end of the hit clip. Until it runs, IsHit stays set, so a
   * test has to let the clip play out (0.3 seconds) before the player counts as recovered.
   */
  PlayerHitToOver(): void {
    const p = Player.getInstance();
    p.IsHit = false;
    p.state = 0;
  }

  PlayerFireToOver(): void {
    const p = Player.getInstance();
    p.IsFire = false;
    p.state = 0;
  }

  /**
   * Ends the roll through MoveStop rather than by writing state as the two handlers above do. It
   * also puts the capsule's centre back to (0, 1, 0), the value makePlayer gives it; the two must
   * stay equal.
   */
  PlayerRollToOver(): void {
    const p = Player.getInstance();
    p.IsRoll = false;
    p.MoveStop();
    const c = p.BodyCollider;
    if (c) c.center = new Vec3(0, 1, 0);
  }

  /**
   * Death leads to GameRevive only once the death clip has reached its end, 1.2 seconds after it
   * starts.
   */
  PlayerDeathToFail(): void {
    GameManager.getInstance().GameRevive();
  }
}

/** Buff flags that a test switches on. */
export class TestBuffs implements BuffPort {
  DoubleShoot = false;
  FenLieBullet = false;
  MiaoZhun = false;
  BestState = false;
  BulletHurt = false;
  Fight = false;
  resumes = 0;
  /**
   * Counts the call and switches all six flags off. A flag that a test sets before the run calls
   * this is lost, so it has to be set afterwards. A new flag must be added to this chain as well.
   */
  ReSume(): void {
    this.resumes++;
    this.DoubleShoot = this.FenLieBullet = this.MiaoZhun = this.BestState = this.BulletHurt = this.Fight = false;
  }
}

/**
 * The event, if there is one, sits at the clip's full length: the hit clip of 0.3 seconds fires
 * PlayerHitToOver at 0.3. Without an event name the list is empty.
 */
const clip = (name: string, duration: number, event?: string, loop = false) =>
  AnimationClip.create({ name, duration, wrapMode: loop ? "loop" : "normal", events: event ? [{ time: duration, func: event }] : [] });

/** Clip lengths of the rig's player. */
export const RIG_CLIPS = { hit: 0.3, fire: 0.12, roll: 0.5, death: 1.2 };

/**
 * Idle and run loop and carry no event. The other four play once and end in an event whose text
 * must match a method name of TestPlayerEvents, or the player would stay in that action.
 */
export function playerClips(): AnimationClip[] {
  return [
    clip("Player01_Idle", 1.2, undefined, true),
    clip("Player01_Run", 0.6, undefined, true),
    clip("Player01_Hit", RIG_CLIPS.hit, "PlayerHitToOver"),
    clip("Player01_Fire01", RIG_CLIPS.fire, "PlayerFireToOver"),
    clip("Player01_Roll", RIG_CLIPS.roll, "PlayerRollToOver"),
    clip("Player01_Death", RIG_CLIPS.death, "PlayerDeathToFail"),
  ];
}

/**
 * Without gravity, damping or rotation a body keeps the velocity it is given until something sets
 * another or it collides, so tests can work out distances as speed times time.
 */
function body(node: Node, group: number, kind = RigidBodyType.DYNAMIC): RigidBody {
  const rb = node.addComponent(RigidBody);
  rb.type = kind;
  rb.useGravity = false;
  rb.fixedRotation = true;
  rb.linearDamping = 0;
  rb.group = group;
  return rb;
}

/** A player bullet prefab: a small dynamic ball in the PlayerBullet group. */
export function bulletPrefab(name = "Player_Bullet"): Prefab {
  const n = new Node(name);
  body(n, PhysicsGroup.PlayerBullet).mass = 0.05;
  n.addComponent(SphereCollider).radius = 0.2;
  n.addComponent(TestBullet);
  const root = new Node("RootNode");
  root.addChild(new Node("ParticleBody"));
  n.addChild(root);
  return new Prefab(n);
}

/**
 * panels, sounds and events are live arrays that the spies in buildRig append to. They are new
 * with each buildRig call, so counts start at zero for each rig.
 */
export interface Rig {
  scene: Scene;
  gm: GameManager;
  map: MapManager;
  player: Player;
  buffs: TestBuffs;
  roots: Node[];
  bulletParent: Node;
  effectParent: Node;
  panels: number[];
  sounds: string[];
  events: { name: string; payload: unknown }[];
}

/** Registers the doubles, resets the record, builds and runs the rig's launch scene. */
export function buildRig(): Rig {
  ProgramStart.reset();
  // The run's actors are the doubles above, not the world's own classes.
  RunHooks.reset();
  // Each double is filed under the name by which the run core asks for the real class, so the
  // texts must match those names exactly.
  RunHooks.register("BulletManager", TestBullet);
  RunHooks.register("PlayerAI", TestEnemy);
  RunHooks.register("Coin", TestPickup);
  RunHooks.register("FireBox", TestFireTrap);
  RunHooks.register("SceneCase", TestCase);
  RunHooks.register("EffectManager", TestEffect);
  const buffs = new TestBuffs();
  // The same object goes back in the rig, so a flag that a test flips there is seen by the run at
  // once.
  RunHooks.buffs = buffs;
  ViewModelManager.init();

  const panels: number[] = [];
  const sounds: string[] = [];
  vi.spyOn(MvvmManager, "openPanel").mockImplementation((v) => void panels.push(v));
  vi.spyOn(SoundManager.prototype, "SoundsPlay").mockImplementation((t) => void sounds.push(t));
  vi.spyOn(SoundManager.prototype, "BgMusicPlay").mockImplementation(() => {});
  const events: { name: string; payload: unknown }[] = [];
  // Bound before the spy is installed. The spy forwards to this reference; calling
  // EventManager.emit from inside it would reach the spy again without end.
  const emit = EventManager.emit.bind(EventManager);
  vi.spyOn(EventManager, "emit").mockImplementation((name, payload) => {
    // Recorded before it is forwarded, so an event emitted by a listener comes after the one that
    // caused it. The payload is kept by reference, so later changes to it show in the record.
    events.push({ name, payload });
    emit(name, payload);
  });

  const scene = new Scene("RunRig");
  const gmNode = new Node("GameManager");
  const bulletParent = new Node("BulletParent");
  const effectParent = new Node("BulletEffectParent");
  scene.addChild(bulletParent);
  scene.addChild(effectParent);
  // The component gets its parents while its node is still outside the scene, so its start-up
  // hooks find them set.
  const gm = gmNode.addComponent(GameManager);
  gm.BulletParent = bulletParent;
  gm.BulletEffectParent = effectParent;
  scene.addChild(gmNode);

  const mapNode = new Node("MapManager");
  const roots: Node[] = [];
  // The order is fixed: tests reach the roots by index, such as 3 for LevelPillar, 9 for LevelEnv
  // and 10 to 12 for the three enemy waves.
  const keys = ["LevelSky", "LevelFloor", "LevelCase", "LevelPillar", "LevelBlock", "LevelThorn", "LevelWall", "LevelEnd", "LevelFire", "LevelEnv", "LevelEnemy01", "LevelEnemy02", "LevelEnemy03"];
  for (const k of keys) {
    const r = new Node(k);
    scene.addChild(r);
    roots.push(r);
  }
  const map = mapNode.addComponent(MapManager);
  map.JSONNode = roots;
  // Each text serves both as the node's name and as the MapManager field that receives the node;
  // "as const" keeps the texts narrow enough to index the map.
  for (const name of ["CoinParent", "BuffBoxParent", "DanDaiParent", "HealParent"] as const) {
    const n = new Node(name);
    scene.addChild(n);
    map[name] = n;
  }
  scene.addChild(mapNode);

  const player = makePlayer(scene);
  // Runs last, when the managers and the player are in the scene with their references filled in.
  director.runSceneImmediate(scene);
  return { scene, gm, map, player, buffs, roots, bulletParent, effectParent, panels, sounds, events };
}

/** The player's subtree: body, model with clips, eight gun models, muzzles, aim range, magnet. */
function makePlayer(scene: Scene): Player {
  const node = new Node("Player");
  const rb = body(node, PhysicsGroup.Player);
  const cap = node.addComponent(CapsuleCollider);
  cap.radius = 0.45;
  cap.height = 2;
  cap.center = new Vec3(0, 1, 0);
  const model = new Node("S_Player");
  const anim = model.addComponent(Animation);
  anim.clips = playerClips();
  // On the same node as the Animation, because clip events are called on the components of the
  // node that plays the clip.
  model.addComponent(TestPlayerEvents);
  const rootNode = new Node("RootNode");
  const mesh = new Node("Body");
  mesh.addComponent(MeshRenderer);
  rootNode.addChild(mesh);
  model.addChild(rootNode);
  node.addChild(model);
  const guns: Node[] = [];
  // The index is the gun's place in AllGun. All eight share the same clip names, and their clips
  // carry no events: the end of a shot comes from the player's own fire clip, which also lasts
  // 0.12 seconds.
  for (let g = 0; g < 8; g++) {
    const gun = new Node(`Gun${g}`);
    gun.addComponent(Animation).clips = [clip("Weapon01_Idle", 1), clip("Weapon01_Fire01", 0.12)];
    node.addChild(gun);
    guns.push(gun);
  }
  const hpTip = new Node("HpTip");
  hpTip.setPosition(0, 2.6, 0);
  node.addChild(hpTip);
  const fp = new Node("FirePoint");
  fp.setPosition(0.35, 0.9, 0.7);
  const fp2 = new Node("FirePoint2");
  // The second muzzle mirrors the first across x, at the same height and the same distance
  // forward.
  fp2.setPosition(-0.35, 0.9, 0.7);
  node.addChild(fp);
  node.addChild(fp2);

  const hud = new Node("HUD");
  // Kinematic, so the aim range is moved by code and not pushed by contacts.
  body(hud, PhysicsGroup.HUD, RigidBodyType.KINEMATIC);
  const aim = hud.addComponent(SphereCollider);
  aim.radius = 4;
  // A trigger reports what enters the radius of 4 without blocking it.
  aim.isTrigger = true;
  const getCoin = new Node("GetCoin");
  const shield = new Node("Shield");
  // These three hang under the scene, not under the player, so they do not inherit the player's
  // movement or rotation.
  for (const n of [hud, getCoin, shield]) scene.addChild(n);

  // Added after the parts exist and filled in before the node joins the scene, for the same reason
  // as with the managers in buildRig.
  const p = node.addComponent(Player);
  p.PlayerRigidBody = rb;
  p.PlayerAnim = anim;
  p.AllGun = guns;
  p.HpTip = hpTip;
  p.FirePoint = fp;
  p.FirePoint2 = fp2;
  p.HUD = hud;
  p.GetCoin = getCoin;
  p.Shield = shield;
  scene.addChild(node);
  return p;
}
