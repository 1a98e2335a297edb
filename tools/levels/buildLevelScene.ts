import type {
  Color3, ColliderData, ColliderRecord, IndexedMeshData, MaterialData, MeshData, NodeData, SceneFile, Vec3,
} from "../../src/engine/index.js";
import { buildBossRig, buildGuardRig, rigTablesFor, type GuardKind } from "../models/rigs.js";
import { ALARM_MATERIALS, ALARM_MESHES, alarmLightNode, searchlightNode } from "./alarmNodes.js";
import { boxMesh } from "./boxMesh.js";
import type { GuardDesc, LevelDescription, PropDesc, XZ } from "./LevelDescription.js";
import {
  DOOR_LEAF_HEIGHT, DOOR_LEAF_WIDTH, ELEVATOR_SIZE, KEY_DOOR_HEIGHT, KEY_DOOR_THICKNESS, WALL_HEIGHT, type LevelLayout,
} from "./levelLayout.js";
import { propNode } from "./propFootprint.js";
import { PROP_KINDS } from "./propKinds.js";
import { expandRect, RectRegion, snap, type Rect } from "./RectRegion.js";
import { triangulateRects } from "./triangulateRects.js";

/** Models the level places by url, beside the level file. */
export const COIN_MODEL = "Gold_1.lh";
export const KEY_MODEL = "Key_1.lh";

const TILE_SIZE = 6;
const TILE_LINE_WIDTH = 0.14;
const SHAFT_DEPTH = 22;
/** How far the ground reaches around the building. */
const SURROUNDINGS = 40;
/** The yard's paving: slab size, joint width and the joints' share of the ground colour. */
const SLAB_SIZE = 10;
const SLAB_JOINT_WIDTH = 0.3;
const SLAB_JOINT_SHADE = 0.7;
/** Lying keys and coins float this high above the floor. */
const PICKUP_HEIGHT = 1.6;
/** A touch trigger reaches this far past its solid box, so the stopped capsule still overlaps it. */
const TOUCH_MARGIN = 0.4;

const SHARED_MATERIALS: Record<string, MaterialData> = {
  shaft: { shading: "unlit", color: [0.06, 0.06, 0.08, 1] },
  elevator: { color: [0.42, 0.45, 0.5, 1] },
  hazard: { color: [0.95, 0.75, 0.15, 1] },
  doorLeaf: { color: [0.3, 0.62, 0.75, 1] },
  keyDoor: { color: [0.72, 0.2, 0.18, 1] },
  lock: { color: [0.98, 0.82, 0.2, 1] },
};

/**
 * The level scene: "scene" (at the identity, with every scripted object a direct child, in the
 * order blasts and the boss's "Path" points are walked) and "staticScene" (walls, decoration and
 * the ground "Plane_1" last).
 */
export function buildLevelScene(layout: LevelLayout): SceneFile {
  return new SceneBuilder(layout).build();
}

class SceneBuilder {
  private readonly _desc: LevelDescription;
  private readonly _y: number;
  private readonly _meshes: Record<string, MeshData> = {};
  private readonly _materials: Record<string, MaterialData> = { ...SHARED_MATERIALS };

  constructor(private readonly _layout: LevelLayout) {
    this._desc = _layout.desc;
    this._y = _layout.desc.floorY;
  }

  build(): SceneFile {
    const palette = this._desc.palette;
    this._materials.floor = { color: [...palette.floor, 1] };
    this._materials.tile = { color: [...palette.tile, 1] };
    const scene: NodeData = { name: "scene", children: this._scriptedObjects() };
    const staticScene: NodeData = { name: "staticScene", children: this._staticObjects() };
    const rigTables = rigTablesFor(scene.children!);
    return {
      version: 1,
      ambientColor: [0.62, 0.64, 0.7],
      ambientIntensity: 1,
      meshes: { ...rigTables.meshes, ...this._alarmTables(ALARM_MESHES), ...this._meshes },
      materials: { ...rigTables.materials, ...this._alarmTables(ALARM_MATERIALS), ...this._materials },
      clips: { ...rigTables.clips },
      children: [scene, staticScene],
    };
  }

