/*
 * Turns keyframe data from a file into a checked clip that models can share, and turns that clip
 * into a three.js clip for one model. `fromData` passes each track through `buildTrack`, which
 * rejects malformed ones and converts Euler angles in degrees to quaternions, then sorts the
 * events and settles the duration. `bind` later looks up each track's node under a given root and
 * addresses it by its object's uuid. Events stay outside the three.js clip, so whoever plays it
 * has to fire them.
 */
import * as THREE from "three";
import type { ClipData, TrackData } from "./format.js";
import type { Sprite3D } from "./Sprite3D.js";

const DEG2RAD = Math.PI / 180;
/**
 * Scratch objects reused for every rotation key; their numbers must be copied out before the next
 * key overwrites them.
 */
const _e = new THREE.Euler(0, 0, 0, "YXZ");
const _q = new THREE.Quaternion();

export interface ClipEvent {
  readonly timeSec: number;
  readonly method: string;
  readonly int: number;
  readonly float: number;
  readonly string: string;
}

interface ClipTrack {
  readonly node: string;
  readonly property: "position" | "quaternion" | "scale";
  readonly times: Float32Array;
  readonly values: Float32Array;
  readonly discrete: boolean;
}

/**
 * Keyframe tracks on the joints of a model, with a loop flag and timed events. A clip is shared by
 * every model that uses it; `bind` makes the three clip for one model's objects.
 */
export class AnimationClip3D {
  readonly name: string;
  readonly loop: boolean;
  readonly durationSec: number;
  /** Sorted by time. */
  readonly events: readonly ClipEvent[];
  private readonly _tracks: readonly ClipTrack[];

  private constructor(name: string, loop: boolean, durationSec: number, tracks: ClipTrack[], events: ClipEvent[]) {
    this.name = name;
    this.loop = loop;
    this.durationSec = durationSec;
    this._tracks = tracks;
    this.events = events;
  }

  /** Builds a clip from file data; bad tracks and events are logged and left out. */
  static fromData(name: string, data: ClipData): AnimationClip3D {
    const tracks: ClipTrack[] = [];
    for (const t of data.tracks ?? []) {
      const track = buildTrack(name, t);
      if (track) tracks.push(track);
    }
    const events: ClipEvent[] = [];
    for (const e of data.events ?? []) {
      if (!Number.isFinite(e.time) || e.time < 0 || typeof e.method !== "string" || e.method === "") {
        console.error(`AnimationClip3D: clip "${name}" has an event without a time or method`);
        continue;
      }
      // `int` loses its fraction toward zero, so 2.9 becomes 2 and -2.9 becomes -2.
      events.push({ timeSec: e.time, method: e.method, int: Math.trunc(e.int ?? 0), float: e.float ?? 0, string: e.string ?? "" });
    }
    // `Animator._advance` leaves its loop at the first event beyond the step, so an unsorted list
    // would lose events. Events with equal times keep their file order.
    events.sort((a, b) => a.timeSec - b.timeSec);
    let end = 0;
    for (const t of tracks) end = Math.max(end, t.times[t.times.length - 1] ?? 0);
    for (const e of events) end = Math.max(end, e.timeSec);
    // A positive duration from the data wins, even if keys run past it. Otherwise the latest key
    // or event decides: a last key at 1 and an event at 1.2 give 1.2.
    const duration = data.durationSec !== undefined && data.durationSec > 0 ? data.durationSec : end;
    return new AnimationClip3D(name, data.loop === true, duration, tracks, events);
  }

  /** A three clip driving the objects of `root`'s model (track nodes looked up depth-first by name). */
  bind(root: Sprite3D): THREE.AnimationClip {
    const keyframes: THREE.KeyframeTrack[] = [];
    for (const t of this._tracks) {
      // An empty node name stands for the root itself.
      const target = t.node === "" ? root : root.findChild(t.node);
      // The node found may not be a 3D one, in which case it has no `object3D` and the track is
      // skipped with a warning while the others still bind.
      const object = (target as Partial<Sprite3D> | null)?.object3D;
      if (!object) {
        console.warn(`Animator: clip "${this.name}" animates "${t.node}", which "${root.name}" lacks`);
        continue;
      }
      // The uuid picks out exactly this object, where a name could match another joint in the
      // hierarchy.
      const path = `${object.uuid}.${t.property}`;
      const interpolation = t.discrete ? THREE.InterpolateDiscrete : THREE.InterpolateLinear;
      keyframes.push(
        t.property === "quaternion"
          ? new THREE.QuaternionKeyframeTrack(path, t.times, t.values, interpolation)
          : new THREE.VectorKeyframeTrack(path, t.times, t.values, interpolation),
      );
    }
    return new THREE.AnimationClip(this.name, this.durationSec, keyframes);
  }
}

function buildTrack(clipName: string, t: TrackData): ClipTrack | null {
  const fail = (why: string): null => {
    console.error(`AnimationClip3D: clip "${clipName}", track "${t.node}.${t.property}": ${why}`);
    return null;
  };
  if (typeof t.node !== "string") return fail("no node name");
  if (t.property !== "position" && t.property !== "rotation" && t.property !== "scale") return fail("unknown property");
  const times = t.times ?? [];
  // Two key times need six values, for rotations too, since those arrive as three angles.
  if (times.length === 0 || t.values?.length !== times.length * 3) return fail("needs three values per key time");
  // Written as a negated comparison so that NaN fails as well as equal or falling times; [0, 0.5,
  // 0.5] is rejected.
  for (let i = 1; i < times.length; i++) if (!(times[i]! > times[i - 1]!)) return fail("key times must increase");
  const discrete = t.interpolation === "step";
  if (t.property !== "rotation") {
    return { node: t.node, property: t.property, times: new Float32Array(times), values: new Float32Array(t.values), discrete };
  }
  // Three angles per key become four quaternion components, so key 2 reads values 6 to 8 and
  // writes 8 to 11.
  const values = new Float32Array(times.length * 4);
  let px = 0, py = 0, pz = 0, pw = 1;
  for (let i = 0; i < times.length; i++) {
    _e.set(t.values[i * 3]! * DEG2RAD, t.values[i * 3 + 1]! * DEG2RAD, t.values[i * 3 + 2]! * DEG2RAD, "YXZ");
    _q.setFromEuler(_e);
    // Keep neighbouring keys in one hemisphere so interpolation takes the short way round.
    if (i > 0 && _q.x * px + _q.y * py + _q.z * pz + _q.w * pw < 0) _q.set(-_q.x, -_q.y, -_q.z, -_q.w);
    values.set([_q.x, _q.y, _q.z, _q.w], i * 4);
    // Remembers the key as stored, after any sign change, so the next key is compared with what
    // playback will interpolate from.
    px = _q.x; py = _q.y; pz = _q.z; pw = _q.w;
  }
  return { node: t.node, property: "quaternion", times: new Float32Array(times), values, discrete };
}
