import { Mesh } from "./Mesh";

/** Factories of primitive meshes with their sizes (a capsule's height includes its end caps). */
export class Primitive {
  static box(width = 1, height = 1, depth = 1): Mesh {
    return new Mesh("box", { width, height, depth });
  }

  static sphere(radius = 0.5): Mesh {
    return new Mesh("sphere", { radius });
  }

  static capsule(radius = 0.5, height = 2): Mesh {
    return new Mesh("capsule", { radius, height });
  }

  static cylinder(radiusTop = 0.5, radiusBottom = radiusTop, height = 2): Mesh {
    return new Mesh("cylinder", { radiusTop, radiusBottom, height });
  }

  /** Lies in the x-z plane, facing +y. */
  static plane(width = 1, length = 1): Mesh {
    return new Mesh("plane", { width, length });
  }

  /** A model file the browser renderer loads by name; in Node only its name is kept. */
  static model(name: string): Mesh {
    return new Mesh("model", {}, name);
  }
}
