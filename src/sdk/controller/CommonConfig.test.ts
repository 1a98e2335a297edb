/*
 * Builds the proxy scene's node from a layout and checks that the controller, CommonConfig and
 * OtherConfig find one another through node references, and that the local text reaches them once
 * the node is on the stage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buildLayout, ClassRegistry, createEngine, Sprite } from "../../engine/index.js";
import { DESKTOP_ENV } from "./startTestController.js";
import { HostPlatform } from "../core/HostPlatform.js";
import { CommonConfig } from "./CommonConfig.js";
import { OtherConfig } from "./OtherConfig.js";
import { TqUtils } from "./TqUtils.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

let node: Sprite | null = null;
afterEach(() => {
  node?.destroy();
  HostPlatform.setEnvironment(null);
});

describe("CommonConfig", () => {
  it("reaches the scene's OtherConfig and the controller reaches it, through the layout's node references", () => {
    // The layout names its scripts by these paths, so the classes are registered before it is
    // built.
    ClassRegistry.register("common/scripts/TqUtils", TqUtils);
    ClassRegistry.register("common/scripts/CommonConfig", CommonConfig);
    ClassRegistry.register("common/scripts/OtherConfig", OtherConfig);
    const engine = createEngine({ manual: true });
    HostPlatform.setEnvironment(DESKTOP_ENV);
    // Both props receive the node itself, and each side then looks up the component it needs on
    // it.
    const ref = { $node: "CommonUtils" };
    node = buildLayout({
      type: "View",
      child: [
        {
          type: "Sprite",
          name: "CommonUtils",
          components: [
            { script: "common/scripts/TqUtils", props: { config: ref } },
            { script: "common/scripts/CommonConfig", props: { otherconfig: ref } },
            { script: "common/scripts/OtherConfig", props: { localConfig: "" } },
          ],
        },
      ],
    });
    const utils = node.getChildAt(0)!;
    // Index 2 follows the order of the components list in the layout above.
    const other = utils.getComponents()[2] as OtherConfig;
    // Set before the node joins the stage, because start-up reads this text and returns early when
    // it is empty.
    other.localConfig = JSON.stringify({ oppo: { k: 1 }, other: { mv_app_id: "mv9" } });
    engine.stage.addChild(node);
    const controller = utils.getComponent(TqUtils)!;
    expect(controller.commonConfig).toBe(utils.getComponent(CommonConfig));
    expect(controller.commonConfig!.otherconfig).toBe(other);
    expect(other.mv_app_id).toBe("mv9");
    // In the desktop environment the oppo section is the one the controller hands out.
    expect(controller.ServerConfig).toEqual({ k: 1 });
  });
});
