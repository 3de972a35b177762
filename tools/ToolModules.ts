/** Loads one resource module. */
export type ModuleLoad = () => Promise<unknown>;

/**
 * The resource modules bundled into the running tool, by bundle path ("Perfabs/Factory"). `tools/run.mjs`
 * fills it before the tool's first module runs; a tool run from its sources (tests, tsx) has none.
 * Kept free of imports so filling it runs no other module early.
 */
export class ToolModules {
  private static table: ReadonlyMap<string, ModuleLoad> | null = null;

  /** Null forgets the table: modules load from their files again. */
  static use(table: Readonly<Record<string, ModuleLoad>> | null): void {
    ToolModules.table = table === null ? null : new Map(Object.entries(table));
  }

  /** Null when the tool runs from its sources: modules are then imported from their files. */
  static bundled(): ReadonlyMap<string, ModuleLoad> | null {
    return ToolModules.table;
  }
}