  private _scriptedObjects(): NodeData[] {
    const d = this._desc;
    const nodes: NodeData[] = [this._marker("startPos", d.start)];
    if (d.startElevator) nodes.push(this._elevator("Elevator_1", d.start));
    const startDoor = this._layout.startDoor;
    if (startDoor) nodes.push(this._doorPair("Electricdoor_1", startDoor));
    for (const guard of d.guards ?? []) nodes.push(this._guard(guard));
    if (d.boss) {
      nodes.push(this._character("Boss", buildBossRig(), d.boss.at, d.boss.yaw));
      d.boss.path.forEach((p, i) => nodes.push(this._marker(`Path_${i + 1}`, p)));
    }
    (d.keys ?? []).forEach((at, i) => nodes.push(this._lyingKey(`Key_${i + 1}`, at)));
    (d.keyDoors ?? []).forEach((door, i) => nodes.push(this._keyDoor(`Door_3_${i + 1}`, door.hinge, door.width)));
    nodes.push(...this._props());
    (d.coins ?? []).forEach((at, i) => nodes.push(this._coin(`Gold_${i + 1}`, at)));
    (d.searchlights ?? []).forEach((s, i) => nodes.push(searchlightNode(`searchlight_${i + 1}`, this._at(s.at), s.yaw)));
    (d.alarmLights ?? []).forEach((at, i) => nodes.push(alarmLightNode(`Light_${i + 1}`, this._at(at))));
    const exit = this._layout.exit;
    if (exit) nodes.push(this._doorPair("Electricdoor_2", exit.door), this._elevator("Elevator_2", exit.elevator));
    return nodes;
  }

  /** The beacons' and searchlights' shared tables, only in levels that hold them. */
  private _alarmTables<T>(tables: Record<string, T>): Record<string, T> {
    const d = this._desc;
    return (d.alarmLights?.length ?? 0) + (d.searchlights?.length ?? 0) > 0 ? tables : {};
  }

  private _staticObjects(): NodeData[] {
    const nodes: NodeData[] = [];
    let wallCount = 0;
    const wallColor = this._desc.palette.wall;
    for (const wall of this._layout.walls) nodes.push(this._wall(`Wall_2_${++wallCount}`, wall.rect, wall.height, wallColor));
    for (const block of this._desc.blocks ?? []) {
      nodes.push(this._wall(`Wall_2_${++wallCount}`, block.rect, block.height ?? WALL_HEIGHT, block.color ?? this._desc.palette.block));
    }
    for (const rug of this._desc.rugs ?? []) nodes.push(this._rug(rug.rect, rug.color));
    for (const shaft of this._layout.shafts) nodes.push(this._shaft(shaft));
    nodes.push(this._tileLines(), ...this._surroundings());
    nodes.push({
      type: "Mesh",
      name: "Plane_1",
      static: true,
      receiveShadow: true,
      transform: { position: [0, this._y, 0] },
      mesh: this._floorMesh(),
      material: "floor",
    });
    return nodes;
  }

  private _at([x, z]: XZ, lift = 0): Vec3 {
    return [x, snap(this._y + lift), z];
  }

  private _marker(name: string, at: XZ): NodeData {
    return { name, transform: { position: this._at(at) } };
  }

  private _guard(guard: GuardDesc): NodeData {
    const node = this._character(guard.name, buildGuardRig(guardKindOf(guard.name)), guard.at, guard.yaw);
    if (guard.carriesKey) {
      node.children = [...(node.children ?? []), { name: "Key_1", model: KEY_MODEL, transform: { position: [0, 7.5, 0] } }];
    }
    return node;
  }

  /** A rig under its binder name, standing on the floor. */
  private _character(name: string, rig: NodeData, at: XZ, yaw: number): NodeData {
    return { ...rig, name, transform: { position: this._at(at), rotation: [0, yaw, 0] } };
  }

  private _elevator(name: string, at: XZ): NodeData {
    const half = ELEVATOR_SIZE / 2;
    const stripe = 0.5;
    return {
      name,
      transform: { position: this._at(at) },
      children: [
        this._part("elevator", boxMesh([{ min: [-half, -0.6, -half], max: [half, 0, half] }])),
        this._part("hazard", boxMesh([
          { min: [-half, 0, -half], max: [half, 0.03, -half + stripe] },
          { min: [-half, 0, half - stripe], max: [half, 0.03, half] },
          { min: [-half, 0, -half + stripe], max: [-half + stripe, 0.03, half - stripe] },
          { min: [half - stripe, 0, -half + stripe], max: [half, 0.03, half - stripe] },
        ])),
      ],
    };
  }

  /** A moving part: never batched, since it must follow its node. */
  private _part(material: string, mesh: IndexedMeshData): NodeData {
    return { type: "Mesh", mesh, material, castShadow: true };
  }

  /** The sliding pair across z: "Door_1" on the -x side opens towards -x, "Door_2" towards +x. */
  private _doorPair(name: string, at: XZ): NodeData {
    const leaf = (leafName: string, x: number): NodeData => ({
      type: "Mesh",
      name: leafName,
      transform: { position: [x, DOOR_LEAF_HEIGHT / 2, 0] },
      mesh: this._sharedMesh("doorLeaf", { primitive: "box", size: [DOOR_LEAF_WIDTH, DOOR_LEAF_HEIGHT, 0.6] }),
      material: "doorLeaf",
      castShadow: true,
      components: [boxCollider([DOOR_LEAF_WIDTH, DOOR_LEAF_HEIGHT, 0.6], [0, 0, 0], { kinematic: true })],
    });
    return {
      name,
      transform: { position: this._at(at) },
      children: [leaf("Door_1", -DOOR_LEAF_WIDTH / 2), leaf("Door_2", DOOR_LEAF_WIDTH / 2)],
    };
  }

