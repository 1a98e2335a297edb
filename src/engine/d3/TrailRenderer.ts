import * as THREE from "three";
import { Component } from "../core/Component.js";
import { disposeDrawable } from "./disposeDrawable.js";
import type { Color4, TrailData } from "./format.js";
import { isSprite3D, type Sprite3D } from "./Sprite3D.js";
import { tickOnSceneTimer } from "./tickOnSceneTimer.js";

const MAX_POINTS = 128;
const _head = new THREE.Vector3();
const _side = new THREE.Vector3();
const _tangent = new THREE.Vector3();
const UP = new THREE.Vector3(0, 1, 0);

type Settings = Required<TrailData>;

function resolve(data: TrailData): Settings {
  const startColor = data.startColor ?? [1, 1, 1, 1];
  return {
    time: data.time !== undefined && data.time > 0 ? data.time : 0.3,
    minVertexDistance: Math.max(0, data.minVertexDistance ?? 0.1),
    startWidth: data.startWidth ?? 0.3,
    endWidth: data.endWidth ?? 0,
    startColor,
    endColor: data.endColor ?? [startColor[0], startColor[1], startColor[2], 0],
    blendMode: data.blendMode ?? "additive",
  };
}

/**
 * A ribbon over the node's recent world positions, run by the scene's timer: points live `time`
 * seconds, the ribbon narrows and fades from the head (the node) to the tail, and lies flat
 * (its width across the path, facing up). Enabling the node again starts a fresh ribbon. The
 * component owns its geometry and material, made when it is configured on a 3D node (so that a
 * prefab's instance has them before it is first shown) or else when it wakes.
 */
export class TrailRenderer extends Component {
  private _settings: Settings = resolve({});
  private _mesh: THREE.Mesh | null = null;
  /** World positions, oldest first. */
  private readonly _points = new Float32Array(MAX_POINTS * 3);
  private readonly _births = new Float32Array(MAX_POINTS);
  private _count = 0;
  private _nowSec = 0;
  private _stopTick: (() => void) | null = null;

  configure(data: TrailData): void {
    this._settings = resolve(data);
    if (this._mesh) this._applyBlend(this._mesh.material as THREE.MeshBasicMaterial);
    else if (isSprite3D(this.owner)) this._createMesh(this.owner);
  }

  get settings(): Readonly<Settings> {
    return this._settings;
  }

  /** Number of recorded points (the head at the node comes on top). */
  get pointCount(): number {
    return this._count;
  }

  /** Drops the path drawn so far. */
  clear(): void {
    this._count = 0;
    this._rebuild();
  }

  /** Advances by `dtSec` seconds: ages points out and records the node's position when it has moved. */
  update(dtSec: number): void {
    if (!this._mesh || !(dtSec > 0)) return;
    this._nowSec += dtSec;
    this._expire();
    this._record();
    this._rebuild();
  }

  override onAwake(): void {
    const owner = this.owner;
    if (!isSprite3D(owner)) {
      console.warn("TrailRenderer: the node is not a 3D node");
      return;
    }
    if (!this._mesh) this._createMesh(owner);
  }

  override onEnable(): void {
    this.clear();
    this._stopTick = tickOnSceneTimer(this, (dtSec) => this.update(dtSec));
  }

  override onDisable(): void {
    this._stopTick?.();
    this._stopTick = null;
  }

  override onDestroy(): void {
    const mesh = this._mesh;
    if (!mesh) return;
    disposeDrawable(mesh);
    this._mesh = null;
  }

  private _createMesh(owner: Sprite3D): void {
    const geometry = new THREE.BufferGeometry();
    const vertices = (MAX_POINTS + 1) * 2;
    geometry.setAttribute("position", new THREE.BufferAttribute(new Float32Array(vertices * 3), 3).setUsage(THREE.DynamicDrawUsage));
    geometry.setAttribute("color", new THREE.BufferAttribute(new Float32Array(vertices * 4), 4).setUsage(THREE.DynamicDrawUsage));
    const index: number[] = [];
    for (let i = 0; i < MAX_POINTS; i++) {
      const a = i * 2;
      index.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
    }
    geometry.setIndex(index);
    geometry.setDrawRange(0, 0);
    const material = new THREE.MeshBasicMaterial({ vertexColors: true, transparent: true, depthWrite: false, side: THREE.DoubleSide });
    this._applyBlend(material);
    const mesh = new THREE.Mesh(geometry, material);
    // The ribbon is built in world space; it hangs under the node only to share its visibility.
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    mesh.frustumCulled = false;
    this._mesh = mesh;
    owner.object3D.add(mesh);
  }

