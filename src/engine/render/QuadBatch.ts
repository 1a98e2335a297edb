import * as THREE from "three";
import type { Matrix2D } from "../display/Matrix2D.js";
import type { ClipStack, StencilMode } from "./ClipStack.js";
import { createQuadMaterial } from "./createQuadMaterial.js";

/** x, y, u, v, alpha. */
const FLOATS_PER_VERTEX = 5;
const FLOATS_PER_QUAD = FLOATS_PER_VERTEX * 4;
const INITIAL_QUADS = 1024;
/** Mask shapes keep the pixels where they are at least half opaque. */
const MASK_ALPHA_CUTOFF = 0.5;

/** A run of quads that draw with one texture under one clip state: one draw call. */
export interface QuadSegment {
  texture: THREE.Texture;
  /** First quad and number of quads. */
  start: number;
  count: number;
  clipVersion: number;
  scissor: boolean;
  scissorX: number;
  scissorY: number;
  scissorWidth: number;
  scissorHeight: number;
  stencilDepth: number;
  stencilMode: StencilMode;
}

/** What a drawn segment showed: its draw state and its texture's content version. */
interface KeptSegment extends QuadSegment {
  textureVersion: number;
}

/**
 * Textured 2D quads collected in drawing order into one vertex buffer, cut into segments wherever
 * the texture or the clip changes (or at `cut`, where a 3D scene goes between). `flush` draws the
 * segments not yet drawn, so 2D runs can interleave with 3D scenes within a frame; `begin` starts
 * the next frame. `keep` remembers a drawn frame so that `matchesKept` can tell whether the next
 * one would draw the same picture. Everything is pooled: a steady frame allocates nothing.
 */
export class QuadBatch {
  readonly scene = new THREE.Scene();
  readonly segments: QuadSegment[] = [];
  private _data: Float32Array;
  private _capacity: number;
  private _quads = 0;
  private _segmentCount = 0;
  private _flushedQuads = 0;
  private _flushedSegments = 0;
  /** Segments before this one take no more quads. */
  private _sealedSegments = 0;
  private _kept = new Float32Array(0);
  private _keptQuads = -1;
  private readonly _keptSegments: KeptSegment[] = [];
  private _keptSegmentCount = 0;
  private _geometry: THREE.BufferGeometry;
  private _buffer: THREE.InterleavedBuffer;
  private readonly _mesh: THREE.Mesh;
  private readonly _materials: THREE.ShaderMaterial[] = [];
  private readonly _groups: { start: number; count: number; materialIndex: number }[] = [];
  private readonly _range = { start: 0, count: 0 };

  constructor(initialQuads = INITIAL_QUADS) {
    this._capacity = Math.max(1, initialQuads);
    this._data = new Float32Array(this._capacity * FLOATS_PER_QUAD);
    this._buffer = this._createBuffer();
    this._geometry = this._createGeometry();
    this._mesh = new THREE.Mesh(this._geometry, this._materials);
    this._mesh.frustumCulled = false;
    this._mesh.matrixAutoUpdate = false;
    this._mesh.onBeforeRender = (renderer, _scene, _camera, _geometry, _material, group) => {
      // three passes the geometry group being drawn (its typings call it an Object3D group).
      const index = (group as unknown as { materialIndex?: number } | null)?.materialIndex;
      const seg = index === undefined ? undefined : this.segments[index];
      if (!seg) return;
      renderer.setScissorTest(seg.scissor);
      if (seg.scissor) renderer.setScissor(seg.scissorX, seg.scissorY, seg.scissorWidth, seg.scissorHeight);
    };
    this.scene.add(this._mesh);
    this.scene.matrixWorldAutoUpdate = false;
  }

  get quadCount(): number {
    return this._quads;
  }

  get segmentCount(): number {
    return this._segmentCount;
  }

  /** The vertex data written so far (x, y, u, v, alpha per vertex, four vertices per quad). */
  get vertexData(): Float32Array {
    return this._data;
  }

  begin(): void {
    this._quads = 0;
    this._segmentCount = 0;
    this._flushedQuads = 0;
    this._flushedSegments = 0;
    this._sealedSegments = 0;
  }

  /** Ends the current segment: quads added after this start a new one. Returns the segment count. */
  cut(): number {
    this._sealedSegments = this._segmentCount;
    return this._segmentCount;
  }

