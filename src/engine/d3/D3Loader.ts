import * as THREE from "three";
import { NodeEvents } from "../core/Node.js";
import { Texture } from "../display/Texture.js";
import { LoadTypes, loader as engineLoader, type Loader } from "../resource/Loader.js";
import { FileAssets } from "./FileAssets.js";
import { FORMAT_VERSION, type NodeData, type PrefabFile, type SceneFile, type SharedTables } from "./format.js";
import { NodeBuilder } from "./NodeBuilder.js";
import { Prefab } from "./Prefab.js";
import { Scene3D } from "./Scene3D.js";

export const D3LoadTypes = {
  /** ".lh" prefabs: the resource is a `Prefab`. */
  HIERARCHY: "hierarchy",
  /** ".ls" level scenes: the resource is the built `Scene3D`. */
  SCENE3D: "scene3d",
} as const;

interface BuiltEntry {
  loader: Loader;
  resource: unknown;
  dependencies: readonly string[];
}

/** Resources this layer built, by url, with the prefab urls each one's models come from. */
const built = new Map<string, BuiltEntry>();
/** File url -> model urls it is waiting for, to refuse model cycles instead of waiting forever. */
const waiting = new Map<string, Set<string>>();

/** Registers "hierarchy" (".lh") and "scene3d" (".ls") on a loader (the engine's by default). */
export function registerLoaderTypes(target: Loader = engineLoader): void {
  target.registerType(D3LoadTypes.HIERARCHY, [".lh"], (data, url, l) => buildPrefab(data.text ?? "", url, l), "text");
  target.registerType(D3LoadTypes.SCENE3D, [".ls"], (data, url, l) => buildScene(data.text ?? "", url, l), "text");
}

/**
 * Frees every prefab and scene this layer loaded through `target` whose url is not in `keepUrls`
 * (scenes among them are destroyed), keeping what kept ones take models from.
 */
export function releaseUnused(keepUrls: Iterable<string>, target: Loader = engineLoader): void {
  const keep = new Set(keepUrls);
  const stack = [...keep];
  while (stack.length > 0) {
    for (const dep of built.get(stack.pop()!)?.dependencies ?? []) {
      if (keep.has(dep)) continue;
      keep.add(dep);
      stack.push(dep);
    }
  }
  for (const [url, entry] of [...built]) {
    if (entry.loader === target && !keep.has(url)) target.clearRes(url);
  }
}

async function buildPrefab(text: string, url: string, target: Loader): Promise<Prefab> {
  const file = parse(text, url) as PrefabFile;
  if (typeof file.root !== "object" || file.root === null) throw new Error("a prefab needs a root node");
  const { assets, models } = await prepare(url, file, [file.root], target);
  const prefab = new Prefab(url, file.root, assets, models);
  track(url, target, prefab, models);
  prefab.onDestroy = () => untrack(url, target, prefab);
  return prefab;
}

async function buildScene(text: string, url: string, target: Loader): Promise<Scene3D> {
  const file = parse(text, url) as SceneFile;
  if (!Array.isArray(file.children)) throw new Error("a scene needs a children list");
  const { assets, models } = await prepare(url, file, file.children, target);
  const scene = new Scene3D();
  scene.url = url;
  if (file.ambientColor) scene.ambientColor.setRGB(...file.ambientColor);
  if (file.ambientIntensity !== undefined) scene.ambientIntensity = file.ambientIntensity;
  const builder = new NodeBuilder();
  for (const child of file.children) scene.addChild(builder.node(assets, child, null));
  builder.finish();
  scene._resources = assets.resources;
  track(url, target, scene, models);
  scene.once(NodeEvents.DESTROYED, null, () => untrack(url, target, scene));
  return scene;
}

function parse(text: string, url: string): SharedTables & { version?: unknown } {
  const file = JSON.parse(text) as unknown;
  if (typeof file !== "object" || file === null || (file as { version?: unknown }).version !== FORMAT_VERSION) {
    throw new Error(`"${url}" is not a 3D file of version ${FORMAT_VERSION}`);
  }
  return file as SharedTables;
}

