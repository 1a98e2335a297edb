import type { Color3 } from "../../src/engine/index.js";
import type { PropKindName } from "./propKinds.js";
import type { Rect } from "./RectRegion.js";

/** A point of the floor plane: [x, z] in world units. */
export type XZ = readonly [number, number];

/** Quarter turns only, so every footprint stays axis-aligned. */
export type QuarterYaw = 0 | 90 | 180 | 270;

/**
 * The compact description of one level, built into both its scene file and its nav mesh.
 *
 * Floors are rectangles at one height; an outer wall runs along every edge of their union, so two
 * rooms joined by a doorway stand two apart (one wall each) with a doorway rectangle bridging the
 * gap. The nav mesh is the floor less every solid footprint, kept back from walls by the
 * player's radius (all of it reachable by the player's capsule).
 */
export interface LevelDescription {
  /** "Level_<chapter>_<level>". */
  name: string;
  /** Height of the floor, the nav mesh, guard origins and "startPos". */
  floorY: number;
  palette: Palette;
  floors: Rect[];
  /** Solid boxes standing on the floor: pillars, partitions, counters, cover. */
  blocks?: BlockDesc[];
  /** Breakable furniture, glass and the like, by kind. */
  props?: PropDesc[];
  /** Flat colour patches on the floor (rugs, markings); nothing stands on them. */
  rugs?: RugDesc[];
  guards?: GuardDesc[];
  boss?: BossDesc;
  coins?: XZ[];
  /** Alarm beacons on top of the walls, at these points of the floor plan. */
  alarmLights?: XZ[];
  searchlights?: SearchlightDesc[];
  keys?: XZ[];
  keyDoors?: KeyDoorDesc[];
  /** Where "startPos" stands. */
  start: XZ;
  /** A start elevator under "startPos" (every level but a chapter's first). */
  startElevator?: boolean;
  /**
   * The middle of the doorway out of the start room on its far (+z) edge: [x, z of that edge].
   * The start door pair stands in it, as wide as the open pair, and slides open when play starts.
   */
  startDoor?: XZ;
  /**
   * The middle of the exit doorway on the far (+z) edge of the last room: [x, z of that edge].
   * The end door pair stands in the doorway and the end elevator 14 beyond it, in a cabin.
   */
  endDoor?: XZ;
  /** Points the player must pass on the way to the exit or the boss, in order (a key before its door). */
  route?: XZ[];
}

export interface Palette {
  floor: Color3;
  /** Lines of the floor tiles. */
  tile: Color3;
  wall: Color3;
  /** Blocks without a colour of their own. */
  block: Color3;
  /** The ground outside the building. */
  ground: Color3;
}

export interface BlockDesc {
  rect: Rect;
  /** Default: the wall height. */
  height?: number;
  color?: Color3;
}

export interface PropDesc {
  kind: PropKindName;
  at: XZ;
  yaw?: QuarterYaw;
}

export interface RugDesc {
  rect: Rect;
  color: Color3;
}

export interface GuardDesc {
  /** The binder's name: "npc1", "npc2", "npc3", "npc3_<direction>", "npc4…" or "npcShop". */
  name: string;
  at: XZ;
  /** Degrees; a guard at yaw θ faces (sin θ, 0, cos θ). */
  yaw: number;
  /** Carries a key, handed to the player when the guard dies. */
  carriesKey?: boolean;
}

export interface BossDesc {
  at: XZ;
  yaw: number;
  /** Retreat points, used in this order. */
  path: XZ[];
}

/** A searchlight's pivot on the floor; its beam sweeps 30° either side of `yaw`. */
export interface SearchlightDesc {
  at: XZ;
  /** Degrees; at yaw θ the beam points along (sin θ, 0, cos θ). */
  yaw: number;
}

/** A key door across a doorway running along x: hinged at `hinge`, `width` wide towards +x. */
export interface KeyDoorDesc {
  hinge: XZ;
  width: number;
}
