import * as THREE from "three";
import { Engine } from "../Engine.js";
import type { CameraClearFlag, RenderableCamera } from "../render/Renderable3D.js";
import { Sprite3D } from "./Sprite3D.js";

const _v = new THREE.Vector3();

export interface NormalizedViewport {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A camera node looking along its forward (local −Z). Perspective by default; `orthographic`
 * switches to a view `orthographicVerticalSize` world units high. The aspect ratio follows the
 * stage and viewport unless `aspectRatio` is set above 0.
 */
export class Camera extends Sprite3D implements RenderableCamera {
  readonly isCamera = true as const;
  clearFlag: CameraClearFlag = "solidColor";
  /** Colour of the "solidColor" clear, 0xRRGGBB. */
  clearColor = 0x000000;
  clearAlpha = 1;
  /** Part of the stage the camera draws into, 0..1, origin top-left. */
  readonly normalizedViewport: NormalizedViewport = { x: 0, y: 0, width: 1, height: 1 };
  /** Fixed width / height; 0 follows the stage and viewport. */
  aspectRatio = 0;
  private readonly _perspective = new THREE.PerspectiveCamera(60, 1, 0.3, 1000);
  private readonly _ortho = new THREE.OrthographicCamera(-1, 1, 1, -1, 0.3, 1000);
  private _orthographic = false;
  private _orthographicVerticalSize = 10;

  constructor(name = "") {
    super(name);
    this.object3D.add(this._perspective);
  }

  /** The three camera the renderer draws with. */
  get camera(): THREE.PerspectiveCamera | THREE.OrthographicCamera {
    return this._orthographic ? this._ortho : this._perspective;
  }

  get orthographic(): boolean {
    return this._orthographic;
  }
  set orthographic(value: boolean) {
    if (value === this._orthographic) return;
    this.object3D.remove(this.camera);
    this._orthographic = value;
    this.object3D.add(this.camera);
  }

  /** Vertical field of view in degrees (perspective). */
  get fieldOfView(): number {
    return this._perspective.fov;
  }
  set fieldOfView(value: number) {
    this._perspective.fov = value;
  }

  get nearPlane(): number {
    return this._perspective.near;
  }
  set nearPlane(value: number) {
    this._perspective.near = this._ortho.near = value;
  }

  get farPlane(): number {
    return this._perspective.far;
  }
  set farPlane(value: number) {
    this._perspective.far = this._ortho.far = value;
  }

  /** Height of the orthographic view in world units. */
  get orthographicVerticalSize(): number {
    return this._orthographicVerticalSize;
  }
  set orthographicVerticalSize(value: number) {
    this._orthographicVerticalSize = value;
  }

  /** Layer mask of what this camera draws. */
  get cullingMask(): number {
    return this._perspective.layers.mask;
  }
  set cullingMask(mask: number) {
    this._perspective.layers.mask = this._ortho.layers.mask = mask;
  }

  /** Width / height in use: the fixed ratio, or the stage's viewport. */
  get effectiveAspect(): number {
    if (this.aspectRatio > 0) return this.aspectRatio;
    const { width, height } = stageSize();
    const vp = this.normalizedViewport;
    const h = height * vp.height;
    return h > 0 ? (width * vp.width) / h : 1;
  }

  /** Brings the projection in line with the current settings and stage size. */
  updateProjection(): void {
    const aspect = this.effectiveAspect;
    if (this._orthographic) {
      const halfH = this._orthographicVerticalSize / 2;
      const o = this._ortho;
      o.top = halfH;
      o.bottom = -halfH;
      o.left = -halfH * aspect;
      o.right = halfH * aspect;
      o.updateProjectionMatrix();
    } else {
      this._perspective.aspect = aspect;
      this._perspective.updateProjectionMatrix();
    }
  }

  /**
   * Projects a world point to stage pixels. `out.z` is the point's distance in front of the
   * camera along its forward (negative behind it).
   */
  worldToStage(point: THREE.Vector3Like, out: THREE.Vector3): THREE.Vector3 {
    this.updateProjection();
    const camera = this.camera;
    camera.updateWorldMatrix(true, false);
    _v.set(point.x, point.y, point.z).applyMatrix4(camera.matrixWorldInverse);
    const depth = -_v.z;
    _v.applyMatrix4(camera.projectionMatrix);
    const { width, height } = stageSize();
    const vp = this.normalizedViewport;
    return out.set(
      (vp.x + ((_v.x + 1) / 2) * vp.width) * width,
      (vp.y + ((1 - _v.y) / 2) * vp.height) * height,
      depth,
    );
  }

  /**
   * The world point under a stage point for an orthographic camera, `depth` world units in front
   * of it (default: halfway between the near and far planes, so it is drawn).
   */
  stageToOrthoWorld(stageX: number, stageY: number, out: THREE.Vector3, depth = (this.nearPlane + this.farPlane) / 2): THREE.Vector3 {
    if (!this._orthographic) {
      console.warn("Camera.stageToOrthoWorld: the camera is not orthographic");
      return out;
    }
    this.updateProjection();
    const { width, height } = stageSize();
    const vp = this.normalizedViewport;
    const nx = ((stageX / width - vp.x) / vp.width) * 2 - 1;
    const ny = 1 - ((stageY / height - vp.y) / vp.height) * 2;
    const o = this._ortho;
    const camera = this.camera;
    camera.updateWorldMatrix(true, false);
    return out.set(nx * o.right, ny * o.top, -depth).applyMatrix4(camera.matrixWorld);
  }

  /** @internal called by the scene before a draw */
  _beforeRender(): void {
    this.updateProjection();
  }
}

const _size = { width: 750, height: 1334 };

function stageSize(): { width: number; height: number } {
  const stage = Engine.current?.stage;
  if (stage) {
    _size.width = stage.width;
    _size.height = stage.height;
  }
  return _size;
}
