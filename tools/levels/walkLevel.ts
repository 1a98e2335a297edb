// A headless player for level tests: the game's capsule walked along nav-mesh paths through a
// loaded level, with the level rules a walk needs (the start doors stand open as once play runs,
// keys are taken on touch, a key door swings open for a player holding one).
import {
  Component, createEngine, createFileBackend, geometryFromNavMeshFile, isSprite3D, loader, LoadTypes,
  Pathfinder, THREE, type CharacterController, type Node, type Sprite3D,
} from "../../src/engine/index.js";
import { GameRules } from "./gameRules.js";
import { DOOR_LEAF_WIDTH } from "./levelLayout.js";
import { ABOVE_START, addPlayerCapsule } from "./playerCapsule.js";
import { stageLevel, type StagedLevel } from "./stageLevel.js";

/** The player's walk at full stick, per physics step. */
const WALK_PER_STEP = 0.5;
const WAYPOINT_REACHED = 0.3;
/** Frames without getting 0.1 closer to the next point before the walk counts as stuck. */
const STUCK_FRAMES = 90;
const MAX_FRAMES = 60 * 60;

export interface WalkReport {
  /** Every goal reached (the exit band or the boss last). */
  arrived: boolean;
  /** What went wrong, when it did. */
  failure: string | null;
  /** Largest change of the player's height on the way (the player never climbs or falls). */
  heightChange: number;
  frames: number;
}

/** Takes keys and opens key doors as the level's scripts would, instantly. */
class KeyAndDoorRules extends Component {
  keys = 0;

  onTriggerEnter(other: Node): void {
    if (other.name.startsWith("Key")) {
      this.keys++;
      other.destroy();
    } else if (other.name.startsWith("Door") && this.keys > 0 && isSprite3D(other)) {
      this.keys--;
      other.transform.localRotationEulerY = -90;
    }
  }
}

/**
 * Loads `levelName` from the asset folder `assetRoot` and walks the player's capsule from
 * "startPos" through `route`, then to the end doors' band or to the boss (the depot has neither),
 * steering along nav-mesh paths at full speed.
 */
export async function walkLevel(assetRoot: string, levelName: string, route: readonly (readonly [number, number])[]): Promise<WalkReport> {
  const engine = createEngine({ manual: true });
  loader.setBackend(createFileBackend(assetRoot));
  const staged = await stageLevel(engine, levelName);
  const navFile = await loader.loadAsync<unknown>(`package1/navMesh/${levelName}.json`, LoadTypes.JSON);
  const geometry = geometryFromNavMeshFile(navFile);
  const report: WalkReport = { arrived: false, failure: null, heightChange: 0, frames: 0 };
  const pathfinder = new Pathfinder();
  if (!staged || !geometry || !pathfinder.registerZone("level", geometry)) {
    report.failure = `${levelName} or its nav mesh did not load`;
    return report;
  }
  try {
    openStartDoors(staged);
    const player = addPlayerCapsule(staged.scene, staged.start);
    player.owner!.addComponent(KeyAndDoorRules);
    const goal = goalOf(staged);
    const legs: Goal[] = route.map(([x, z]) => pointGoal(new THREE.Vector3(x, staged.start.y, z)));
    if (goal) legs.push(goal);
    if (legs.length === 0) {
      report.failure = `${levelName} has no end doors, no boss and no route to walk`;
      return report;
    }
    const y0 = staged.start.y + ABOVE_START;
    for (const leg of legs) {
      report.failure = walkTo(engine, pathfinder, player, leg, report, y0);
      if (report.failure) return report;
    }
    report.arrived = true;
    return report;
  } finally {
    staged.scene.destroy();
  }
}

/** The start leaves slid open as play starts them: the right one a leaf's width to -x, the left to +x. */
function openStartDoors(staged: StagedLevel): void {
  const pair = staged.objects.getChildByName("Electricdoor_1");
  for (const [leafName, side] of [["Door_1", -1], ["Door_2", 1]] as const) {
    const leaf = pair?.getChildByName(leafName);
    if (isSprite3D(leaf)) leaf.transform.localPositionX += side * DOOR_LEAF_WIDTH;
  }
}

interface Goal {
  point: THREE.Vector3;
  /** Reached once this holds for the player's position, on the way to `point` or there. */
  reached(p: THREE.Vector3): boolean;
}

function pointGoal(point: THREE.Vector3): Goal {
  return { point, reached: (p) => Math.hypot(p.x - point.x, p.z - point.z) < WAYPOINT_REACHED };
}

/** The end doors' band, the boss, or (the depot) nothing beyond the route. */
function goalOf(staged: StagedLevel): Goal | null {
  const doors = staged.objects.getChildByName("Electricdoor_2");
  if (isSprite3D(doors)) {
    const leaf = doors.getChildByName("Door_1") as Sprite3D;
    const leafZ = leaf.transform.getWorldPosition(new THREE.Vector3()).z;
    const at = doors.transform.getWorldPosition(new THREE.Vector3());
    // The end doors take over once the player comes within the band along z.
    const band = GameRules.exitBand;
    return { point: new THREE.Vector3(at.x, staged.start.y, at.z - band + 1), reached: (p) => Math.abs(p.z - leafZ) < band };
  }
  const boss = staged.objects.children.find((c) => c.name.startsWith("Boss"));
  if (!isSprite3D(boss)) return null;
  const at = boss.transform.getWorldPosition(new THREE.Vector3());
  return { point: at, reached: (p) => Math.hypot(p.x - at.x, p.z - at.z) < 3 };
}

function walkTo(
  engine: ReturnType<typeof createEngine>,
  pathfinder: Pathfinder,
  player: CharacterController,
  goal: Goal,
  report: WalkReport,
  y0: number,
): string | null {
  const node = player.owner as Sprite3D;
  const here = (): THREE.Vector3 => node.transform.getWorldPosition(new THREE.Vector3());
  const path = pathfinder.findPath(here(), goal.point, "level", 0);
  if (!path) return `no nav-mesh path from ${fmt(here())} to ${fmt(goal.point)}`;
  const walk = new THREE.Vector3();
  for (const point of path) {
    let best = Infinity;
    let sinceBetter = 0;
    for (;;) {
      const p = here();
      report.heightChange = Math.max(report.heightChange, Math.abs(p.y - y0));
      if (goal.reached(p)) {
        player.move({ x: 0, y: 0, z: 0 });
        return null;
      }
      walk.set(point.x - p.x, 0, point.z - p.z);
      const left = walk.length();
      if (left < WAYPOINT_REACHED) break;
      if (left < best - 0.1) {
        best = left;
        sinceBetter = 0;
      } else if (++sinceBetter > STUCK_FRAMES) {
        return `stuck at ${fmt(p)} on the way to ${fmt(point)}`;
      }
      if (++report.frames > MAX_FRAMES) return `still walking after ${MAX_FRAMES} frames`;
      player.move(walk.multiplyScalar(Math.min(WALK_PER_STEP, left) / left));
      engine.advance(engine.clock.frameMs);
    }
  }
  player.move({ x: 0, y: 0, z: 0 });
  return goal.reached(here()) ? null : `stopped at ${fmt(here())} short of ${fmt(goal.point)}`;
}

function fmt(p: THREE.Vector3): string {
  return `(${p.x.toFixed(1)}, ${p.z.toFixed(1)})`;
}
