/*
 * Ties the game's screen classes to the string keys they are looked up by, and holds the start
 * settings as static fields. init turns each table entry into a key through screenScriptKey and
 * registers its class under it. The settings take no part in that; Main reads them while it starts
 * the engine.
 */
import { ClassRegistry } from "../engine/index.js";
import { challengeSuccess } from "../game/view/challengeSuccess.js";
import { GameView } from "../game/view/GameView.js";
import { HomeView } from "../game/view/HomeView.js";
import { LoadingView } from "../game/view/LoadingView.js";
import { SplashView } from "../game/view/SplashView.js";
import { bossView } from "../game/view/bossView.js";
import { challengeFail } from "../game/view/challengeFail.js";
import { UIPageIndictor } from "../game/view/comp/UIPageIndictor.js";
import { UIPageView } from "../game/view/comp/pageView/UIPageView.js";
import { failView } from "../game/view/failView.js";
import { FinishTaskView } from "../game/view/FinishTaskView.js";
import { resultFail } from "../game/view/resultFail.js";
import { resultSuccess } from "../game/view/resultSuccess.js";
import { SkinShopView } from "../game/view/SkinShopView.js";
import { SuccessView } from "../game/view/SuccessView.js";
import { SupplyView } from "../game/view/SupplyView.js";
import { TaskView } from "../game/view/TaskView.js";

/**
 * The instance type is unknown because the table only passes constructors on; they must be
 * callable without arguments.
 */
type ScreenClass = new () => unknown;

/**
 * The screen scripts, under the names that layouts give as their runtime path below "game/view/".
 * Each entry is added here as its screen class is written.
 */
export const SCREEN_SCRIPTS: ReadonlyArray<readonly [name: string, cls: ScreenClass]> = [
  ["challengeSuccess", challengeSuccess],
  ["GameView", GameView],
  ["HomeView", HomeView],
  ["LoadingView", LoadingView],
  ["SplashView", SplashView],
  ["bossView", bossView],
  ["challengeFail", challengeFail],
  ["failView", failView],
  ["FinishTaskView", FinishTaskView],
  ["resultFail", resultFail],
  ["resultSuccess", resultSuccess],
  ["SkinShopView", SkinShopView],
  ["comp/pageView/UIPageView", UIPageView],
  ["comp/UIPageIndictor", UIPageIndictor],
  ["SuccessView", SuccessView],
  ["SupplyView", SupplyView],
  ["TaskView", TaskView],
];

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

/**
 * Part of the registry key only. The classes themselves come from the static imports above, so no
 * file is looked up by this ending.
 */
export const SCRIPT_EXTENSION = ".ts";

/**
 * The name goes in unchanged, folders and letter case included: "GameView" becomes
 * "game/view/GameView.ts". Registration and lookup must both build keys this way, or the class is
 * not found.
 */
export function screenScriptKey(name: string): string {
  return `game/view/${name}${SCRIPT_EXTENSION}`;
}

/** Start settings, fixed when the game script runs. */
export class GameConfig {
  /**
   * Design size that Main hands to startEngine.
   */
  static width = 750;
  static height = 1334;
  static scaleMode = "fixedwidth";
  static screenMode = "vertical";
  static alignV = "top";
  static alignH = "left";
  /**
   * Opened by Main once the version and atlas steps have called back; with an empty value Main
   * opens nothing.
   */
  static startScene = "view/splashView.scene";
  static sceneRoot = "";
  /**
   * While false, a browser page can still turn the debug panel on with the query debug=true; the
   * two flags below have no such override.
   */
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /**
   * Main's constructor reads the settings but does not call this, so registration is a call of its
   * own.
   */
  static init(): void {
    for (const [name, cls] of SCREEN_SCRIPTS) ClassRegistry.register(screenScriptKey(name), cls);
  }
}
