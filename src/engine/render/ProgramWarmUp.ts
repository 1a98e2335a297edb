import * as THREE from "three";
import { realNowMs } from "../core/Clock.js";

/** Script time a frame may give the warm-up; the GPU's compiles run on beside it. */
const STEP_BUDGET_MS = 4;

/** A loaded prefab, as far as the warm-up uses it: an instance built off the stage. */
interface PrefabLike {
  readonly isPrefab: true;
  instantiate(): WarmUpInstance;
}

interface WarmUpInstance {
  readonly object3D: THREE.Object3D;
  destroy(): void;
}

function isPrefabLike(value: unknown): value is PrefabLike {
  const v = value as Partial<PrefabLike> | null;
  return typeof v === "object" && v !== null && v.isPrefab === true && typeof v.instantiate === "function";
}

/** What a program depends on in a scene: the kinds of its lights, which of them cast shadows, and its fog. */
export function lightingOf(scene: THREE.Scene): string {
  const lights: string[] = [];
  scene.traverse((o) => {
    const light = o as THREE.Light;
    if (light.isLight) lights.push(`${light.type}${light.castShadow ? "+shadow" : ""}`);
  });
  const fog = scene.fog ? ((scene.fog as THREE.FogExp2).isFogExp2 ? "exp2" : "linear") : "none";
  return `${lights.sort().join(",")}|${fog}`;
}

interface WarmUpTarget {
  scene: THREE.Scene;
  camera: THREE.Camera;
  /** The scene itself first, then one loaded prefab per step. */
  steps: (() => THREE.Object3D)[];
}

/**
 * Compiles ahead the shader programs that a world scene will need, a few milliseconds of each frame
 * while nothing is loading: the scene's own meshes, then an instance of every loaded prefab, so that the
 * first spawn of an effect, a trail or debris in play draws without waiting for a compile (a new
 * program holds the GPU for about 100 ms on a software rasteriser). Meshes are compiled opaque and
 * blended both, as their materials switch at play (walls seen through, debris fading). Each
 * lighting is warmed once; the instances stay built, off the stage, so that the programs of the
 * materials they own stay compiled.
 */
export class ProgramWarmUp {
  private readonly _lightings = new Set<string>();
  private readonly _seen = new WeakSet<THREE.Scene>();
  private readonly _targets: WarmUpTarget[] = [];
  private readonly _kept: WarmUpInstance[] = [];

  constructor(
    private readonly _resources: () => readonly unknown[],
    private readonly _loading: () => boolean,
  ) {}

  /** Notes a world scene after it was drawn through `camera`, its lights as they are in play. */
  noteWorld(scene: THREE.Scene, camera: THREE.Camera): void {
    if (this._seen.has(scene)) return;
    this._seen.add(scene);
    const lighting = lightingOf(scene);
    if (this._lightings.has(lighting)) return;
    this._lightings.add(lighting);
    const prefabs = this._resources().filter(isPrefabLike);
    this._targets.push({ scene, camera, steps: [() => scene, ...prefabs.map((prefab) => () => this._keep(prefab.instantiate()))] });
  }

  /** Warms for a few milliseconds (one step at least), unless something is loading or nothing is left. */
  step(renderer: THREE.WebGLRenderer, budgetMs = STEP_BUDGET_MS): void {
    if (this._loading()) return;
    const start = realNowMs();
    do {
      const target = this._targets[0];
      if (!target) return;
      const next = target.steps.shift();
      if (target.steps.length === 0) this._targets.shift();
      if (next) compileBothWays(renderer, next(), target.camera, target.scene);
    } while (realNowMs() - start < budgetMs);
  }

  /** Destroys the instances it built. */
  dispose(): void {
    for (const instance of this._kept.splice(0)) instance.destroy();
    this._targets.length = 0;
  }

  private _keep(instance: WarmUpInstance): THREE.Object3D {
    this._kept.push(instance);
    return instance.object3D;
  }
}

/** Compiles `object`'s meshes with their materials turned to the other of opaque and blended, then as they are. */
function compileBothWays(renderer: THREE.WebGLRenderer, object: THREE.Object3D, camera: THREE.Camera, scene: THREE.Scene): void {
  const saved = new Map<THREE.Material, { transparent: boolean; blending: THREE.Blending }>();
  object.traverse((o) => {
    if (!(o as THREE.Mesh).isMesh) return;
    const material = (o as THREE.Mesh).material;
    for (const m of Array.isArray(material) ? material : [material]) {
      if (saved.has(m)) continue;
      saved.set(m, { transparent: m.transparent, blending: m.blending });
      // three compiles a different program for a material that is opaque (not transparent, normal blending).
      if (!m.transparent && m.blending === THREE.NormalBlending) m.transparent = true;
      else Object.assign(m, { transparent: false, blending: THREE.NormalBlending });
    }
  });
  try {
    renderer.compile(object, camera, scene);
  } finally {
    for (const [m, was] of saved) Object.assign(m, was);
  }
  // Compiled as they are last, so that each material's current program is its own again.
  renderer.compile(object, camera, scene);
}
