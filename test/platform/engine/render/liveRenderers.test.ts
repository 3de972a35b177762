/*
 * Checks that the live lists of mesh renderers and particle systems hold exactly the components
 * that are enabled in the running scene. Each case starts from a fresh room, changes it in one
 * way, and then asks whether both components are listed. The cases cover activation, enabling,
 * destruction, pooling, moving between parents, scene changes and copies, since each of these must
 * keep the lists in step.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MeshRenderer, Node, ParticleSystem, Primitive, Scene, director, instantiate } from "../../../../src/platform/engine";

beforeEach(() => director.reset());

/** A scene with a holder node and, under it, a node carrying a mesh renderer and a particle system. */
function room() {
  const scene = new Scene("room");
  director.runSceneImmediate(scene);
  const holder = new Node("holder");
  scene.addChild(holder);
  const node = new Node("thing");
  const mesh = node.addComponent(MeshRenderer);
  mesh.mesh = Primitive.box();
  const particles = node.addComponent(ParticleSystem);
  holder.addChild(node);
  return { scene, holder, node, mesh, particles };
}

type Room = ReturnType<typeof room>;

/**
 * Gives one flag per list, so a failure shows which kind of component is out of step.
 */
const listed = (r: { mesh: MeshRenderer; particles: ParticleSystem }) => [MeshRenderer.live.has(r.mesh), ParticleSystem.live.has(r.particles)];

describe("live lists of mesh renderers and particle systems", () => {
  // Each case has a name, an action and whether both components should be listed afterwards. An
  // action may return another pair to check, such as those of a copy; otherwise the room's own are
  // used. The void operator matters where an action assigns false: that value would get past the
  // ?? in the test and be checked in place of the room.
  const cases: [string, (r: Room) => { mesh: MeshRenderer; particles: ParticleSystem } | void, boolean][] = [
    ["added under the running scene", () => {}, true],
    ["its node made inactive", (r) => void (r.node.active = false), false],
    ["its node made inactive and active again", (r) => {
      r.node.active = false;
      r.node.active = true;
    }, true],
    ["a parent made inactive", (r) => void (r.holder.active = false), false],
    ["the components disabled", (r) => {
      r.mesh.enabled = false;
      r.particles.enabled = false;
    }, false],
    ["the components disabled and enabled again", (r) => {
      r.mesh.enabled = false;
      r.particles.enabled = false;
      r.mesh.enabled = true;
      r.particles.enabled = true;
    }, true],
    ["its node destroyed", (r) => {
      r.node.destroy();
      // Destruction may finish only with the frame, so one tick runs before the lists are read.
      director.tick(1 / 60);
    }, false],
    ["the components destroyed", (r) => {
      r.mesh.destroy();
      r.particles.destroy();
      director.tick(1 / 60);
    }, false],
    ["taken out of the scene, as a pool keeps it", (r) => r.node.removeFromParent(), false],
    ["taken out and put back, as a pool hands it out again", (r) => {
      r.node.removeFromParent();
      // Comes back directly under the scene and not under its old holder, so being listed cannot
      // depend on the earlier parent.
      r.scene.addChild(r.node);
    }, true],
    ["moved to another parent in the scene", (r) => {
      const other = new Node("other");
      // The new parent is already in the running scene, so the move goes from one active place to
      // another.
      r.scene.addChild(other);
      r.node.parent = other;
    }, true],
    ["moved under an inactive parent", (r) => {
      const other = new Node("other");
      // Set before the move, so the node enters a branch that is already inactive and never gets
      // an event of its own for it.
      other.active = false;
      r.scene.addChild(other);
      r.node.parent = other;
    }, false],
    ["the scene replaced by another", () => director.runSceneImmediate(new Scene("next")), false],
    ["a copy of it, not yet in the scene", (r) => {
      // Copied from a listed node but without a parent, so the copy must not take over the listed
      // state.
      const copy = instantiate(r.node);
      return { mesh: copy.getComponent(MeshRenderer)!, particles: copy.getComponent(ParticleSystem)! };
    }, false],
    ["a copy of it put in the scene", (r) => {
      const copy = instantiate(r.node);
      r.scene.addChild(copy);
      return { mesh: copy.getComponent(MeshRenderer)!, particles: copy.getComponent(ParticleSystem)! };
    }, true],
  ];

  it.each(cases)("%s", (_, act, expected) => {
    const r = room();
    // Falls back to the room when the action returns nothing.
    const watched = act(r) ?? r;
    expect(listed(watched)).toEqual([expected, expected]);
    // Whatever happened to one, nothing stays listed that is not enabled in the running scene.
    for (const c of [...MeshRenderer.live, ...ParticleSystem.live]) expect(c.enabledInHierarchy && c.node.activeInHierarchy).toBe(true);
  });

  it("a node never added to a scene is not listed", () => {
    // Puts a running scene with listed components in place, so the loose ones are absent for want
    // of a scene of their own and not because nothing runs.
    room();
    const loose = new Node("loose");
    const mesh = loose.addComponent(MeshRenderer);
    const particles = loose.addComponent(ParticleSystem);
    expect(listed({ mesh, particles })).toEqual([false, false]);
  });
});
