import { Engine, Node } from "../engine/index.js";
import { QPEngineEntry } from "./QPEngineEntry.js";

export const FRAMEWORK_NODE_NAME = "VARezeravov";

/** Starts the framework: `QP`, `qp` and every module exist when `init` returns. */
export class VARezeravov {
  static init(): void {
    const stage = Engine.current?.stage;
    if (!stage) {
      console.error("VARezeravov.init: no engine has been started");
      return;
    }
    if (stage.getChildByName(FRAMEWORK_NODE_NAME)) {
      console.warn("VARezeravov.init: the framework has already been started");
      return;
    }
    const node = new Node();
    node.name = FRAMEWORK_NODE_NAME;
    stage.addChild(node);
    node.addComponent(QPEngineEntry);
  }
}
