/**
 * Stands in for a WebGL 2 context in tests: a Proxy answers any property read, either with a
 * constant's name or with a function that logs its call and arguments in order. A few calls return
 * values that the caller needs to go on, such as a program's status or an attribute's slot.
 */
export type GlCall = [string, ...unknown[]];

/** A WebGL 2 context that records every call: constants are their own names, made objects are numbered. */
export class RecordingGl {
  readonly calls: GlCall[] = [];
  readonly gl: WebGL2RenderingContext;

  constructor() {
    let next = 0;
    const calls = this.calls;
    this.gl = new Proxy(
      {},
      {
        get(_t, name: string) {
          if (/^[A-Z_0-9]+$/.test(name)) return name;
          return (...args: unknown[]) => {
            calls.push([name, ...args]);
            // One counter serves every kind of object, so the numbers also show the order of
            // creation across kinds.
            if (name.startsWith("create")) return { id: `${name.slice(6)}#${++next}` };
            if (name === "getProgramParameter") return true;
            // An unknown attribute gives -1, as in WebGL.
            if (name === "getAttribLocation") return ["position", "uv", "tint", "grey"].indexOf(args[1] as string);
            if (name === "getUniformLocation") return { uniform: args[1] };
            return undefined;
          };
        },
      },
    ) as unknown as WebGL2RenderingContext;
  }
}
