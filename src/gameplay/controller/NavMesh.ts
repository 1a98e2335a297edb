import { Component, type Geometry, geometryFromNavMeshFile, LoadTypes, loader, pathfinder, type Pathfinder } from "../../engine/index.js";

/** The one walking zone of the level that is loaded; every load replaces it. */
export const NAV_ZONE = "level";
export const NAV_MESH_ROOT = "package1/navMesh/";

/** The nav-mesh file of a level scene: "package1/navMesh/Level_<chapter>_<level>.json". */
export function navMeshPath(chapter: number, level: number): string {
  return `${NAV_MESH_ROOT}Level_${chapter}_${level}.json`;
}

/**
 * Loads the current level's nav mesh and registers it as the zone "level". The controller keeps
 * one loader on the camera and starts it at every level load; only the latest start completes, so a
 * mesh that arrives after the level was left cannot spawn a player into the next one.
 */
export class NavMesh extends Component {
  readonly pathfinding: Pathfinder = pathfinder;
  private _loadId = 0;

  /**
   * Loads the mesh of the controller's `chapter` and `level`; `complete` runs once the zone is
   * registered, or with false when the file did not load or held no usable floor.
   */
  InitNavMesh(complete: (ok: boolean) => void): void {
    const game = qp.game;
    if (!game) {
      console.error("NavMesh: 没有游戏控制器，无法加载寻路网格");
      return;
    }
    const id = ++this._loadId;
    const url = navMeshPath(game.chapter, game.level);
    loader.load(url, (file: unknown) => {
      if (id !== this._loadId || this.destroyed) return;
      complete(this._register(url, file));
    }, null, LoadTypes.JSON);
  }

  private _register(url: string, file: unknown): boolean {
    const geometry: Geometry | null = file === null ? null : geometryFromNavMeshFile(file);
    if (!geometry || !this.pathfinding.registerZone(NAV_ZONE, geometry)) {
      console.error(`NavMesh: 寻路网格不可用: ${url}`);
      return false;
    }
    return true;
  }
}