  /** Hinged at its node, the panel along +x; it swings to yaw -90 when a key is spent on it. */
  private _keyDoor(name: string, hinge: XZ, width: number): NodeData {
    const t = KEY_DOOR_THICKNESS;
    const h = KEY_DOOR_HEIGHT;
    const size: Vec3 = [width, h, t];
    const centre: Vec3 = [width / 2, h / 2, 0];
    return {
      type: "Mesh",
      name,
      transform: { position: this._at(hinge) },
      mesh: boxMesh([{ min: [0, 0, -t / 2], max: [width, h, t / 2] }]),
      material: { ...SHARED_MATERIALS.keyDoor },
      castShadow: true,
      components: [
        boxCollider(size, centre, { kinematic: true }),
        boxCollider([width, h, t + 2 * TOUCH_MARGIN], centre, { kinematic: true, trigger: true }),
      ],
      children: [{
        type: "Mesh",
        name: "Lock_1",
        transform: { position: [width - 1, h / 2, 0] },
        mesh: this._sharedMesh("lock", { primitive: "box", size: [0.8, 1.2, t + 0.4] }),
        material: "lock",
      }],
    };
  }

  private _lyingKey(name: string, at: XZ): NodeData {
    return {
      name,
      model: KEY_MODEL,
      transform: { position: this._at(at, PICKUP_HEIGHT) },
      components: [{ kind: "collider", shape: "sphere", radius: 1.2, isTrigger: true } satisfies ColliderData],
    };
  }

  private _coin(name: string, at: XZ): NodeData {
    return { name, model: COIN_MODEL, transform: { position: this._at(at, PICKUP_HEIGHT) } };
  }

  /** Breakables by kind; names that the break table maps by prefix get a number. */
  private _props(): NodeData[] {
    const counts = new Map<string, number>();
    return (this._desc.props ?? []).map((prop) => {
      const count = (counts.get(prop.kind) ?? 0) + 1;
      counts.set(prop.kind, count);
      return this._prop(propNodeName(prop.kind, count), prop);
    });
  }

  /** The intact model with a material of its own; kinds share the mesh. */
  private _prop(name: string, prop: PropDesc): NodeData {
    const node = propNode(prop.kind, name);
    return {
      ...node,
      transform: { position: this._at(prop.at), rotation: [0, prop.yaw ?? 0, 0] },
      mesh: this._sharedMesh(`prop_${PROP_KINDS[prop.kind].model}`, node.mesh as MeshData),
    };
  }

  /** A solid, shot-blocking box with a material of its own, so that it alone turns see-through. */
  private _wall(name: string, rect: Rect, height: number, color: Color3): NodeData {
    const size: Vec3 = [snap(rect[2] - rect[0]), height, snap(rect[3] - rect[1])];
    return {
      type: "Mesh",
      name,
      static: true,
      castShadow: true,
      receiveShadow: true,
      transform: { position: [snap((rect[0] + rect[2]) / 2), snap(this._y + height / 2), snap((rect[1] + rect[3]) / 2)] },
      mesh: { primitive: "box", size },
      material: colorMaterial(color),
      components: [boxCollider(size, [0, 0, 0], {})],
    };
  }

  private _rug(rect: Rect, color: Color3): NodeData {
    return {
      type: "Mesh",
      static: true,
      receiveShadow: true,
      transform: { position: [0, snap(this._y + 0.02), 0] },
      mesh: flatMesh([rect]),
      material: this._sharedColor(color),
    };
  }

  /** The dark walls and bottom of an elevator's shaft below the floor. */
  private _shaft(shaft: Rect): NodeData {
    const [x0, z0, x1, z1] = shaft;
    const top = 0;
    const bottom = -SHAFT_DEPTH;
    const t = 0.2;
    return {
      type: "Mesh",
      static: true,
      transform: { position: [0, this._y, 0] },
      mesh: boxMesh([
        { min: [x0, bottom, z0], max: [x1, top, z0 + t] },
        { min: [x0, bottom, z1 - t], max: [x1, top, z1] },
        { min: [x0, bottom, z0 + t], max: [x0 + t, top, z1 - t] },
        { min: [x1 - t, bottom, z0 + t], max: [x1, top, z1 - t] },
        { min: [x0, bottom - t, z0], max: [x1, bottom, z1] },
      ]),
      material: "shaft",
    };
  }

