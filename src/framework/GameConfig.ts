import { ClassRegistry } from "../engine/index.js";
import { SplashView } from "../game/view/SplashView.js";

type ScreenClass = new () => unknown;

/**
 * The screen scripts, under the names that layouts give as their runtime path below "game/view/".
 * Each entry is added here as its screen class is written.
 */
export const SCREEN_SCRIPTS: ReadonlyArray<readonly [name: string, cls: ScreenClass]> = [["SplashView", SplashView]];

/** The 17 names layouts may use, in registration order. */
export const SCREEN_SCRIPT_NAMES = [
  "bossView",
  "challengeFail",
  "challengeSuccess",
  "failView",
  "FinishTaskView",
  "GameView",
  "HomeView",
  "LoadingView",
  "resultFail",
  "resultSuccess",
  "SkinShopView",
  "comp/pageView/UIPageView",
  "comp/UIPageIndictor",
  "SplashView",
  "SuccessView",
  "SupplyView",
  "TaskView",
] as const;

export const SCRIPT_EXTENSION = ".ts";

export function screenScriptKey(name: string): string {
  return `game/view/${name}${SCRIPT_EXTENSION}`;
}

/** Start settings, fixed when the game script runs. */
export class GameConfig {
  static width = 750;
  static height = 1334;
  static scaleMode = "fixedwidth";
  static screenMode = "vertical";
  static alignV = "top";
  static alignH = "left";
  static startScene = "view/splashView.scene";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  static init(): void {
    for (const [name, cls] of SCREEN_SCRIPTS) ClassRegistry.register(screenScriptKey(name), cls);
  }
}
