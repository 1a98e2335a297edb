import * as THREE from "three";
import { NodeEvents, type Node } from "../core/Node.js";
import type { Texture, TextureSource } from "../display/Texture.js";

interface SourceEntry {
  readonly source: TextureSource;
  readonly texture: THREE.Texture;
  /** Live nodes that hold this source. */
  users: number;
}

/** What one node holds: the sources of its last drawn frame, and of the frame being drawn. */
interface UserSources {
  held: SourceEntry[];
  drawn: SourceEntry[];
  /** The frame `drawn` belongs to. */
  frame: number;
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
 * upload; a texture whose `version` moves on is uploaded again once. A node holds the sources it
 * drew in its last drawn frame, also while it is hidden or off the stage, so that it shows again
 * without an upload; a source is disposed once no node holds it: every node that drew it has been
 * destroyed or has drawn a frame without it (it uploads again if something draws it later).
 */
export class TextureStore {
  private readonly _entries = new Map<TextureSource, SourceEntry>();
  private readonly _versions = new WeakMap<Texture, number>();
  private readonly _users = new WeakMap<Node, UserSources>();
  /** Nodes that drew in the frame being drawn. */
  private readonly _drawing: UserSources[] = [];
  private _frame = 0;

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
    this._markDrawn(entry, user);
    return entry.texture;
  }

  /** Ends a frame: each node that drew in it lets go of the sources it did not draw. */
  endFrame(): void {
    for (const sources of this._drawing) {
      for (const entry of sources.held) if (!sources.drawn.includes(entry)) this._drop(entry);
      [sources.held, sources.drawn] = [sources.drawn, sources.held];
      sources.drawn.length = 0;
    }
    this._drawing.length = 0;
    this._frame++;
  }

  dispose(): void {
    for (const entry of this._entries.values()) entry.texture.dispose();
    this._entries.clear();
  }

  private _markDrawn(entry: SourceEntry, user: Node): void {
    let sources = this._users.get(user);
    if (!sources) {
      sources = { held: [], drawn: [], frame: -1 };
      this._users.set(user, sources);
      user.once(NodeEvents.DESTROYED, this, this._release, [user]);
    }
    if (sources.frame !== this._frame) {
      sources.frame = this._frame;
      this._drawing.push(sources);
    }
    if (sources.drawn.includes(entry)) return;
    sources.drawn.push(entry);
    if (!sources.held.includes(entry)) entry.users++;
  }

  private _release(user: Node): void {
    const sources = this._users.get(user);
    if (!sources) return;
    this._users.delete(user);
    const drawing = this._drawing.indexOf(sources);
    if (drawing >= 0) this._drawing.splice(drawing, 1);
    for (const entry of sources.held) if (!sources.drawn.includes(entry)) this._drop(entry);
    for (const entry of sources.drawn) this._drop(entry);
  }

  private _drop(entry: SourceEntry): void {
    entry.users--;
    if (entry.users > 0 || this._entries.get(entry.source) !== entry) return;
    this._entries.delete(entry.source);
    entry.texture.dispose();
  }
}
