/*
 * Turns the shared tables of one file into live geometries, materials and animation clips, making
 * each on its first request and handing the same object back afterwards. `dependencies` reads the
 * raw records and lists resolved urls; the texture and model maps given to the constructor must be
 * keyed by those same resolved urls, because later lookups resolve a reference again before
 * searching. Geometries, materials and textures are registered with `resources`, while clips and
 * models are simply looked up.
 */
import * as THREE from "three";
import { AnimationClip3D } from "./AnimationClip3D.js";
import type { MaterialData, MeshData, NodeData, SharedTables } from "./format.js";
import { Material3D } from "./Material3D.js";
import { PrimitiveMesh } from "./PrimitiveMesh.js";
import type { Prefab } from "./Prefab.js";
import { resolveUrl } from "./resolveUrl.js";
import { ResourceSet } from "./ResourceSet.js";

/** Texture and model urls (resolved) that a file needs loaded before it can be built. */
export interface FileDependencies {
  textures: string[];
  models: string[];
}

/**
 * The shared objects of one file, made on first use and kept for every node built from it:
 * geometries and materials by table key or by inline record, clips by name. They all belong to
 * `resources`.
 */
export class FileAssets {
  readonly url: string;
  readonly resources = new ResourceSet();
  private readonly _tables: SharedTables;
  private readonly _textures: ReadonlyMap<string, THREE.Texture | null>;
  private readonly _models: ReadonlyMap<string, Prefab>;
  /**
   * An inline record is matched by object identity, so two equal records give two geometries,
   * while one record built twice gives one.
   */
  private readonly _geometries = new Map<string | MeshData, THREE.BufferGeometry>();
  private readonly _materials = new Map<string | MaterialData, Material3D>();
  private readonly _clips = new Map<string, AnimationClip3D | null>();
  private _defaultMaterial: Material3D | null = null;

  constructor(
    url: string,
    tables: SharedTables,
    textures: ReadonlyMap<string, THREE.Texture | null> = new Map(),
    models: ReadonlyMap<string, Prefab> = new Map(),
  ) {
    this.url = url;
    this._tables = tables;
    this._textures = textures;
    this._models = models;
    // A null entry in the map has nothing to own and is skipped.
    for (const texture of textures.values()) if (texture) this.resources.addTexture(texture);
  }

  /** What `nodes` and the tables refer to by url. */
  static dependencies(url: string, tables: SharedTables, nodes: readonly NodeData[]): FileDependencies {
    // Sets drop repeats, so a texture used by five materials is listed once.
    const textures = new Set<string>();
    const models = new Set<string>();
    // A string is a key into the material table, which is scanned whole below, so only inline
    // records count here.
    const addMaterial = (m: string | MaterialData | undefined): void => {
      if (m && typeof m === "object" && typeof m.texture === "string") textures.add(resolveUrl(url, m.texture));
    };
    for (const m of Object.values(tables.materials ?? {})) addMaterial(m);
    const visit = (n: NodeData): void => {
      addMaterial(n.material);
      if (typeof n.model === "string") models.add(resolveUrl(url, n.model));
      for (const c of n.children ?? []) visit(c);
    };
    for (const n of nodes) visit(n);
    return { textures: [...textures], models: [...models] };
  }

  /**
   * A missing mesh yields an empty geometry, cached under its key so that the error is logged once
   * per key.
   */
  geometry(ref: string | MeshData | undefined): THREE.BufferGeometry {
    const known = ref === undefined ? undefined : this._geometries.get(ref);
    if (known) return known;
    const data = typeof ref === "string" ? this._tables.meshes?.[ref] : ref;
    if (!data) console.error(`${this.url}: no mesh "${String(ref)}"`);
    const geometry = this.resources.addGeometry(data ? PrimitiveMesh.fromData(data) : new THREE.BufferGeometry());
    if (ref !== undefined) this._geometries.set(ref, geometry);
    return geometry;
  }

  material(ref: string | MaterialData | undefined): Material3D {
    if (ref === undefined) return (this._defaultMaterial ??= this.resources.addMaterial(new Material3D()));
    const known = this._materials.get(ref);
    if (known) return known;
    const data = typeof ref === "string" ? this._tables.materials?.[ref] : ref;
    if (!data) console.error(`${this.url}: no material "${ref}"`);
    // A texture absent from the map leaves the material untextured, without an error here.
    const texture = data?.texture ? this._textures.get(resolveUrl(this.url, data.texture)) ?? null : null;
    const material = this.resources.addMaterial(Material3D.fromData(data ?? {}, texture));
    this._materials.set(ref, material);
    return material;
  }

  clip(name: string): AnimationClip3D | null {
    // Null is a stored answer for an unknown name, so `has` decides rather than the value;
    // otherwise the error would repeat.
    if (this._clips.has(name)) return this._clips.get(name)!;
    const data = this._tables.clips?.[name];
    if (!data) console.error(`${this.url}: no clip "${name}"`);
    const clip = data ? AnimationClip3D.fromData(name, data) : null;
    this._clips.set(name, clip);
    return clip;
  }

  model(url: string): Prefab | null {
    return this._models.get(resolveUrl(this.url, url)) ?? null;
  }
}
