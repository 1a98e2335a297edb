/*
 * Simulates particles on the CPU in flat typed arrays and draws them as one `THREE.Points` with a
 * small shader. Each scene tick calls `update`, which ages and moves the live particles, emits new
 * ones, then refreshes colours and sizes and marks the buffers for upload. Live particles fill
 * indices 0 to `_count` - 1 in all the arrays, and a dead one is replaced by the last, so their
 * order is not stable. The arrays have a fixed capacity, renewed whenever the settings are
 * replaced.
 */
import * as THREE from "three";
import { Component } from "../core/Component.js";
import { random } from "../core/Random.js";
import { disposeDrawable } from "./disposeDrawable.js";
import type { Color4, NumberRange, ParticleData } from "./format.js";
import { isSprite3D, type Sprite3D } from "./Sprite3D.js";
import { tickOnSceneTimer } from "./tickOnSceneTimer.js";

const DEG2RAD = Math.PI / 180;
/**
 * These scratch objects are shared by all systems, so a value in them must not be relied on after
 * another call that writes them.
 */
const _m3 = new THREE.Matrix3();
const _p = new THREE.Vector3();
const _d = new THREE.Vector3();
const _scale = new THREE.Vector3();
const _viewport = new THREE.Vector4();

/**
 * Converts a size in world units to pixels. With a viewport 600 high and a 90 degree field of
 * view, `projectionMatrix[1][1]` is 1, so one unit covers 300 pixels at distance 1, and a size of
 * 0.5 at depth 10 covers 15. An orthographic view has no division by depth; the lower limit avoids
 * dividing by zero or a negative depth.
 */
const VERTEX = /* glsl */ `
attribute float pSize;
attribute vec4 pColor;
uniform float uViewportHeight;
varying vec4 vColor;
void main() {
  vColor = pColor;
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_Position = projectionMatrix * mv;
  float pixelsPerUnit = uViewportHeight * 0.5 * projectionMatrix[1][1];
  gl_PointSize = isOrthographic ? pSize * pixelsPerUnit : pSize * pixelsPerUnit / max(-mv.z, 0.0001);
}`;

/**
 * Cuts the square point to a disc and fades it outwards: `d` is 0 in the centre and 1 at the rim,
 * and halfway out the alpha is still 0.75.
 */
const FRAGMENT = /* glsl */ `
varying vec4 vColor;
void main() {
  float d = length(gl_PointCoord - 0.5) * 2.0;
  if (d > 1.0) discard;
  gl_FragColor = vec4(vColor.rgb, vColor.a * (1.0 - d * d));
}`;

type Settings = Required<Omit<ParticleData, "shape" | "bursts">> & {
  shape: NonNullable<ParticleData["shape"]>;
  bursts: { time: number; count: number }[];
};

/**
 * Fills in defaults and enforces what the simulation relies on: a positive duration, a rate of at
 * least 0, room for at least one particle and bursts in order of time. The bursts are copied
 * before sorting so the caller's array keeps its order. Without an end colour, particles keep
 * their start colour and fade to alpha 0.
 */
function resolve(data: ParticleData): Settings {
  const startColor = data.startColor ?? [1, 1, 1, 1];
  return {
    duration: data.duration !== undefined && data.duration > 0 ? data.duration : 1,
    looping: data.looping ?? true,
    playOnAwake: data.playOnAwake ?? true,
    startLifetime: data.startLifetime ?? 1,
    startSpeed: data.startSpeed ?? 1,
    startSize: data.startSize ?? 0.5,
    startColor,
    endColor: data.endColor ?? [startColor[0], startColor[1], startColor[2], 0],
    endSizeScale: data.endSizeScale ?? 1,
    rateOverTime: Math.max(0, data.rateOverTime ?? 10),
    bursts: [...(data.bursts ?? [])].sort((a, b) => a.time - b.time),
    maxParticles: Math.max(1, Math.floor(data.maxParticles ?? 100)),
    gravity: data.gravity ?? 0,
    shape: data.shape ?? { type: "point" },
    simulationSpace: data.simulationSpace ?? "world",
    blendMode: data.blendMode ?? "additive",
  };
}

function draw(range: NumberRange): number {
  // A pair is interpolated: [2, 4] with a random value of 0.25 gives 2.5.
  return typeof range === "number" ? range : range[0] + (range[1] - range[0]) * random();
}

/**
 * Billboard particles emitted from the node, coloured and sized over their life, run by the scene's
 * timer (`simulationSpeed` scales it). A system that does not loop emits for one `duration` and
 * ends once its last particle has died. The node's world scale scales the emission and the
 * particles. The component owns its geometry and material, made when it is configured on a 3D
 * node (so that a prefab's instance has them before it is first shown) or else when it wakes.
 */
