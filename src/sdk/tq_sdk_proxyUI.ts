import { View } from "../engine/index.js";
import { OtherConfig } from "./controller/OtherConfig.js";

/** The proxy scene's layout url; the loader reads it as "sdkTool/tq_sdk_proxy.json". */
export const PROXY_SCENE_URL = "sdkTool/tq_sdk_proxy.scene";
/** The class-registry key that the proxy layout's root names as its runtime class. */
export const PROXY_SCENE_KEY = "sdkTool/tq_sdk_proxyUI";

/**
 * The SDK's proxy scene: its first child carries the controller, the configuration component and
 * `OtherConfig`, in that order. It is added to the stage itself, not to the screens' root, so
 * opening a screen never closes it.
 */
export class tq_sdk_proxyUI extends View {
  /** The third component of the first child, where the local configuration text goes. */
  get otherConfig(): OtherConfig | null {
    const third = this.getChildAt(0)?.getComponents()[2];
    return third instanceof OtherConfig ? third : null;
  }
}