  private _applyBlend(material: THREE.MeshBasicMaterial): void {
    material.blending = this._settings.blendMode === "additive" ? THREE.AdditiveBlending : THREE.NormalBlending;
  }

  private _expire(): void {
    const cutoff = this._nowSec - this._settings.time;
    let drop = 0;
    while (drop < this._count && this._births[drop]! <= cutoff) drop++;
    if (drop > 0) this._shift(drop);
  }

  private _record(): void {
    (this.owner as Sprite3D).transform.getWorldPosition(_head);
    const n = this._count;
    if (n > 0) {
      const dx = _head.x - this._points[(n - 1) * 3]!;
      const dy = _head.y - this._points[(n - 1) * 3 + 1]!;
      const dz = _head.z - this._points[(n - 1) * 3 + 2]!;
      const min = this._settings.minVertexDistance;
      if (dx * dx + dy * dy + dz * dz < min * min) return;
    }
    if (this._count === MAX_POINTS) this._shift(1);
    const i = this._count++;
    this._points[i * 3] = _head.x;
    this._points[i * 3 + 1] = _head.y;
    this._points[i * 3 + 2] = _head.z;
    this._births[i] = this._nowSec;
  }

  private _shift(drop: number): void {
    this._points.copyWithin(0, drop * 3, this._count * 3);
    this._births.copyWithin(0, drop, this._count);
    this._count -= drop;
  }

  /** Two vertices per point, tail first, plus the head at the node's current position. */
  private _rebuild(): void {
    const mesh = this._mesh;
    if (!mesh) return;
    const geometry = mesh.geometry;
    const positions = geometry.getAttribute("position") as THREE.BufferAttribute;
    const colors = geometry.getAttribute("color") as THREE.BufferAttribute;
    const owner = this.owner as Sprite3D | null;
    const n = this._count;
    if (n === 0 || !owner) {
      geometry.setDrawRange(0, 0);
      return;
    }
    owner.transform.getWorldPosition(_head);
    const last = n * 3 - 3;
    const headIsLast = _head.x === this._points[last] && _head.y === this._points[last + 1] && _head.z === this._points[last + 2];
    const total = headIsLast ? n : n + 1;
    const s = this._settings;
    for (let i = 0; i < total; i++) {
      const x = i < n ? this._points[i * 3]! : _head.x;
      const y = i < n ? this._points[i * 3 + 1]! : _head.y;
      const z = i < n ? this._points[i * 3 + 2]! : _head.z;
      this._tangentAt(i, total, _tangent);
      _side.crossVectors(_tangent, UP);
      if (_side.lengthSq() < 1e-12) _side.set(1, 0, 0);
      _side.normalize();
      // t runs from 0 at the tail to 1 at the head.
      const t = total > 1 ? i / (total - 1) : 1;
      const half = (s.endWidth + (s.startWidth - s.endWidth) * t) / 2;
      positions.setXYZ(i * 2, x - _side.x * half, y - _side.y * half, z - _side.z * half);
      positions.setXYZ(i * 2 + 1, x + _side.x * half, y + _side.y * half, z + _side.z * half);
      writeColor(colors, i * 2, s.endColor, s.startColor, t);
      writeColor(colors, i * 2 + 1, s.endColor, s.startColor, t);
    }
    positions.needsUpdate = true;
    colors.needsUpdate = true;
    geometry.setDrawRange(0, Math.max(0, total - 1) * 6);
  }

  private _tangentAt(i: number, total: number, out: THREE.Vector3): THREE.Vector3 {
    const a = Math.max(0, i - 1);
    const b = Math.min(total - 1, i + 1);
    this._pointAt(b, out);
    const bx = out.x, by = out.y, bz = out.z;
    this._pointAt(a, out);
    return out.set(bx - out.x, by - out.y, bz - out.z);
  }

  private _pointAt(i: number, out: THREE.Vector3): THREE.Vector3 {
    if (i >= this._count) return out.copy(_head);
    return out.set(this._points[i * 3]!, this._points[i * 3 + 1]!, this._points[i * 3 + 2]!);
  }
}

function writeColor(attr: THREE.BufferAttribute, index: number, a: Color4, b: Color4, t: number): void {
  attr.setXYZW(index, a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t);
}
