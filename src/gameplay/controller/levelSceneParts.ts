import { isSprite3D, type Node, type Scene3D, type Sprite3D } from "../../engine/index.js";

/** The parts of a level scene the controller places and reads. */
export interface LevelSceneParts {
  /** "scene": every object with behaviour, as direct children. */
  sceneNode: Sprite3D;
  /** "staticScene": the static geometry. */
  staticSceneNode: Sprite3D;
  /** The direct children of "staticScene" whose names begin with "Plane", in child order. */
  planes: Sprite3D[];
}

/** Null when the scene lacks "scene" or "staticScene", which no level may. */
export function findLevelSceneParts(scene: Scene3D): LevelSceneParts | null {
  const sceneNode = scene.getChildByName("scene");
  const staticSceneNode = scene.getChildByName("staticScene");
  if (!isSprite3D(sceneNode) || !isSprite3D(staticSceneNode)) return null;
  const planes = staticSceneNode.children.filter((c): c is Sprite3D => isSprite3D(c) && c.name.startsWith("Plane"));
  return { sceneNode, staticSceneNode, planes };
}

/** The level's guards and bosses, as the controller counts them. */
export interface GuardCount {
  /** Nodes whose names begin with "npc" or "Boss". */
  count: number;
  /** The "npc" nodes, in scene order (the depot's clerk "npcShop" among them). */
  npcs: Sprite3D[];
  hasBoss: boolean;
}

export function countGuards(sceneNode: Node): GuardCount {
  const result: GuardCount = { count: 0, npcs: [], hasBoss: false };
  for (const child of sceneNode.children) {
    const isNpc = child.name.startsWith("npc");
    const isBoss = child.name.startsWith("Boss");
    if (isNpc || isBoss) result.count++;
    if (isNpc && isSprite3D(child)) result.npcs.push(child);
    if (isBoss) result.hasBoss = true;
  }
  return result;
}
