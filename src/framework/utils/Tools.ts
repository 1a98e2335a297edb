import { Ease, Engine, Image, random, type Sprite, THREE, TimeLine, Tween } from "../../engine/index.js";
import { sdkFacade } from "../sdkFacade.js";

const GUID_ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
const DAY_MS = 24 * 60 * 60 * 1000;
const TOAST_ICON = "comm/toast_icon.png";

export interface StagePoint {
  x: number;
  y: number;
}

/** An axis-aligned box by its centre and its half-extents. */
export interface AxisBox {
  center: THREE.Vector3Like;
  halfExtents: THREE.Vector3Like;
}

function typeTag(value: unknown): string {
  return Object.prototype.toString.call(value);
}

/** One flight of `flyImage`: scatter, a short hold, then the landing. */
const FLY_IMAGE_COUNT = 6;
const FLY_IMAGE_CALLBACK_AT = 5;
const FLY_SCATTER_PX = 300;

/** Shared helpers: constants, ids, shuffles, type tests, day counting, small UI animations, box overlap. */
export class Tools {
  static readonly Deg2Rad = 0.01745329;
  static readonly Rad2Deg = 57.29578;

  /**
   * A random id over 62 symbols: `len` symbols from the first `radix` (at most 62), or without a
   * length the 36-character layout of a version-4 UUID. Not for secrets: the draws are not cryptographic.
   */
  static GUID(len?: number, radix?: number): string {
    if (len) {
      const r = Math.min(radix || GUID_ALPHABET.length, GUID_ALPHABET.length);
      let id = "";
      for (let i = 0; i < len; i++) id += GUID_ALPHABET[Math.floor(random() * r)];
      return id;
    }
    const chars: string[] = [];
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) chars.push("-");
      else if (i === 14) chars.push("4");
      else if (i === 19) chars.push("89AB"[Math.floor(random() * 4)]!);
      else chars.push(GUID_ALPHABET[Math.floor(random() * 16)]!);
    }
    return chars.join("");
  }

  /** Shuffles the list in place and returns it. */
  static RandomSort<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }

  /** A number that is not NaN (the infinities count); numeric texts do not. */
  static IsNumber(value: unknown): value is number {
    return typeof value === "number" && !Number.isNaN(value);
  }

  /** A whole number from min (included) to max (excluded). */
  static Random(min: number, max: number): number {
    return min + Math.floor(random() * (max - min));
  }

  /** One element at random; null for a missing or empty list. */
  static RandomOne<T>(list: readonly T[] | null | undefined): T | null {
    if (!list || list.length === 0) return null;
    return list[Tools.Random(0, list.length)]!;
  }

  /** `count` distinct entries at random (clamped to the list's length); the list is left unchanged. */
  static RandomSome<T>(list: readonly T[], count: number): T[] {
    const copy = [...list];
    const n = Math.max(0, Math.min(Math.floor(count), copy.length));
    for (let i = copy.length - 1; i >= copy.length - n; i--) {
      const j = Math.floor((i + 1) * random());
      [copy[i], copy[j]] = [copy[j]!, copy[i]!];
    }
    return copy.slice(copy.length - n);
  }

  /** min when value ≤ min, else max when value ≥ max, else value (min wins when min > max). */
  static Clamp(value: number, min: number, max: number): number {
    if (value <= min) return min;
    if (value >= max) return max;
    return value;
  }

  /** Whole 24-hour spans from the local midnight that begins t1's day to t2 (both ms since the epoch). */
  static GetTimesDays(t1: number, t2: number): number {
    const day = new Date(t1);
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    return Math.floor((t2 - midnight) / DAY_MS);
  }

  /** "name=value" pairs joined by "&", unescaped: not for outside text. */
  static ObjectToForm(record: Record<string, unknown>): string {
    const pairs: string[] = [];
    for (const key in record) pairs.push(`${key}=${String(record[key])}`);
    return pairs.join("&");
  }

  /** The value's type tag, such as "[object Number]". */
  static GetObjectType(value: unknown): string {
    return typeTag(value);
  }

  static IsBool(value: unknown): value is boolean {
    return typeTag(value) === "[object Boolean]";
  }

  static IsArray(value: unknown): value is unknown[] {
    return typeTag(value) === "[object Array]";
  }

  static IsObject(value: unknown): value is Record<string, unknown> {
    return typeTag(value) === "[object Object]";
  }

  /** Press feedback: scales to 1.1 and back to 1, 100 ms each, then `callback`. */
  static showBtnClickAnim(node: Sprite, callback?: (() => void) | null): void {
    Tween.to(node, { scaleX: 1.1, scaleY: 1.1 }, 100, Ease.elasticInOut, () => {
      Tween.to(node, { scaleX: 1, scaleY: 1 }, 100, Ease.elasticInOut, () => callback?.());
    });
  }

  /** Endless breathing around the node's scale at the call; the caller destroys the returned time line. */
  static scaleBtnAni(node: Sprite, timeMs = 500, d = 0.1): TimeLine {
    const s = node.scaleX;
    node.scaleX = node.scaleY = (1 - d) * s;
    const line = new TimeLine();
    line.to(node, { scaleX: (1 + d) * s, scaleY: (1 + d) * s }, timeMs).to(node, { scaleX: (1 - d) * s, scaleY: (1 - d) * s }, timeMs);
    line.play(0, true);
    return line;
  }

  /**
   * Six images burst from `from` on the stage, then fly to `to`, each destroyed as it lands;
   * `callback` runs once, when the fifth lands.
   */
  static flyImage(imageUrl: string, from: StagePoint, to: StagePoint, callback?: (() => void) | null): void {
    const stage = Engine.current?.stage;
    if (!stage) return;
    let landed = 0;
    for (let i = 0; i < FLY_IMAGE_COUNT; i++) {
      const image = new Image(imageUrl);
      image.anchorX = image.anchorY = 0.5;
      image.x = from.x;
      image.y = from.y;
      stage.addChild(image);
      const line = new TimeLine();
      line
        .to(image, { x: from.x + FLY_SCATTER_PX * (random() - 0.5), y: from.y + FLY_SCATTER_PX * (random() - 0.5) }, 200, Ease.sineOut)
        .to(image, { x: to.x, y: to.y }, 300, Ease.sineIn, 50);
      line.once(TimeLine.COMPLETE, null, () => {
        line.destroy();
        image.destroy();
        if (++landed === FLY_IMAGE_CALLBACK_AT) callback?.();
      });
      line.play(0, false);
    }
  }

  /** The toast icon rises from 150 px above the stage's bottom to half its height in 1 s, then goes. */
  static toast(): void {
    const stage = Engine.current?.stage;
    if (!stage) return;
    const icon = new Image(TOAST_ICON);
    icon.centerX = 0;
    icon.y = stage.height - 150;
    stage.addChild(icon);
    Tween.to(icon, { y: stage.height / 2 }, 1000, Ease.linear, () => icon.destroy());
  }

  /**
   * Whether two boxes overlap on every axis that is switched on (touching counts); an axis that
   * is off counts as overlapping.
   */
  static CanColliderBewteenBox(box1: AxisBox, box2: AxisBox, x = true, y = true, z = true): boolean {
    const overlaps = (axis: "x" | "y" | "z"): boolean =>
      Math.abs(box1.center[axis] - box2.center[axis]) <= box1.halfExtents[axis] + box2.halfExtents[axis];
    return (!x || overlaps("x")) && (!y || overlaps("y")) && (!z || overlaps("z"));
  }

  /** A short vibration; the length is the SDK's, whatever `timeMs` says. */
  static wxVibrate(_timeMs?: number): void {
    sdkFacade("Tools.wxVibrate")?.shortShake();
  }
}
