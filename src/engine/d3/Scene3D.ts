import * as THREE from "three";
import { Node } from "../core/Node.js";
import { Timer } from "../core/Timer.js";
import { StageEvents } from "../display/Stage.js";
import type { RenderableScene3D } from "../render/Renderable3D.js";
import type { Camera } from "./Camera.js";
import type { DirectionalLight } from "./DirectionalLight.js";
import type { ResourceSet } from "./ResourceSet.js";
import { isSprite3D, type Scene3DHost } from "./Sprite3D.js";

/** What the physics layer attaches to a scene; destroyed with it. */
export interface ScenePhysicsWorld {
  destroy?(): void;
}

/** Objects the scene updates just before a draw. */
interface SceneRenderHook {
  _beforeRender(scene: Scene3D): void;
}

/**
 * A 3D scene on the stage: the root of a `THREE.Scene`, drawn by the renderer through its cameras.
 * It owns a `timer` that advances once per engine frame (after the scripts, the main timer and the
 * late updates) while the scene is active on the stage; animators, particles and trails below it
 * run on that timer, so `pause()` freezes them.
 */
export class Scene3D extends Node implements RenderableScene3D, Scene3DHost {
  readonly isScene3D = true as const;
  readonly object3D = new THREE.Scene();
  readonly timer = new Timer();
  /** The physics world of this scene, attached by the physics layer. */
  physicsWorld: ScenePhysicsWorld | null = null;
  /** The file the scene was built from, "" for scenes made in code. */
  url = "";
  /** @internal geometries, materials and textures built for this scene's file */
  _resources: ResourceSet | null = null;
  private readonly _ambient = new THREE.AmbientLight(new THREE.Color(0.4, 0.4, 0.4), 1);
  private _cameras: Camera[] = [];
  private _lights: DirectionalLight[] = [];
  private _hooks: SceneRenderHook[] = [];
  private _structureDirty = false;
  private _frameSource: Node | null = null;

  constructor(name = "") {
    super();
    this.name = name;
    this.object3D.add(this._ambient);
  }

  /** A scene loaded from a file is a world that prefabs are spawned into; one made in code is not. */
  get spawnsPrefabs(): boolean {
    return this.url !== "";
  }

  /** Live colour of the ambient light. */
  get ambientColor(): THREE.Color {
    return this._ambient.color;
  }
  set ambientColor(value: THREE.Color | number) {
    this._ambient.color.set(value);
  }

  get ambientIntensity(): number {
    return this._ambient.intensity;
  }
  set ambientIntensity(value: number) {
    this._ambient.intensity = value;
  }

  /** Cameras below the scene, in tree order (the drawing order). */
  get cameras(): readonly Camera[] {
    this._refreshStructure();
    return this._cameras;
  }

  get lights(): readonly DirectionalLight[] {
    this._refreshStructure();
    return this._lights;
  }

  get paused(): boolean {
    return this.timer.paused;
  }

  /** Freezes the scene's timer: its animators, particles and trails stop where they are. */
  pause(): void {
    this.timer.pause();
  }

  resume(): void {
    this.timer.resume();
  }

  prepareRender(): void {
    this._refreshStructure();
    for (const hook of this._hooks) hook._beforeRender(this);
    syncRenderOrder(this.object3D);
  }

  /** @internal */
  _markStructureDirty(): void {
    this._structureDirty = true;
  }

  override _refreshTree(): void {
    super._refreshTree();
    // The stage is the root of the tree when the scene is displayed.
    let root: Node = this;
    while (root.parent) root = root.parent;
    const source = this._activeInTree ? root : null;
    if (source === this._frameSource) return;
    this._frameSource?.off(StageEvents.FRAME, this, this._onFrame);
    this._frameSource = source;
    source?.on(StageEvents.FRAME, this, this._onFrame);
  }

  protected override _onChildAdded(child: Node): void {
    if (isSprite3D(child)) this.object3D.add(child.object3D);
    this._structureDirty = true;
  }

  protected override _onChildRemoved(child: Node): void {
    if (isSprite3D(child) && child.object3D.parent === this.object3D) this.object3D.remove(child.object3D);
    this._structureDirty = true;
  }

  protected override _onDestroyed(): void {
    this.timer.clearAll(this);
    const world = this.physicsWorld;
    this.physicsWorld = null;
    world?.destroy?.();
    this._resources?.dispose();
    this._resources = null;
    this._cameras = [];
    this._lights = [];
    this._hooks = [];
  }

  private _onFrame(dtMs: number): void {
    this.timer.update(dtMs);
  }

  private _refreshStructure(): void {
    if (!this._structureDirty) return;
    this._structureDirty = false;
    const cameras: Camera[] = [];
    const lights: DirectionalLight[] = [];
    const hooks: SceneRenderHook[] = [];
    const visit = (node: Node): void => {
      const n = node as Partial<{ isCamera: true; isDirectionalLight: true; _beforeRender: unknown }>;
      if (n.isCamera) cameras.push(node as Camera);
      if (n.isDirectionalLight) lights.push(node as DirectionalLight);
      if (typeof n._beforeRender === "function") hooks.push(node as unknown as SceneRenderHook);
      for (const child of node.children) visit(child);
    };
    for (const child of this.children) visit(child);
    this._cameras = cameras;
    this._lights = lights;
    this._hooks = hooks;
  }
}

/** Materials carry the render queue; three sorts by the object's render order. */
function syncRenderOrder(root: THREE.Object3D): void {
  root.traverseVisible((o) => {
    const material = (o as THREE.Mesh).material as THREE.Material | undefined;
    if (!material || Array.isArray(material)) return;
    const queue = material.userData.renderQueue;
    if (typeof queue === "number") o.renderOrder = queue;
  });
}
