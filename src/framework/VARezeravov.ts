import { Engine, Node } from "../engine/index.js";
import { QPEngineEntry } from "./QPEngineEntry.js";

export const FRAMEWORK_NODE_NAME = "VARezeravov";

/**
 * Starts the framework: `QP`, `qp` and every module exist when `init` returns. False, with a
 * console error naming them, when a module failed to start: the game must not go on half started.
 */
export class VARezeravov {
  static init(): boolean {
    const stage = Engine.current?.stage;
    if (!stage) {
      console.error("VARezeravov.init: no engine has been started");
      return false;
    }
    if (stage.getChildByName(FRAMEWORK_NODE_NAME)) {
      console.warn("VARezeravov.init: the framework has already been started");
      return QP.failedModules.length === 0;
    }
    const node = new Node();
    node.name = FRAMEWORK_NODE_NAME;
    stage.addChild(node);
    const entry = node.addComponent(QPEngineEntry);
    if (entry.failedModules.length === 0) return true;
    console.error(`VARezeravov.init: start-up stopped, these modules failed to start: ${entry.failedModules.join(", ")}`);
    return false;
  }
}