export class ParticleSystem extends Component {
  simulationSpeed = 1;
  private _settings: Settings = resolve({});
  private _points: THREE.Points | null = null;
  private _positions = new Float32Array(0);
  private _colors = new Float32Array(0);
  private _sizes = new Float32Array(0);
  private _velocities = new Float32Array(0);
  private _ages = new Float32Array(0);
  private _lives = new Float32Array(0);
  private _startSizes = new Float32Array(0);
  private _count = 0;
  private _emitting = false;
  /**
   * Time within the current cycle, not since the start of play.
   */
  private _timeSec = 0;
  /**
   * The fraction of a particle the rate still owes, carried to the next step.
   */
  private _emitCarry = 0;
  /**
   * Index of the next burst to fire in this cycle.
   */
  private _burstCursor = 0;
  private _stopTick: (() => void) | null = null;

  /** Replaces the settings; takes effect for particles emitted from now on. */
  configure(data: ParticleData): void {
    this._settings = resolve(data);
    // Allocating anew sets the live count to zero, so particles already in flight disappear; the
    // emission clock runs on.
    if (this._points) this._allocate();
    else if (isSprite3D(this.owner)) this._createPoints(this.owner);
  }

  get settings(): Readonly<Settings> {
    return this._settings;
  }

  /** Still emitting. */
  get isPlaying(): boolean {
    return this._emitting;
  }

  /** Emitting, or particles still alive. */
  get isAlive(): boolean {
    return this._emitting || this._count > 0;
  }

  get particleCount(): number {
    return this._count;
  }

  /** Starts a new emission cycle from its beginning (live particles stay). */
  play(): void {
    this._emitting = true;
    this._timeSec = 0;
    this._emitCarry = 0;
    this._burstCursor = 0;
  }

  /** Stops emitting; live particles fade out. */
  stop(): void {
    this._emitting = false;
  }

  /** Removes every live particle. */
  clear(): void {
    this._count = 0;
    this._writeBuffers();
  }

  /** Advances by `dtSec` seconds of scene time (before `simulationSpeed`). */
  update(dtSec: number): void {
    const dt = dtSec * this.simulationSpeed;
    // Written as a negation so that NaN is refused along with zero and negative steps.
    if (!(dt > 0) || !this._points) return;
    // Ageing comes before emission, so a new particle is first shown at age 0, where it was
    // emitted.
    this._ageParticles(dt);
    if (this._emitting) this._emitFor(dt);
    this._writeBuffers();
  }

  override onAwake(): void {
    const owner = this.owner;
    if (!isSprite3D(owner)) {
      console.warn("ParticleSystem: the node is not a 3D node");
      return;
    }
    if (!this._points) this._createPoints(owner);
  }

  override onEnable(): void {
    this._stopTick = tickOnSceneTimer(this, (dtSec) => this.update(dtSec));
    // Enabling again does not restart a system that is still emitting or has live particles, but
    // one that has run out plays again.
    if (this._settings.playOnAwake && !this._emitting && this._count === 0) this.play();
  }

  override onDisable(): void {
    this._stopTick?.();
    this._stopTick = null;
  }

  override onDestroy(): void {
    const points = this._points;
    if (!points) return;
    disposeDrawable(points);
    // With no points, later calls to `update` and `clear` leave the buffers alone.
    this._points = null;
  }

  private _createPoints(owner: Sprite3D): void {
    const material = new THREE.ShaderMaterial({
      uniforms: { uViewportHeight: { value: 1 } },
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      transparent: true,
      depthWrite: false,
      blending: this._settings.blendMode === "additive" ? THREE.AdditiveBlending : THREE.NormalBlending,
    });
    const points = new THREE.Points(new THREE.BufferGeometry(), material);
    // Three would cull by a bounding sphere computed once from the positions, which goes stale as
    // the particles move.
    points.frustumCulled = false;
    points.onBeforeRender = (renderer) => {
      // Read at draw time, because cameras with different viewports may draw the same points.
      material.uniforms.uViewportHeight!.value = renderer.getCurrentViewport(_viewport).w;
    };
    this._points = points;
    this._allocate();
    owner.object3D.add(points);
  }

