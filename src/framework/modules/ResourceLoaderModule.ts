import { type Callback, loader, runCallback, type Scene3D } from "../../engine/index.js";
import { ResourceLoaderConfig } from "../config/ResourceLoaderConfig.js";
import { ModuleBase } from "../ModuleBase.js";
import type { QPEntityHelper } from "../QPLiveObjects.js";

/** Makes the prefab catalogue that the preload fills; the gameplay layer registers it. */
export type CatalogueFactory = () => QPEntityHelper;

let catalogueFactory: CatalogueFactory | null = null;

function safeRun(cb: Callback | null | undefined, what: string, ...args: unknown[]): void {
  try {
    runCallback(cb, ...args);
  } catch (err) {
    console.error(`resourceloader: the ${what} callback failed`, err);
  }
}

/**
 * Preloads every prefab at start-up and hands them to the prefab catalogue; loads one level scene
 * at a time during play. Every load ends: files that fail are tried again a few times, then
 * reported on the console, and the caller's completion still runs.
 */
export class ResourceLoaderModule extends ModuleBase {
  /** Further attempts at the files of the preload that failed. */
  static MaxRetries = 2;

  /** Sets how the catalogue is made when the preload completes. */
  static setCatalogueFactory(factory: CatalogueFactory | null): void {
    catalogueFactory = factory;
  }

  override moduleName = "resourceloader";
  assetsNameList: string[] = [];
  assetsPath: string[] = [];
  private _preloadStarted = false;

  override onAwake(): void {
    this.assetsNameList = ResourceLoaderConfig.GetAssetsListWithoutSuf();
    this.assetsPath = ResourceLoaderConfig.GetAssetsListWithSuf();
  }

  /**
   * Loads every asset of the lists, reporting the fraction done (0..1, never decreasing); then
   * builds the catalogue and calls `complete` without arguments. Runs once per game.
   */
  load(complete: Callback, progress: Callback): void {
    if (this._preloadStarted) {
      console.error("resourceloader: the preload has already run; a second catalogue would start a second game");
      return;
    }
    this._preloadStarted = true;
    const total = this.assetsPath.length;
    let reported = 0;
    const report = (fraction: number): void => {
      reported = Math.max(reported, fraction);
      safeRun(progress, "progress", reported);
    };
    const attempt = (urls: string[], retriesLeft: number): void => {
      const alreadyLoaded = total - urls.length;
      loader.load(
        [...urls],
        () => {
          const missing = urls.filter((url) => loader.getRes(url) === null);
          if (missing.length > 0 && retriesLeft > 0) {
            attempt(missing, retriesLeft - 1);
            return;
          }
          if (missing.length > 0) console.error(`resourceloader 预加载失败: ${missing.join(", ")}`);
          this._fillCatalogue();
          safeRun(complete, "completion");
        },
        (fraction: number) => report(total === 0 ? 1 : (alreadyLoaded + fraction * urls.length) / total),
      );
    };
    attempt(this.assetsPath, ResourceLoaderModule.MaxRetries);
  }

  /**
   * Loads a level scene; `complete` gets the built scene, or null when the chapter and level name
   * no level or the file failed to load.
   */
  loadLevel(chapter: number, level: number, complete: Callback, progress: Callback): void {
    const url = ResourceLoaderConfig.levelScenePath(chapter, level);
    if (url === null) {
      console.error(`resourceloader 不存在的关卡: ${String(chapter)}_${String(level)}`);
      // Answered later, like every load.
      queueMicrotask(() => safeRun(complete, "level completion", null));
      return;
    }
    loader.load(url, (scene: Scene3D | null) => safeRun(complete, "level completion", scene), progress);
  }

  getLevelRes(chapter: number, level: number): Scene3D | null {
    const url = ResourceLoaderConfig.levelScenePath(chapter, level);
    return url === null ? null : loader.getRes<Scene3D>(url);
  }

  unloadLevel(chapter: number, level: number): void {
    const url = ResourceLoaderConfig.levelScenePath(chapter, level);
    if (url !== null && loader.getRes(url) !== null) loader.clearRes(url);
  }

  /** Creates and publishes the catalogue, sets each asset as its member of that name, then runs its `init`. */
  private _fillCatalogue(): void {
    if (!catalogueFactory) {
      console.error("resourceloader: no prefab catalogue is registered; the preloaded prefabs stay in the loader");
      return;
    }
    try {
      const catalogue = catalogueFactory();
      qp.entityHelper = catalogue;
      const members = catalogue as unknown as Record<string, unknown>;
      this.assetsNameList.forEach((name, i) => (members[name] = loader.getRes(this.assetsPath[i]!)));
      catalogue.init();
    } catch (err) {
      console.error("resourceloader: setting up the prefab catalogue failed", err);
    }
  }
}