  /**
   * Adds the local rectangle (x, y, w, h) under the stage transform `m`, showing the texture's
   * region (u0, v0)-(u1, v1) (v down), at this alpha.
   */
  add(texture: THREE.Texture, clip: ClipStack, m: Matrix2D, x: number, y: number, w: number, h: number, u0: number, v0: number, u1: number, v1: number, alpha: number): void {
    if (this._quads === this._capacity) this._grow();
    let seg = this._segmentCount > this._sealedSegments ? this.segments[this._segmentCount - 1]! : null;
    if (!seg || seg.texture !== texture || seg.clipVersion !== clip.version) seg = this._openSegment(texture, clip);
    seg.count++;
    const d = this._data;
    let o = this._quads * FLOATS_PER_QUAD;
    const x1 = x + w, y1 = y + h;
    o = writeVertex(d, o, m, x, y, u0, v0, alpha);
    o = writeVertex(d, o, m, x1, y, u1, v0, alpha);
    o = writeVertex(d, o, m, x1, y1, u1, v1, alpha);
    writeVertex(d, o, m, x, y1, u0, v1, alpha);
    this._quads++;
  }

  /** Draws the segments not drawn yet, up to (not including) segment `to`. */
  flush(renderer: THREE.WebGLRenderer, camera: THREE.Camera, to = this._segmentCount): void {
    const from = this._flushedSegments;
    if (to <= from) return;
    const groups = this._groups;
    let g = 0;
    for (let i = from; i < to; i++) {
      const seg = this.segments[i]!;
      if (i >= this._materials.length) this._materials.push(createQuadMaterial());
      configureMaterial(this._materials[i]!, seg);
      let group = groups[g];
      if (!group) groups.push((group = { start: 0, count: 0, materialIndex: 0 }));
      group.start = seg.start * 6;
      group.count = seg.count * 6;
      group.materialIndex = i;
      g++;
    }
    const geometryGroups = this._geometry.groups;
    geometryGroups.length = 0;
    for (let i = 0; i < g; i++) geometryGroups.push(groups[i]!);

    const last = this.segments[to - 1]!;
    const quads = last.start + last.count;
    this._range.start = this._flushedQuads * FLOATS_PER_QUAD;
    this._range.count = (quads - this._flushedQuads) * FLOATS_PER_QUAD;
    this._buffer.updateRanges.length = 0;
    this._buffer.updateRanges.push(this._range);
    this._buffer.needsUpdate = true;

    // Draw in the order added: no sorting, no culling.
    const sort = renderer.sortObjects;
    renderer.sortObjects = false;
    renderer.render(this.scene, camera);
    renderer.sortObjects = sort;
    renderer.setScissorTest(false);
    this._flushedSegments = to;
    this._flushedQuads = quads;
  }

  /**
   * Has the GPU compile the quads' program now, so that the first frame drawn later finds it made
   * (the compile runs on the GPU's side while the page goes on loading).
   */
  compile(renderer: THREE.WebGLRenderer, camera: THREE.Camera): void {
    if (this._materials.length === 0) this._materials.push(createQuadMaterial());
    renderer.compile(new THREE.Mesh(this._geometry, this._materials[0]!), camera, this.scene);
  }

  /** Whether this frame's quads, draw states and texture contents are those of the kept frame. */
  matchesKept(): boolean {
    if (this._quads !== this._keptQuads || this._segmentCount !== this._keptSegmentCount) return false;
    for (let i = 0; i < this._segmentCount; i++) {
      if (!sameSegment(this.segments[i]!, this._keptSegments[i]!)) return false;
    }
    const data = this._data, kept = this._kept;
    for (let i = 0, n = this._quads * FLOATS_PER_QUAD; i < n; i++) if (data[i] !== kept[i]) return false;
    return true;
  }

  /** Remembers this frame as drawn. */
  keep(): void {
    const floats = this._quads * FLOATS_PER_QUAD;
    if (this._kept.length < floats) this._kept = new Float32Array(this._data.length);
    this._kept.set(this._data.subarray(0, floats));
    this._keptQuads = this._quads;
    for (let i = 0; i < this._segmentCount; i++) {
      const seg = this.segments[i]!;
      const kept = this._keptSegments[i];
      if (!kept) {
        this._keptSegments.push({ ...seg, textureVersion: seg.texture.version });
        continue;
      }
      Object.assign(kept, seg);
      kept.textureVersion = seg.texture.version;
    }
    this._keptSegmentCount = this._segmentCount;
  }

  /** Forgets the kept frame, so that the next one never matches it. */
  forget(): void {
    this._keptQuads = -1;
  }

  dispose(): void {
    this._geometry.dispose();
    for (const m of this._materials) m.dispose();
    this._materials.length = 0;
  }