  private _allocate(): void {
    const points = this._points!;
    const s = this._settings;
    const n = s.maxParticles;
    this._positions = new Float32Array(n * 3);
    this._colors = new Float32Array(n * 4);
    this._sizes = new Float32Array(n);
    this._velocities = new Float32Array(n * 3);
    this._ages = new Float32Array(n);
    this._lives = new Float32Array(n);
    this._startSizes = new Float32Array(n);
    this._count = 0;
    const geometry = points.geometry;
    geometry.setAttribute("position", new THREE.BufferAttribute(this._positions, 3).setUsage(THREE.DynamicDrawUsage));
    geometry.setAttribute("pColor", new THREE.BufferAttribute(this._colors, 4).setUsage(THREE.DynamicDrawUsage));
    geometry.setAttribute("pSize", new THREE.BufferAttribute(this._sizes, 1).setUsage(THREE.DynamicDrawUsage));
    // Nothing is drawn until `_writeBuffers` widens the range; the fresh arrays hold only zeros.
    geometry.setDrawRange(0, 0);
    const world = s.simulationSpace === "world";
    // World-space particles keep an identity world matrix under their node, which still hides them.
    points.matrixAutoUpdate = !world;
    points.matrixWorldAutoUpdate = !world;
    points.matrix.identity();
    points.matrixWorld.identity();
    const material = points.material as THREE.ShaderMaterial;
    material.blending = s.blendMode === "additive" ? THREE.AdditiveBlending : THREE.NormalBlending;
  }

  private _ageParticles(dt: number): void {
    const gravity = this._settings.gravity;
    const pos = this._positions;
    const vel = this._velocities;
    let i = 0;
    while (i < this._count) {
      this._ages[i] += dt;
      if (this._ages[i]! >= this._lives[i]!) {
        // The last live particle fills the gap and `i` stays put, since the moved one has not been
        // aged yet. With five alive and number 1 dying, number 4 moves to 1 and index 1 is visited
        // again.
        this._moveParticle(this._count - 1, i);
        this._count--;
        continue;
      }
      // Velocity changes before position, so this step's gravity already affects the move. Gravity
      // acts along y of the simulation space.
      vel[i * 3 + 1] -= gravity * dt;
      pos[i * 3] += vel[i * 3] * dt;
      pos[i * 3 + 1] += vel[i * 3 + 1] * dt;
      pos[i * 3 + 2] += vel[i * 3 + 2] * dt;
      i++;
    }
  }

  private _emitFor(dt: number): void {
    const s = this._settings;
    const owner = this.owner as Sprite3D;
    // Emission reads the world matrix, which may be out of date if the node or a parent has moved
    // since it was last computed.
    owner.object3D.updateWorldMatrix(true, false);
    let remaining = dt;
    // Whole cycles are walked one at a time so every burst of every cycle fires once.
    while (remaining > 0 && this._emitting) {
      // A step stops at the end of the cycle: with a duration of 1, 0.9 elapsed and 0.3 to go, it
      // takes 0.1 and then 0.2 in the next cycle.
      const step = Math.min(remaining, s.duration - this._timeSec);
      const end = this._timeSec + step;
      // At 10 per second and 0.016 s a tick, 0.16 is added each time; the seventh tick reaches
      // 1.12, emits one particle and keeps 0.12.
      this._emitCarry += s.rateOverTime * step;
      const fromRate = Math.floor(this._emitCarry);
      this._emitCarry -= fromRate;
      let count = fromRate;
      // Relies on the bursts being sorted. The end is inclusive, so a burst timed exactly at the
      // duration still fires, while a later one does not.
      while (this._burstCursor < s.bursts.length && s.bursts[this._burstCursor]!.time <= end) {
        count += Math.max(0, Math.floor(s.bursts[this._burstCursor]!.count));
        this._burstCursor++;
      }
      for (let k = 0; k < count; k++) this._emitOne(owner);
      this._timeSec = end;
      remaining -= step;
      if (this._timeSec >= s.duration) {
        if (!s.looping) {
          this._emitting = false;
        } else {
          this._timeSec = 0;
          this._burstCursor = 0;
        }
      }
      // A step of zero or less, as when new settings have a shorter duration than the time already
      // run, ends the work for this tick.
      if (step <= 0) break;
    }
  }

