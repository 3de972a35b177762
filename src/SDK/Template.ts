import { AdAdapterBase } from "../platform/sdk/AdAdapterBase";
import type { AdInterface } from "./AdInterface";

/**
 * The adapter skeleton a new channel starts from: the blank channel's answers with every video,
 * share and network question answered negatively. No factory makes it.
 */
export class Template extends AdAdapterBase implements AdInterface {}
