import { Platform } from "../app/config/Platform";
import type { Node } from "../platform/engine/Node";

/** Nodes shown (or hidden) on one platform. */
export class platformNodes {
  platform: Platform = Platform.webTest;
  nodes: Node[] = [];

  constructor(platform: Platform = Platform.webTest, nodes: Node[] = []) {
    this.platform = platform;
    this.nodes = nodes;
  }
}