  private _emitOne(owner: Sprite3D): void {
    const s = this._settings;
    // At capacity the new particle is dropped, not postponed.
    if (this._count >= s.maxParticles) return;
    const i = this._count++;
    this._shapePoint(_p, _d);
    _d.multiplyScalar(draw(s.startSpeed));
    const matrix = owner.object3D.matrixWorld;
    _scale.setFromMatrixScale(matrix);
    // The shader does not apply the node's scale to point sizes, so it is folded in here as the
    // mean of the axes: a scale of (1, 2, 3) doubles the size.
    const sizeScale = (Math.abs(_scale.x) + Math.abs(_scale.y) + Math.abs(_scale.z)) / 3;
    if (s.simulationSpace === "world") {
      _p.applyMatrix4(matrix);
      // The 3x3 part turns and scales the velocity without adding the node's position to it.
      _d.applyMatrix3(_m3.setFromMatrix4(matrix));
    }
    const pos = this._positions;
    const vel = this._velocities;
    pos[i * 3] = _p.x;
    pos[i * 3 + 1] = _p.y;
    pos[i * 3 + 2] = _p.z;
    vel[i * 3] = _d.x;
    vel[i * 3 + 1] = _d.y;
    vel[i * 3 + 2] = _d.z;
    this._ages[i] = 0;
    // The lower limit keeps age divided by lifetime finite.
    this._lives[i] = Math.max(1e-3, draw(s.startLifetime));
    this._startSizes[i] = draw(s.startSize) * sizeScale;
  }

  /** A point of the emission shape and the unit direction a particle leaves it in. */
  private _shapePoint(point: THREE.Vector3, dir: THREE.Vector3): void {
    const shape = this._settings.shape;
    const radius = shape.radius ?? 0.5;
    // The point and sphere shapes keep this direction; the box and cone replace it.
    randomUnit(dir);
    switch (shape.type) {
      case "sphere":
        // The cube root spreads points evenly through the volume; without it they would crowd at
        // the centre. A random value of 0.125 lands at half the radius.
        point.copy(dir).multiplyScalar(radius * Math.cbrt(random()));
        break;
      case "box": {
        const [w, h, d] = shape.size ?? [1, 1, 1];
        point.set((random() - 0.5) * w, (random() - 0.5) * h, (random() - 0.5) * d);
        // Particles leave away from the box's centre; a point practically at the centre has no
        // such direction and keeps the random one.
        if (point.lengthSq() > 1e-12) dir.copy(point).normalize();
        break;
      }
      case "cone": {
        const a = random() * Math.PI * 2;
        // The square root spreads points evenly over the base disc, which lies in the xz plane.
        const r = radius * Math.sqrt(random());
        point.set(Math.cos(a) * r, 0, Math.sin(a) * r);
        // The tilt is measured from +y and stays within the angle: at the default 25, a random
        // value of 0.25 gives 12.5 degrees.
        const tilt = (shape.angle ?? 25) * DEG2RAD * Math.sqrt(random());
        const spin = random() * Math.PI * 2;
        dir.set(Math.sin(tilt) * Math.cos(spin), Math.cos(tilt), Math.sin(tilt) * Math.sin(spin));
        break;
      }
      default:
        point.set(0, 0, 0);
    }
  }

  private _moveParticle(from: number, to: number): void {
    if (from === to) return;
    // Colours and sizes are not copied, because `_writeBuffers` recomputes them for the live
    // particles after ageing.
    this._positions.copyWithin(to * 3, from * 3, from * 3 + 3);
    this._velocities.copyWithin(to * 3, from * 3, from * 3 + 3);
    this._ages[to] = this._ages[from]!;
    this._lives[to] = this._lives[from]!;
    this._startSizes[to] = this._startSizes[from]!;
  }

  private _writeBuffers(): void {
    const points = this._points;
    if (!points) return;
    const s = this._settings;
    const c0 = s.startColor;
    const c1 = s.endColor;
    for (let i = 0; i < this._count; i++) {
      const t = this._ages[i]! / this._lives[i]!;
      writeColor(this._colors, i * 4, c0, c1, t);
      // The multiplier runs from 1 to `endSizeScale` over the life: a start size of 2 with an end
      // scale of 0.5 is 1.5 at half life.
      this._sizes[i] = this._startSizes[i]! * (1 + (s.endSizeScale - 1) * t);
    }
    const geometry = points.geometry;
    geometry.setDrawRange(0, this._count);
    geometry.getAttribute("position").needsUpdate = true;
    geometry.getAttribute("pColor").needsUpdate = true;
    geometry.getAttribute("pSize").needsUpdate = true;
  }
}

function writeColor(out: Float32Array, at: number, a: Color4, b: Color4, t: number): void {
  for (let k = 0; k < 4; k++) out[at + k] = a[k]! + (b[k]! - a[k]!) * t;
}

function randomUnit(out: THREE.Vector3): THREE.Vector3 {
  // An even height between -1 and 1 with an even angle gives evenly spread directions; picking two
  // even angles would crowd the poles.
  const z = random() * 2 - 1;
  const a = random() * Math.PI * 2;
  const r = Math.sqrt(1 - z * z);
  return out.set(r * Math.cos(a), z, r * Math.sin(a));
}
