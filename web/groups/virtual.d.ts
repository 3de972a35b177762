declare module "virtual:resource-index" {
  /** Bundle paths ("Perfabs/Player/Player.ts", "Material/Map/M_Wall.json", ...). */
  const paths: readonly string[];
  export default paths;
}
