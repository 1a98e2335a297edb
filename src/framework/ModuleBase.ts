import { Component } from "../engine/index.js";

/**
 * A framework module: a script component on a node of its own under "VARezeravov". Subclasses set
 * `moduleName`, which names the node and the member of `QP` or `qp` the module is published as.
 */
export class ModuleBase extends Component {
  moduleName = "base";
}

export type ModuleClass = new () => ModuleBase;
