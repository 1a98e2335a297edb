import { type ComponentType, type Component, Node, Sprite3D, THREE } from "../engine/index.js";
import { createScreenService } from "./ScreenService.js";

/**
 * The framework's additions to the engine: name and component searches over the node tree,
 * layer setting, vector sums, and the screen service `QP.Engine`.
 */
export class EngineExtension {
  static Init(): void {
    console.log("EngineExtension Init");
    QP.Engine = createScreenService();
  }

  /** Depth-first below `node`: each child is tested before its own children; `node` itself never is. */
  static getChildByNameInChildren(node: Node, name: string): Node | null {
    return node.findChild(name);
  }

  /** Every node below `node` with that name, in the same order, appended to `list`. */
  static getChildrenByNameInChildren(node: Node, name: string, list: Node[] = []): Node[] {
    for (const child of node.children) {
      if (child.name === name) list.push(child);
      EngineExtension.getChildrenByNameInChildren(child, name, list);
    }
    return list;
  }

  /** The components of that class on every node below `node`, depth-first, each node before its children. */
  static getComponentsInChildren<T extends Component>(node: Node, cls: ComponentType<T>, list: T[] = []): T[] {
    for (const child of node.children) {
      list.push(...child.getComponents(cls));
      EngineExtension.getComponentsInChildren(child, cls, list);
    }
    return list;
  }

  /** The node's own components of that class, then its parent's, up to the root. */
  static getComponentsInParent<T extends Component>(node: Node, cls: ComponentType<T>): T[] {
    return node.getComponentsInParent(cls);
  }

  /** Sets the render layer of the 3D node and, unless `recursive` is false, of every 3D node below. */
  static qpSetLayer(node: Node, layer: number, recursive = true): void {
    if (node instanceof Sprite3D) node.layer = layer;
    if (!recursive) return;
    for (const child of node.children) EngineExtension.qpSetLayer(child, layer, true);
  }

  static QPAdd(a: THREE.Vector3Like, b: THREE.Vector3Like): THREE.Vector3 {
    return new THREE.Vector3(a.x + b.x, a.y + b.y, a.z + b.z);
  }

  static QPScale(v: THREE.Vector3Like, n: number): THREE.Vector3 {
    return new THREE.Vector3(v.x * n, v.y * n, v.z * n);
  }
}
