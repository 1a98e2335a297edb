/*
 * Builds a tree of 3D nodes from plain records in two passes. `node` recurses through the records,
 * creating, configuring and attaching nodes while it queues skinned bodies and remembers
 * everything built; `finish` then binds the bodies and runs the component builders. The split
 * exists because a body may name a joint that is built after it. `assets` travels with the
 * recursion and changes when a model is merged in, so each record is read against the tables of
 * its own file.
 */
import { Animator } from "./Animator.js";
import { Camera } from "./Camera.js";
import { runComponentBuilders } from "./ComponentBuilders.js";
import { DirectionalLight } from "./DirectionalLight.js";
import type { FileAssets } from "./FileAssets.js";
import type { AnimatorData, CameraData, LightData, NodeData, SkinPartData, TransformData } from "./format.js";
import { MeshSprite3D } from "./MeshSprite3D.js";
import { ParticleSystem } from "./ParticleSystem.js";
import { SkinnedMeshSprite3D } from "./SkinnedMeshSprite3D.js";
import { isSprite3D, Sprite3D } from "./Sprite3D.js";
import { TrailRenderer } from "./TrailRenderer.js";

/**
 * Holds what binding needs later, including the body's own `assets`, since a body inside a merged
 * model takes its part meshes from that model's file.
 */
interface PendingBody {
  body: SkinnedMeshSprite3D;
  parts: readonly SkinPartData[];
  assets: FileAssets;
  modelRoot: Sprite3D;
}

/**
 * Turns node records into 3D nodes. Skinned bodies are bound to their joints and component builders
 * run once the whole tree exists (`finish`), so a builder sees the finished tree.
 */
export class NodeBuilder {
  /**
   * Parents are pushed before their children, and a model's children before the node's own.
   */
  private readonly _built: Sprite3D[] = [];
  private readonly _bodies: PendingBody[] = [];

  /** Builds one tree from `assets`' file and finishes it. */
  static buildTree(assets: FileAssets, data: NodeData): Sprite3D {
    const builder = new NodeBuilder();
    // With no root above it, the top node becomes the root for name lookups.
    const node = builder.node(assets, data, null);
    builder.finish();
    return node;
  }

  /** Builds a node and its subtree; `modelRoot` is where joint and track names are looked up from. */
  node(assets: FileAssets, data: NodeData, modelRoot: Sprite3D | null): Sprite3D {
    const node = this._create(assets, data);
    this._built.push(node);
    node.name = data.name ?? "";
    applyTransform(node, data.transform);
    if (data.layer !== undefined) node.layer = data.layer;
    node.isStatic = data.static === true;
    if (data.components) node.componentData = data.components;
    // A node with an animator or a model starts a new lookup scope for itself and its subtree. If
    // "Arm" has an animator and "Hand" lies below it, names for "Hand" are searched from "Arm",
    // not from the top of the tree.
    const root = (data.animator || data.model || !modelRoot) ? node : modelRoot;
    if (node instanceof SkinnedMeshSprite3D) this._bodies.push({ body: node, parts: data.parts ?? [], assets, modelRoot: root });
    // Merging comes before the loop over `data.children`, which is what puts the model's children
    // first.
    if (data.model) this._mergeModel(assets, node, data);
    if (data.animator) addAnimator(assets, node, data.animator);
    if (data.particle) node.addComponent(ParticleSystem).configure(data.particle);
    if (data.trail) node.addComponent(TrailRenderer).configure(data.trail);
    // The child's whole subtree is built before the child is attached.
    for (const child of data.children ?? []) node.addChild(this.node(assets, child, root));
    if (data.active === false) node.active = false;
    return node;
  }

  /** Binds bodies to their joints, then runs the component builders in tree order. */
  finish(): void {
    for (const { body, parts, assets, modelRoot } of this._bodies) {
      for (const part of parts) {
        // An empty joint name and the root's own name both mean the root itself; other names are
        // searched for from it.
        const joint = part.joint === "" || part.joint === modelRoot.name ? modelRoot : modelRoot.findChild(part.joint);
        // An unresolved joint costs the body that one part; the remaining parts are still bound.
        if (!isSprite3D(joint)) {
          console.error(`${assets.url}: body "${body.name}" has no joint "${part.joint}"`);
          continue;
        }
        const t = part.transform;
        // Fields missing from the record are passed on as undefined rather than as made-up values.
        body.addPart(joint, assets.geometry(part.mesh), {
          position: t?.position && vec(t.position),
          rotation: t?.rotation && vec(t.rotation),
          scale: t?.scale && vec(t.scale),
        });
      }
    }
    for (const node of this._built) runComponentBuilders(node);
    // Emptying both lists keeps a second `finish` from binding the same parts or running the
    // builders again.
    this._bodies.length = 0;
    this._built.length = 0;
  }

