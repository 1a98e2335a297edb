import * as THREE from "three";
import { NodeEvents, type Node } from "../core/Node.js";
import type { Texture, TextureSource } from "../display/Texture.js";

interface SourceEntry {
  readonly source: TextureSource;
  readonly texture: THREE.Texture;
  /** Live (not destroyed) nodes that drew this source. */
  users: number;
}

/** Uploads premultiplied, top row first, without mipmaps or colour conversion. */
export function configure2DTexture<T extends THREE.Texture>(texture: T): T {
  texture.flipY = false;
  texture.premultiplyAlpha = true;
  texture.generateMipmaps = false;
  texture.minFilter = THREE.LinearFilter;
  texture.magFilter = THREE.LinearFilter;
  texture.colorSpace = THREE.NoColorSpace;
  texture.needsUpdate = true;
  return texture;
}

/**
 * GPU textures for the image sources of engine textures. Sub-textures share their source's
 * upload; a texture whose `version` moves on is uploaded again once. A source is disposed when
 * every node that drew it has been destroyed (it uploads again if something draws it later).
 */
export class TextureStore {
  private readonly _entries = new Map<TextureSource, SourceEntry>();
  private readonly _versions = new WeakMap<Texture, number>();
  private readonly _used = new WeakMap<Node, SourceEntry[]>();

  get size(): number {
    return this._entries.size;
  }

  /** The GPU texture for an engine texture drawn by `user`, or null when it has no pixels. */
  get(texture: Texture, user: Node): THREE.Texture | null {
    const source = texture.source;
    if (!source || !(source.width > 0 && source.height > 0)) return null;
    let entry = this._entries.get(source);
    if (!entry) {
      entry = { source, texture: configure2DTexture(new THREE.Texture(source as TexImageSource)), users: 0 };
      this._entries.set(source, entry);
      this._versions.set(texture, texture.version);
    } else {
      const seen = this._versions.get(texture);
      if (seen !== texture.version) {
        if (seen !== undefined) entry.texture.needsUpdate = true;
        this._versions.set(texture, texture.version);
      }
    }
    this._addUser(entry, user);
    return entry.texture;
  }

  dispose(): void {
    for (const entry of this._entries.values()) entry.texture.dispose();
    this._entries.clear();
  }

  private _addUser(entry: SourceEntry, user: Node): void {
    let used = this._used.get(user);
    if (!used) {
      used = [];
      this._used.set(user, used);
      user.once(NodeEvents.DESTROYED, this, this._release, [user]);
    }
    if (used.includes(entry)) return;
    used.push(entry);
    entry.users++;
  }

  private _release(user: Node): void {
    const used = this._used.get(user);
    if (!used) return;
    this._used.delete(user);
    for (const entry of used) {
      entry.users--;
      if (entry.users > 0 || this._entries.get(entry.source) !== entry) continue;
      this._entries.delete(entry.source);
      entry.texture.dispose();
    }
  }
}
