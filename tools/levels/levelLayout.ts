import { GameRules } from "./gameRules.js";
import type { KeyDoorDesc, LevelDescription, XZ } from "./LevelDescription.js";
import { propFootprint } from "./propFootprint.js";
import { expandRect, RectRegion, snap, type Rect } from "./RectRegion.js";

export const WALL_THICKNESS = 1;
export const WALL_HEIGHT = 7;
/**
 * How far the nav mesh keeps from walls and solid things: a little less than the player's capsule
 * radius (1.5), so that every spot the capsule can reach lies on the mesh.
 */
export const NAV_CLEARANCE = 1.2;
export const ELEVATOR_SIZE = 10;
export const DOOR_LEAF_WIDTH = 7;
export const DOOR_LEAF_HEIGHT = 7;
export const KEY_DOOR_THICKNESS = 0.5;
export const KEY_DOOR_HEIGHT = 6;
/** The cabin behind the end door pair, around the end elevator. */
const CABIN_HALF_WIDTH = 8;
const CABIN_DEPTH = 20;

/** An outer wall: its footprint and height. */
export interface WallBox {
  rect: Rect;
  height: number;
}

/**
 * Everything the scene file and the nav mesh are both made from, worked out once from a level
 * description so that the two cannot disagree.
 */
export interface LevelLayout {
  desc: LevelDescription;
  /** Floor drawn: the walkable floors, the exit doorway and the cabin, less the elevator shafts. */
  drawnFloor: Rect[];
  /** The outer walls, along every edge of the floors, doorway and cabin. */
  walls: WallBox[];
  /** Footprints of everything solid standing on the walkable floor. */
  obstacles: Rect[];
  /** Elevator shafts: holes in the drawn floor. */
  shafts: Rect[];
  /**
   * The walkable floor less the obstacles and `NAV_CLEARANCE` around them and along the walls, as
   * far as it is joined to "startPos": pockets the player cannot get into are left out.
   */
  walkable: RectRegion;
  /** Where the end door pair and the end elevator stand, when the level has an exit. */
  exit: { door: XZ; elevator: XZ } | null;
  /** Where the start door pair stands, when the level has one. */
  startDoor: XZ | null;
}

export function levelLayout(desc: LevelDescription): LevelLayout {
  const exit = desc.endDoor ? exitOf(desc.endDoor) : null;
  const exitFloors = exit ? exitFloorsOf(desc.endDoor!) : [];
  const shafts: Rect[] = [];
  if (desc.startElevator) shafts.push(squareAround(desc.start, ELEVATOR_SIZE));
  if (exit) shafts.push(squareAround(exit.elevator, ELEVATOR_SIZE));

  const startDoorway = desc.startDoor ? [doorwayOf(desc.startDoor)] : [];
  const walkedFloors = [...desc.floors, ...startDoorway];
  const allFloors = [...walkedFloors, ...exitFloors];
  const floorRegion = RectRegion.from(allFloors);
  const obstacles = [
    ...(desc.blocks ?? []).map((b) => b.rect),
    ...(desc.props ?? []).map(propFootprint),
    ...(desc.keyDoors ?? []).map(openKeyDoorFootprint),
  ];
  return {
    desc,
    drawnFloor: RectRegion.from(allFloors, shafts).toRects(),
    walls: wallsAround(floorRegion),
    obstacles,
    shafts,
    walkable: walkableRegion(walkedFloors, obstacles).connectedTo(desc.start[0], desc.start[1]),
    exit,
    startDoor: desc.startDoor ? doorPairIn(desc.startDoor) : null,
  };
}

/** Where a key door's panel lies once it has swung open (to yaw -90: along +z from the hinge). */
export function openKeyDoorFootprint(door: KeyDoorDesc): Rect {
  const [x, z] = door.hinge;
  return [snap(x - KEY_DOOR_THICKNESS / 2), z, snap(x + KEY_DOOR_THICKNESS / 2), snap(z + door.width)];
}

export function squareAround([x, z]: XZ, size: number): Rect {
  return [snap(x - size / 2), snap(z - size / 2), snap(x + size / 2), snap(z + size / 2)];
}

/** A door pair stands in the middle of the two-wall doorway on the +z edge at `edgeZ`. */
function doorPairIn([x, edgeZ]: XZ): XZ {
  return [x, snap(edgeZ + WALL_THICKNESS)];
}

/** The doorway through the two walls of the +z edge at `edgeZ`, as wide as the open pair. */
function doorwayOf([x, edgeZ]: XZ): Rect {
  return [snap(x - DOOR_LEAF_WIDTH), edgeZ, snap(x + DOOR_LEAF_WIDTH), snap(edgeZ + 2 * WALL_THICKNESS)];
}

/** The end door pair in its doorway; the elevator 14 beyond. */
function exitOf(edge: XZ): { door: XZ; elevator: XZ } {
  const door = doorPairIn(edge);
  return { door, elevator: [door[0], snap(door[1] + GameRules.endElevatorOffset)] };
}

/** The exit doorway and the cabin behind it: drawn, not walked. */
function exitFloorsOf(edge: XZ): Rect[] {
  const [x] = edge;
  const beyond = snap(edge[1] + 2 * WALL_THICKNESS);
  return [doorwayOf(edge), [snap(x - CABIN_HALF_WIDTH), beyond, snap(x + CABIN_HALF_WIDTH), snap(beyond + CABIN_DEPTH)]];
}

/**
 * One wall box outside each straight edge of the floor. Walls along x reach over the convex
 * corners and stop short of the concave ones, so no two walls overlap.
 */
function wallsAround(floor: RectRegion): WallBox[] {
  const t = WALL_THICKNESS;
  const walls: WallBox[] = [];
  for (const edge of floor.boundary()) {
    const side: [number, number] = edge.outward === 1 ? [edge.at, snap(edge.at + t)] : [snap(edge.at - t), edge.at];
    if (edge.axis === "z") {
      walls.push({ rect: [side[0], edge.from, side[1], edge.to], height: WALL_HEIGHT });
      continue;
    }
    const from = snap(edge.from + (edge.convexFrom ? -t : t));
    const to = snap(edge.to + (edge.convexTo ? t : -t));
    if (to > from) walls.push({ rect: [from, side[0], to, side[1]], height: WALL_HEIGHT });
  }
  return walls;
}

function walkableRegion(floors: readonly Rect[], obstacles: readonly Rect[]): RectRegion {
  const floor = RectRegion.from(floors);
  const bounds = floor.bounds();
  if (!bounds) return floor;
  const outside = RectRegion.from([expandRect(bounds, NAV_CLEARANCE + 1)], floors).toRects();
  return RectRegion.from(floors, [...outside, ...obstacles].map((r) => expandRect(r, NAV_CLEARANCE)));
}