  private _create(assets: FileAssets, data: NodeData): Sprite3D {
    switch (data.type ?? "Sprite3D") {
      case "Sprite3D":
        return new Sprite3D();
      case "Mesh": {
        // The geometry and material belong to the file's resources and may be shared by other
        // nodes, so destroying this node must not dispose them.
        const node = new MeshSprite3D(assets.geometry(data.mesh), assets.material(data.material), "", { ownsGeometry: false, ownsMaterial: false });
        node.meshRenderer.castShadow = data.castShadow === true;
        node.meshRenderer.receiveShadow = data.receiveShadow === true;
        return node;
      }
      case "SkinnedMesh": {
        const node = new SkinnedMeshSprite3D(assets.material(data.material));
        node.meshRenderer.castShadow = data.castShadow === true;
        node.meshRenderer.receiveShadow = data.receiveShadow === true;
        return node;
      }
      case "Camera":
        return applyCamera(new Camera(), data.camera ?? {});
      case "DirectionalLight":
        return applyLight(new DirectionalLight(), data.light ?? {});
      default:
        // The plain node returned here still receives the record's transform and children, so one
        // bad type does not lose a subtree.
        console.error(`${assets.url}: unknown node type "${String(data.type)}"`);
        return new Sprite3D();
    }
  }

  /** The model's root children come first; its animator and components serve unless the node has its own. */
  private _mergeModel(assets: FileAssets, node: Sprite3D, data: NodeData): void {
    const prefab = assets.model(data.model!);
    if (!prefab) {
      console.error(`${assets.url}: model "${data.model}" of "${node.name}" is not loaded`);
      return;
    }
    const root = prefab.root;
    if ((root.type ?? "Sprite3D") !== "Sprite3D") console.error(`${prefab.url}: a model's root must be a "Sprite3D"; only its children are used`);
    // The children are built with the prefab's own assets, so their table keys and relative urls
    // refer to the model's file, while names are looked up from the node that receives them. The
    // root record's transform and name are not applied.
    for (const child of root.children ?? []) node.addChild(this.node(prefab.assets, child, node));
    // Testing the record rather than the node matters, because the node's own animator is added
    // only after this merge.
    if (!data.animator && root.animator) addAnimator(prefab.assets, node, root.animator);
    // Component data is taken as a whole or not at all; the two records are not merged key by key.
    if (!data.components && root.components) node.componentData = root.components;
  }
}

function vec(v: [number, number, number]): { x: number; y: number; z: number } {
  return { x: v[0], y: v[1], z: v[2] };
}

function applyTransform(node: Sprite3D, t: TransformData | undefined): void {
  if (!t) return;
  if (t.position) node.transform.localPosition = vec(t.position);
  if (t.rotation) node.transform.localRotationEuler = vec(t.rotation);
  if (t.scale) node.transform.localScale = vec(t.scale);
}

function addAnimator(assets: FileAssets, node: Sprite3D, data: AnimatorData): void {
  const animator = node.addComponent(Animator);
  for (const name of data.clips ?? []) {
    const clip = assets.clip(name);
    // An unknown clip was already reported by `clip`, so it is just left out.
    if (clip) animator.addClip(clip);
  }
  if (data.speed !== undefined) animator.speed = data.speed;
  animator.defaultClip = data.defaultClip ?? null;
}

function applyCamera(camera: Camera, d: CameraData): Camera {
  // Numbers are compared with undefined so that an explicit 0 is applied and a missing field keeps
  // the camera's own default.
  if (d.fieldOfView !== undefined) camera.fieldOfView = d.fieldOfView;
  if (d.near !== undefined) camera.nearPlane = d.near;
  if (d.far !== undefined) camera.farPlane = d.far;
  if (d.orthographic !== undefined) camera.orthographic = d.orthographic;
  if (d.orthographicVerticalSize !== undefined) camera.orthographicVerticalSize = d.orthographicVerticalSize;
  if (d.aspectRatio !== undefined) camera.aspectRatio = d.aspectRatio;
  if (d.clearFlag) camera.clearFlag = d.clearFlag;
  if (d.clearColor) {
    const [r, g, b, a] = d.clearColor;
    // Packs channels of 0..1 into one 0xRRGGBB number: [1, 0.5, 0] becomes 255, 128 and 0, hence
    // 0xff8000. A channel above 1 would spill into its neighbour's bits.
    camera.clearColor = (Math.round(r * 255) << 16) | (Math.round(g * 255) << 8) | Math.round(b * 255);
    camera.clearAlpha = a;
  }
  if (d.viewport) {
    const [x, y, width, height] = d.viewport;
    Object.assign(camera.normalizedViewport, { x, y, width, height });
  }
  if (d.cullingMask !== undefined) camera.cullingMask = d.cullingMask;
  return camera;
}

function applyLight(light: DirectionalLight, d: LightData): DirectionalLight {
  if (d.color) light.color.setRGB(d.color[0], d.color[1], d.color[2]);
  if (d.intensity !== undefined) light.intensity = d.intensity;
  if (d.shadowDistance !== undefined) light.shadowDistance = d.shadowDistance;
  if (d.shadowQuality) light.shadowQuality = d.shadowQuality;
  if (d.shadow) light.shadowMode = d.shadow;
  return light;
}