  private _openSegment(texture: THREE.Texture, clip: ClipStack): QuadSegment {
    let seg = this.segments[this._segmentCount];
    if (!seg) {
      seg = {
        texture, start: 0, count: 0, clipVersion: 0, scissor: false, scissorX: 0, scissorY: 0,
        scissorWidth: 0, scissorHeight: 0, stencilDepth: 0, stencilMode: "test",
      };
      this.segments.push(seg);
    }
    seg.texture = texture;
    seg.start = this._quads;
    seg.count = 0;
    seg.clipVersion = clip.version;
    seg.scissor = clip.scissor;
    seg.scissorX = clip.scissorX;
    seg.scissorY = clip.scissorY;
    seg.scissorWidth = clip.scissorWidth;
    seg.scissorHeight = clip.scissorHeight;
    seg.stencilDepth = clip.stencilDepth;
    seg.stencilMode = clip.stencilMode;
    this._segmentCount++;
    return seg;
  }

  private _grow(): void {
    this._capacity *= 2;
    const data = new Float32Array(this._capacity * FLOATS_PER_QUAD);
    data.set(this._data);
    this._data = data;
    // Draws already issued this frame keep the old buffers until the GPU is done with them.
    this._geometry.dispose();
    this._buffer = this._createBuffer();
    this._geometry = this._createGeometry();
    this._mesh.geometry = this._geometry;
    // The new buffer uploads whole on its first use.
    this._flushedQuads = 0;
  }

  private _createBuffer(): THREE.InterleavedBuffer {
    const buffer = new THREE.InterleavedBuffer(this._data, FLOATS_PER_VERTEX);
    buffer.setUsage(THREE.DynamicDrawUsage);
    return buffer;
  }

  private _createGeometry(): THREE.BufferGeometry {
    const geometry = new THREE.BufferGeometry();
    geometry.setAttribute("position", new THREE.InterleavedBufferAttribute(this._buffer, 2, 0));
    geometry.setAttribute("uv", new THREE.InterleavedBufferAttribute(this._buffer, 2, 2));
    geometry.setAttribute("alpha", new THREE.InterleavedBufferAttribute(this._buffer, 1, 4));
    const vertices = this._capacity * 4;
    const index = vertices > 65536 ? new Uint32Array(this._capacity * 6) : new Uint16Array(this._capacity * 6);
    for (let q = 0, i = 0; q < this._capacity; q++) {
      const v = q * 4;
      index[i++] = v;
      index[i++] = v + 1;
      index[i++] = v + 2;
      index[i++] = v;
      index[i++] = v + 2;
      index[i++] = v + 3;
    }
    geometry.setIndex(new THREE.BufferAttribute(index, 1));
    return geometry;
  }
}

function writeVertex(d: Float32Array, o: number, m: Matrix2D, x: number, y: number, u: number, v: number, alpha: number): number {
  d[o] = m.a * x + m.c * y + m.tx;
  d[o + 1] = m.b * x + m.d * y + m.ty;
  d[o + 2] = u;
  d[o + 3] = v;
  d[o + 4] = alpha;
  return o + FLOATS_PER_VERTEX;
}

function sameSegment(seg: QuadSegment, kept: KeptSegment): boolean {
  return seg.texture === kept.texture && seg.texture.version === kept.textureVersion && seg.start === kept.start && seg.count === kept.count
    && seg.scissor === kept.scissor && seg.scissorX === kept.scissorX && seg.scissorY === kept.scissorY
    && seg.scissorWidth === kept.scissorWidth && seg.scissorHeight === kept.scissorHeight
    && seg.stencilDepth === kept.stencilDepth && seg.stencilMode === kept.stencilMode;
}

function configureMaterial(material: THREE.ShaderMaterial, seg: QuadSegment): void {
  material.uniforms.map!.value = seg.texture;
  const writing = seg.stencilMode !== "test";
  material.colorWrite = !writing;
  material.uniforms.alphaCutoff!.value = writing ? MASK_ALPHA_CUTOFF : 0;
  if (!writing && seg.stencilDepth === 0) {
    material.stencilWrite = false;
    return;
  }
  // three switches the stencil test on through `stencilWrite`; a zero write mask keeps it a test.
  material.stencilWrite = true;
  material.stencilFunc = THREE.EqualStencilFunc;
  material.stencilRef = seg.stencilDepth;
  material.stencilFuncMask = 0xff;
  material.stencilWriteMask = writing ? 0xff : 0;
  material.stencilFail = THREE.KeepStencilOp;
  material.stencilZFail = THREE.KeepStencilOp;
  material.stencilZPass =
    seg.stencilMode === "push" ? THREE.IncrementStencilOp : seg.stencilMode === "pop" ? THREE.DecrementStencilOp : THREE.KeepStencilOp;
}
