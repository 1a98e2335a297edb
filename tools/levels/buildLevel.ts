import type { NavMeshFile, SceneFile } from "../../src/engine/index.js";
import { buildLevelScene } from "./buildLevelScene.js";
import { buildNavMesh } from "./buildNavMesh.js";
import type { LevelDescription } from "./LevelDescription.js";
import { levelLayout } from "./levelLayout.js";
import { lintLevel } from "./lintLevel.js";
import { lintNavMesh } from "./lintNavMesh.js";

export interface BuiltLevel {
  scene: SceneFile;
  navMesh: NavMeshFile;
  /** What the linter found wrong with the two; a level ships only when this is empty. */
  problems: string[];
}

/** A level's scene file and nav mesh, made from one layout, with the linter's findings. */
export function buildLevel(desc: LevelDescription): BuiltLevel {
  const layout = levelLayout(desc);
  const scene = buildLevelScene(layout);
  const navMesh = buildNavMesh(layout);
  return { scene, navMesh, problems: [...lintLevel(desc.name, scene), ...lintNavMesh(navMesh, scene)] };
}

/** The text a level file is written as: compact JSON on one line, ending in a newline. */
export function levelFileText(file: SceneFile | NavMeshFile): string {
  return JSON.stringify(file) + "\n";
}
