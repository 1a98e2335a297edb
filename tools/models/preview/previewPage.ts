// Browser side of the model preview: loads a scene file and prefabs, sets the game camera on them.
import { createEngine, createRenderer, loader, Animator, Prefab, Scene3D, Sprite3D, type Camera } from "../../../src/engine/index.js";

/**
 * One entry of the "placed" JSON. The parsed text is cast to this type without a runtime check.
 */
interface Placed {
  name: string;
  /** A weapon prefab to hang on the model's "Point_HandR". */
  weapon?: string;
  at: [number, number, number];
  yaw: number;
  clip?: string;
}

declare global {
  // The signals the preview tool polls from outside the page: it stops waiting once previewReady
  // is true or previewErrors has an entry.
  interface Window {
    previewReady?: boolean;
    previewErrors?: string[];
  }
}

async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const placed = JSON.parse(params.get("placed") ?? "[]") as Placed[];
  const target = JSON.parse(params.get("target") ?? "[0,0,0]") as [number, number, number];
  const clip = params.get("clip");
  const engine = createEngine();
  createRenderer(engine);
  engine.start();
  const scene = await loader.loadAsync<Scene3D>(params.get("scene") ?? "preview.ls");
  if (!(scene instanceof Scene3D)) throw new Error("no preview scene");
  engine.stage.addChildAt(scene, 0);
  for (const p of placed) {
    const prefab = await loader.loadAsync<Prefab>(`${p.name}.lh`);
    if (!(prefab instanceof Prefab)) throw new Error(`no prefab ${p.name}`);
    const node = prefab.instantiate();
    node.transform.localPosition = { x: p.at[0], y: p.at[1], z: p.at[2] };
    node.transform.localRotationEuler = { x: 0, y: p.yaw, z: 0 };
    scene.addChild(node);
    if (p.weapon) {
      const weapon = (await loader.loadAsync<Prefab>(`${p.weapon}.lh`))!.instantiate();
      // On a model without this joint the weapon is simply not attached.
      node.findChild("Point_HandR")?.addChild(weapon);
    }
  }
  // Gathered after the placing loop, so that both the scene's own rigs and the placed prefabs are
  // covered.
  const animators: Animator[] = [];
  const collect = (n: Sprite3D): void => {
    const a = n.getComponent(Animator);
    if (a) animators.push(a);
    for (const c of n.children) if (c instanceof Sprite3D) collect(c);
  };
  for (const c of scene.children) if (c instanceof Sprite3D) collect(c);
  // Models that lack the clip are passed over and keep what they were doing.
  if (clip) for (const a of animators) if (a.getClip(clip)) a.play(clip, Number(params.get("at") ?? 0));
  // Any non-empty value freezes, even freeze=0, because the parameter is a string.
  if (params.get("freeze")) for (const a of animators) a.speed = 0;
  const cam = (await loader.loadAsync<Prefab>("Camera.lh"))!.instantiate() as Camera;
  const offset = JSON.parse(params.get("offset") ?? "[0,47,-30]") as number[];
  // Only the position changes here; the viewing direction stays as the prefab has it. With the
  // defaults the camera stands at (0, 47, -30).
  cam.transform.localPosition = { x: target[0] + offset[0]!, y: target[1] + offset[1]!, z: target[2] + offset[2]! };
  if (params.get("fov")) cam.fieldOfView = Number(params.get("fov"));
  scene.addChild(cam);
  scene.addChild((await loader.loadAsync<Prefab>("Light.lh"))!.instantiate());
  let frames = 0;
  engine.stage.on("enterframe", null, () => {
    // Testing for equality sets the flag once, on the twentieth frame after setup, which gives the
    // scene time to be drawn before the screenshot.
    if (++frames === 20) window.previewReady = true;
  });
}

// Must exist before main() runs, since the handler below pushes into it.
window.previewErrors = [];
main().catch((err: unknown) => window.previewErrors!.push(String(err)));