/** Loads the textures and model prefabs a file refers to, then makes its assets. */
async function prepare(
  url: string,
  tables: SharedTables,
  nodes: readonly NodeData[],
  target: Loader,
): Promise<{ assets: FileAssets; models: string[] }> {
  const deps = FileAssets.dependencies(url, tables, nodes);
  const textures = new Map<string, THREE.Texture | null>();
  const models = new Map<string, Prefab>();
  const wanted = deps.models.filter((m) => {
    if (m !== url && !waitsFor(m, url)) return true;
    console.error(`D3Loader: "${url}" and its model "${m}" refer to each other; the model is left out`);
    return false;
  });
  waiting.set(url, new Set(wanted));
  try {
    await Promise.all([
      ...deps.textures.map(async (t) => {
        const image = await target.loadAsync<unknown>(t, LoadTypes.IMAGE);
        textures.set(t, image instanceof Texture ? toThreeTexture(image, await bitmapFor3D(image.source)) : null);
      }),
      ...wanted.map(async (m) => {
        const prefab = await target.loadAsync<unknown>(m, D3LoadTypes.HIERARCHY);
        if (prefab instanceof Prefab) models.set(m, prefab);
      }),
    ]);
  } finally {
    waiting.delete(url);
  }
  return { assets: new FileAssets(url, tables, textures, models), models: [...models.keys()] };
}

function waitsFor(from: string, to: string, seen = new Set<string>()): boolean {
  if (seen.has(from)) return false;
  seen.add(from);
  for (const next of waiting.get(from) ?? []) if (next === to || waitsFor(next, to, seen)) return true;
  return false;
}

function track(url: string, target: Loader, resource: unknown, dependencies: readonly string[]): void {
  built.set(url, { loader: target, resource, dependencies });
}

/** A destroyed resource leaves the cache, so the next load builds a fresh one. */
function untrack(url: string, target: Loader, resource: unknown): void {
  if (target.getRes(url) === resource) target.clearRes(url);
  if (built.get(url)?.resource === resource) built.delete(url);
}

/** 3D bitmaps by the 2D bitmap they are made from; a bitmap's pixels never change. */
const bitmaps3D = new WeakMap<ImageBitmap, Promise<ImageBitmap | null>>();

/**
 * A bitmap uploads as it was decoded, whatever the texture asks: the image loader's bitmaps are
 * premultiplied and top row first, for the 2D pass, and 3D materials take them straight and
 * bottom row first. Null for any other source, which uploads as the texture asks.
 */
function bitmapFor3D(source: unknown): Promise<ImageBitmap | null> {
  if (typeof ImageBitmap === "undefined" || !(source instanceof ImageBitmap)) return Promise.resolve(null);
  let made = bitmaps3D.get(source);
  if (!made) {
    made = createImageBitmap(source, { imageOrientation: "flipY", premultiplyAlpha: "none" }).catch((err: unknown) => {
      console.error("D3Loader: a texture's bitmap could not be turned for 3D", err);
      return null;
    });
    bitmaps3D.set(source, made);
  }
  return made;
}

function toThreeTexture(image: Texture, bitmap: ImageBitmap | null): THREE.Texture {
  const texture = new THREE.Texture(bitmap ?? image.source ?? undefined);
  // A bitmap is turned already.
  if (bitmap) texture.flipY = false;
  texture.colorSpace = THREE.SRGBColorSpace;
  const sw = image.sourceWidth;
  const sh = image.sourceHeight;
  if (sw > 0 && sh > 0 && (image.width !== sw || image.height !== sh)) {
    texture.repeat.set(image.width / sw, image.height / sh);
    texture.offset.set(image.x / sw, 1 - (image.y + image.height) / sh);
  }
  if (bitmap || image.source) texture.needsUpdate = true;
  return texture;
}
