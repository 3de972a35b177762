import * as THREE from "three";
import type { UIDrawItem } from "./UIDrawList";
import type { TextTextures } from "./TextTextures";
import type { TextureStore } from "./TextureStore";

const VERTEX = `
precision highp float;
uniform mat4 projectionMatrix;
uniform mat4 modelViewMatrix;
attribute vec3 position;
attribute vec2 uv;
attribute vec4 tint;
varying vec2 vUv;
varying vec4 vTint;
void main() {
  vUv = uv;
  vTint = tint;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}`;

const FRAGMENT = `
precision mediump float;
uniform sampler2D map;
uniform float useMap;
uniform float gray;
varying vec2 vUv;
varying vec4 vTint;
void main() {
  vec4 c = useMap > 0.5 ? texture2D(map, vUv) : vec4(1.0);
  c *= vTint;
  if (gray > 0.5) c.rgb = vec3(dot(c.rgb, vec3(0.299, 0.587, 0.114)));
  if (c.a <= 0.003) discard;
  gl_FragColor = c;
}`;

interface Slot {
  mesh: THREE.Mesh<THREE.BufferGeometry, THREE.RawShaderMaterial>;
  capacity: number;
}

/**
 * The UI pass: an orthographic view over the visible area in design units ((0, 0) bottom-left),
 * one mesh per draw item, drawn strictly in list order over the 3D scene.
 */
export class UIPass {
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.OrthographicCamera(0, 1080, 2160, 0, -100000, 100000);
  private slots: Slot[] = [];

  constructor(
    private readonly textures: TextureStore,
    private readonly texts: TextTextures,
  ) {}

  /** A mesh drawn as UI items are, for compiling the UI shader ahead. */
  sample(): THREE.Mesh {
    return new THREE.Mesh(new THREE.BufferGeometry(), UIPass.newMaterial());
  }

  private static newMaterial(): THREE.RawShaderMaterial {
    return new THREE.RawShaderMaterial({
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      uniforms: { map: { value: null }, useMap: { value: 0 }, gray: { value: 0 } },
      transparent: true,
      depthTest: false,
      depthWrite: false,
      side: THREE.DoubleSide,
    });
  }

  render(renderer: THREE.WebGLRenderer, items: readonly UIDrawItem[], visibleWidth: number, visibleHeight: number, pxPerUnit: number): void {
    const cam = this.camera;
    if (cam.right !== visibleWidth || cam.top !== visibleHeight) {
      cam.left = 0;
      cam.right = visibleWidth;
      cam.top = visibleHeight;
      cam.bottom = 0;
      cam.updateProjectionMatrix();
    }
    this.texts.beginFrame();
    let used = 0;
    for (const item of items) {
      let map: THREE.Texture | null = null;
      if (item.kind === "text" && item.text) map = this.texts.get(item.node, item.text, pxPerUnit);
      else if (item.image) {
        map = this.textures.get(item.image, "ui");
        if (!map) continue; // still loading (or failed): draw nothing rather than a white box
      }
      const slot = this.slot(used, UIPass.vertexCount(item));
      UIPass.fill(slot, item);
      const u = slot.mesh.material.uniforms;
      u.map!.value = map;
      u.useMap!.value = map ? 1 : 0;
      u.gray!.value = item.grayscale ? 1 : 0;
      slot.mesh.renderOrder = used;
      slot.mesh.visible = true;
      used++;
    }
    for (let i = used; i < this.slots.length; i++) this.slots[i]!.mesh.visible = false;
    this.texts.endFrame();
    renderer.render(this.scene, cam);
  }

  private static vertexCount(item: UIDrawItem): number {
    let n = 0;
    for (const p of item.polygons) n += 3 * Math.max(0, p.length - 2);
    return n;
  }

  private slot(i: number, vertices: number): Slot {
    let s = this.slots[i];
    if (!s) {
      const mesh = new THREE.Mesh(new THREE.BufferGeometry(), UIPass.newMaterial());
      mesh.frustumCulled = false;
      mesh.matrixAutoUpdate = false;
      this.scene.add(mesh);
      s = { mesh, capacity: 0 };
      this.slots[i] = s;
    }
    if (s.capacity < vertices) {
      const cap = Math.max(6, 1 << Math.ceil(Math.log2(vertices)));
      s.mesh.geometry.dispose();
      const g = new THREE.BufferGeometry();
      g.setAttribute("position", new THREE.BufferAttribute(new Float32Array(cap * 3), 3).setUsage(THREE.DynamicDrawUsage));
      g.setAttribute("uv", new THREE.BufferAttribute(new Float32Array(cap * 2), 2).setUsage(THREE.DynamicDrawUsage));
      g.setAttribute("tint", new THREE.BufferAttribute(new Float32Array(cap * 4), 4).setUsage(THREE.DynamicDrawUsage));
      s.mesh.geometry = g;
      s.capacity = cap;
    }
    return s;
  }

  /**
   * Polygons as fans of triangles into the slot's buffers. Most UI items do not change from one
   * frame to the next, so the buffers are sent to the GPU only when a value did (and only the used part).
   */
  private static fill(slot: Slot, item: UIDrawItem): void {
    const g = slot.mesh.geometry;
    const pos = g.getAttribute("position") as THREE.BufferAttribute;
    const uv = g.getAttribute("uv") as THREE.BufferAttribute;
    const tint = g.getAttribute("tint") as THREE.BufferAttribute;
    const P = pos.array as Float32Array;
    const U = uv.array as Float32Array;
    const T = tint.array as Float32Array;
    const [r, gr, b, a] = item.tint;
    let n = 0;
    let moved = false;
    let retinted = false;
    const put = (v: { x: number; y: number; u: number; v: number }) => {
      const p3 = n * 3;
      const p2 = n * 2;
      const p4 = n * 4;
      if (P[p3] !== v.x || P[p3 + 1] !== v.y || U[p2] !== v.u || U[p2 + 1] !== v.v) {
        P[p3] = v.x;
        P[p3 + 1] = v.y;
        P[p3 + 2] = 0;
        U[p2] = v.u;
        U[p2 + 1] = v.v;
        moved = true;
      }
      if (T[p4] !== r || T[p4 + 1] !== gr || T[p4 + 2] !== b || T[p4 + 3] !== a) {
        T[p4] = r;
        T[p4 + 1] = gr;
        T[p4 + 2] = b;
        T[p4 + 3] = a;
        retinted = true;
      }
      n++;
    };
    for (const poly of item.polygons) {
      for (let k = 1; k + 1 < poly.length; k++) {
        put(poly[0]!);
        put(poly[k]!);
        put(poly[k + 1]!);
      }
    }
    // A slot handed to another item with the same vertices but fewer of them still draws right: the range shrinks.
    if (moved) {
      UIPass.upload(pos, n * 3);
      UIPass.upload(uv, n * 2);
    }
    if (retinted) UIPass.upload(tint, n * 4);
    g.setDrawRange(0, n);
  }

  private static upload(attr: THREE.BufferAttribute, count: number): void {
    attr.clearUpdateRanges();
    attr.addUpdateRange(0, count);
    attr.needsUpdate = true;
  }
}
