import { UserDataModuleConfig } from "./UserDataModuleConfig.js";

/** The framework's asset root, "package1/Conventional/". */
function assetsRoot(): string {
  return QP.config.assetsPathRoot;
}

/**
 * The prefabs and scenes preloaded at start-up, and the path rules for assets under the asset root
 * (the framework configuration's, unless a root is given).
 */
export class ResourceLoaderConfig {
  static readonly PrefabList: readonly string[] = [
    "Player1", "Player2", "Player3", "Player4", "Player5", "Player6",
    "Light", "Camera",
    "Broken_1", "Broken_2", "Broken_3", "Broken_4", "Broken_5", "Broken_6", "Broken_7",
    "Broken_barrel", "Broken_flower1", "Broken_flower2", "Broken_glass", "Broken_wall", "Broken_sofa",
    "Broken_8", "Broken_flower3", "Broken_light2", "Broken_sofa2", "Broken_sofa3", "Broken_tv", "Broken_telezhka",
    "Gold_1", "playerFlower",
    "Bullet_npc", "Bullet_player", "Bullet_boss",
    "Weapons1_1", "Weapons1_2", "Weapons1_3", "Weapons1_4", "Weapons1_5", "Weapons1_6",
    "Weapons2_1", "Weapons3_1", "Weapons4_1", "Weapons5_1", "Weapons6_1", "Weapons7_1",
    "searchlight_1", "Key_1",
    "Fx_alert", "Fx_blood", "Fx_Boom", "Fx_BulletTrail", "Fx_BulletTrail2", "Fx_Coin", "Fx_CoinTrail",
    "Fx_GetKey", "Fx_key", "Fx_leaf", "Fx_OpenDoor", "FX_Rebleed", "Fx_Shoot",
  ];
  /** Numbered prefabs after the list: "man_skin1".."man_skin<SkinCount>", then "Weapons1".."Weapons<WeaponsCount>". */
  static SkinCount = 0;
  static WeaponsCount = 0;
  static SceneList: readonly string[] = [];

  static readonly PrefabSuffix = ".lh";
  static readonly SceneSuffix = ".ls";

  /** The supply depot's level scene. */
  static readonly DepotChapter = 0;
  static readonly DepotLevel = 0;

  static GetPrefabListWithoutSuf(): string[] {
    const names = [...ResourceLoaderConfig.PrefabList];
    for (let i = 1; i <= ResourceLoaderConfig.SkinCount; i++) names.push(`man_skin${i}`);
    for (let i = 1; i <= ResourceLoaderConfig.WeaponsCount; i++) names.push(`Weapons${i}`);
    return names;
  }

  static GetSceneListWithoutSuf(): string[] {
    return [...ResourceLoaderConfig.SceneList];
  }

  static GetAssetsListWithoutSuf(): string[] {
    return [...ResourceLoaderConfig.GetPrefabListWithoutSuf(), ...ResourceLoaderConfig.GetSceneListWithoutSuf()];
  }

  static GetPrefabListWithSuf(root = assetsRoot()): string[] {
    return ResourceLoaderConfig.GetPrefabListWithoutSuf().map((n) => root + n + ResourceLoaderConfig.PrefabSuffix);
  }

  static GetSceneListWithSuf(root = assetsRoot()): string[] {
    return ResourceLoaderConfig.GetSceneListWithoutSuf().map((n) => root + n + ResourceLoaderConfig.SceneSuffix);
  }

  static GetAssetsListWithSuf(root = assetsRoot()): string[] {
    return [...ResourceLoaderConfig.GetPrefabListWithSuf(root), ...ResourceLoaderConfig.GetSceneListWithSuf(root)];
  }

  /**
   * The level scene of a chapter and level ("Level_1_2.ls"), or null unless they name a level
   * that exists: the depot (0, 0) or a level of chapters 1 to 5. The numbers come from the saved
   * record, so they are checked before they become part of a path.
   */
  static levelScenePath(chapter: number, level: number, root = assetsRoot()): string | null {
    const isDepot = chapter === ResourceLoaderConfig.DepotChapter && level === ResourceLoaderConfig.DepotLevel;
    const count = Number.isInteger(chapter) ? UserDataModuleConfig.levelCount(chapter) : 0;
    if (!isDepot && !(Number.isInteger(level) && level >= 1 && level <= count)) return null;
    return `${root}Level_${chapter}_${level}${ResourceLoaderConfig.SceneSuffix}`;
  }
}
