import type { FileAssets } from "./FileAssets.js";
import type { NodeData } from "./format.js";
import { NodeBuilder } from "./NodeBuilder.js";
import { Sprite3D } from "./Sprite3D.js";

/**
 * A loaded ".lh" file. `instantiate()` builds a new, independent node tree each time (animators
 * with their clips, particles, trails, and the components other layers build from the file's
 * records); geometries, materials and clips are shared by all instances, so a material changed on
 * one instance changes on all unless it was cloned first. `destroy()` frees those shared objects.
 */
export class Prefab {
  readonly isPrefab = true as const;
  readonly url: string;
  readonly root: NodeData;
  readonly assets: FileAssets;
  /** Urls of the prefabs this one takes models from. */
  readonly dependencies: readonly string[];
  /** Called once on destroy (the loader drops its cached copy). */
  onDestroy: (() => void) | null = null;
  private _destroyed = false;

  constructor(url: string, root: NodeData, assets: FileAssets, dependencies: readonly string[] = []) {
    this.url = url;
    this.root = root;
    this.assets = assets;
    this.dependencies = dependencies;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  instantiate(): Sprite3D {
    if (this._destroyed) {
      console.error(`Prefab.instantiate: "${this.url}" has been destroyed`);
      return new Sprite3D(this.root.name ?? "");
    }
    return NodeBuilder.buildTree(this.assets, this.root);
  }

  /** Frees the geometries, materials and textures that instances share; destroy live instances first. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.assets.resources.dispose();
    const hook = this.onDestroy;
    this.onDestroy = null;
    hook?.();
  }
}
