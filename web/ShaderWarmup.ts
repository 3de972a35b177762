import * as THREE from "three";

/** Objects to compile for a scene, with the camera that scene is drawn with. */
export interface WarmupSet {
  objects: THREE.Object3D[];
  scene: THREE.Scene;
  camera: THREE.Camera;
}

/**
 * Compiles, once, the shader of every kind of object the world can draw (with its lights), so no
 * frame of a run waits for a compile. The samples are kept: while one of
 * their materials uses a program, three.js keeps that program for every later material of its kind.
 */
export class ShaderWarmup {
  private kept: THREE.Object3D[] = [];
  done = false;

  async run(gl: THREE.WebGLRenderer, sets: readonly WarmupSet[]): Promise<void> {
    this.done = true;
    const t0 = performance.now();
    try {
      await Promise.all(
        sets.map((set) => {
          const group = new THREE.Group();
          for (const o of set.objects) group.add(o);
          this.kept.push(...set.objects);
          return gl.compileAsync(group, set.camera, set.scene);
        }),
      );
      // A program's first use reads back its uniforms and attributes, which waits on the driver: done here, not in a frame.
      for (const p of gl.info.programs ?? []) {
        p.getUniforms();
        p.getAttributes();
      }
      console.log(`[render] ${this.kept.length} shaders ready ahead in ${Math.round(performance.now() - t0)} ms`);
    } catch (err) {
      console.warn("[render] shaders could not be compiled ahead; a first use may stall:", err);
    }
  }
}