  /** Lines every `TILE_SIZE` across the drawn floor, in one mesh. */
  private _tileLines(): NodeData {
    return {
      type: "Mesh",
      static: true,
      receiveShadow: true,
      transform: { position: [0, snap(this._y + 0.01), 0] },
      mesh: flatMesh(gridLines(this._layout.drawnFloor, TILE_SIZE, TILE_LINE_WIDTH)),
      material: "tile",
    };
  }

  /**
   * The paved yard around the building: it fills the screen below and beside the level, where
   * the camera looks past the outer walls, with slabs that read as ground and not as a flat band.
   */
  private _surroundings(): NodeData[] {
    const bounds = RectRegion.from(this._layout.drawnFloor).bounds()!;
    const yard = RectRegion.from([expandRect(bounds, SURROUNDINGS)], [...this._layout.drawnFloor, ...this._layout.shafts]).toRects();
    const ground = this._desc.palette.ground;
    return [
      {
        type: "Mesh",
        static: true,
        receiveShadow: true,
        transform: { position: [0, snap(this._y - 0.01), 0] },
        mesh: flatMesh(yard),
        material: this._sharedColor(ground),
      },
      {
        type: "Mesh",
        static: true,
        receiveShadow: true,
        transform: { position: [0, this._y, 0] },
        mesh: flatMesh(gridLines(yard, SLAB_SIZE, SLAB_JOINT_WIDTH)),
        material: this._sharedColor(ground.map((c) => c * SLAB_JOINT_SHADE) as Color3),
      },
    ];
  }

  private _floorMesh(): IndexedMeshData {
    const { points, faces } = triangulateRects(this._layout.drawnFloor, 0);
    return { positions: points.flat(), indices: faces.flat() };
  }

  private _sharedMesh(key: string, mesh: MeshData): string {
    this._meshes[key] ??= mesh;
    return key;
  }

  private _sharedColor(color: Color3, alpha?: number): string {
    const key = `color_${color.map((c) => Math.round(c * 255).toString(16).padStart(2, "0")).join("")}${alpha === undefined ? "" : `_${alpha}`}`;
    this._materials[key] ??= colorMaterial(color, alpha);
    return key;
  }
}

/** Lines `width` wide on a grid of `size` across each rectangle, short of the rectangle's edges. */
function gridLines(rects: readonly Rect[], size: number, width: number): Rect[] {
  const lines: Rect[] = [];
  const half = width / 2;
  for (const [x0, z0, x1, z1] of rects) {
    for (let x = Math.ceil(x0 / size) * size; x < x1; x += size) {
      if (x - half > x0 && x + half < x1) lines.push([snap(x - half), z0, snap(x + half), z1]);
    }
    for (let z = Math.ceil(z0 / size) * size; z < z1; z += size) {
      if (z - half > z0 && z + half < z1) lines.push([x0, snap(z - half), x1, snap(z + half)]);
    }
  }
  return lines;
}

/** The rig of a binder name: "npc1", "npc2", "npc3…", "npc4…", "npcShop". */
export function guardKindOf(name: string): GuardKind {
  if (name === "npc1" || name === "npc2" || name === "npcShop") return name;
  if (name.startsWith("npc3")) return "npc3";
  if (name.startsWith("npc4")) return "npc4";
  throw new Error(`"${name}" is no guard name`);
}

/** Kinds the break table knows by prefix take a number; the others must keep their exact name. */
function propNodeName(kind: string, count: number): string {
  return kind.startsWith("Broken_") ? kind : `${kind}_${count}`;
}

function colorMaterial(color: Color3, alpha?: number): MaterialData {
  if (alpha === undefined) return { color: [...color, 1] };
  return { color: [...color, alpha], blendMode: "transparent" };
}

function boxCollider(size: Vec3, center: Vec3, options: { trigger?: boolean; kinematic?: boolean }): ColliderRecord {
  const data: ColliderRecord = { kind: "collider", shape: "box", size, center };
  if (options.trigger) data.isTrigger = true;
  if (options.kinematic) data.isKinematic = true;
  return data;
}

/** Upward-facing rectangles at height 0. */
function flatMesh(rects: readonly Rect[]): IndexedMeshData {
  const positions: number[] = [];
  const indices: number[] = [];
  for (const [x0, z0, x1, z1] of rects) {
    const base = positions.length / 3;
    positions.push(x0, 0, z0, x1, 0, z0, x1, 0, z1, x0, 0, z1);
    // Wound so that the normal points up.
    indices.push(base, base + 3, base + 2, base, base + 2, base + 1);
  }
  return { positions, indices };
}
