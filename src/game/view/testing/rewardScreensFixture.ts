import { resolve } from "node:path";
import { vi } from "vitest";
import { createFileBackend, type Engine, loader, type View } from "../../../engine/index.js";
import { AudioModuleConfig } from "../../../framework/config/AudioModuleConfig.js";
import { GameConfig } from "../../../framework/GameConfig.js";
import type { QPGameController, QPPlayer } from "../../../framework/QPLiveObjects.js";
import { startFramework } from "../../../framework/testing/startFramework.js";

/** The game's web root. */
export const ASSETS = resolve(import.meta.dirname, "../../../../assets");

/** One facade call: the operation's name, then its arguments. */
export type FacadeCall = [name: string, ...args: unknown[]];

/** The game controller's side that the screens use, recording its operations. */
export interface GameStandIn {
  chapter: number;
  UILevel: number;
  playerHP: number;
  playerVestHP: number;
  playerMaxHP: number;
  gameStart: boolean;
  gameFinish: boolean;
  startGame: ReturnType<typeof vi.fn>;
  exitgame: ReturnType<typeof vi.fn>;
  depotReward: ReturnType<typeof vi.fn>;
  reLoadPlayer: ReturnType<typeof vi.fn>;
}

export interface RewardScreensFixture {
  engine: Engine;
  /** Facade calls in order, banners, reports and end-of-game ads among them. */
  calls: FacadeCall[];
  /** Names of the facade calls made, in order. */
  callNames(): string[];
  /** Answers the oldest rewarded video still waiting: watched to the end or not. */
  answerVideo(watched: boolean): void;
  pendingVideos(): number;
  game: GameStandIn;
  player: { owner: null; isStart: boolean; revive: ReturnType<typeof vi.fn>; getPos: () => { x: number; y: number; z: number } };
  /** Opens a screen through the screen service; resolves with it once it is open. */
  open<T extends View>(url: string, data?: unknown, close?: (data: unknown) => void, closeOther?: boolean): Promise<T>;
  /** Lets the engine run this long, in whole frames. */
  advance(ms: number): void;
  dispose(): void;
}

/**
 * The started framework with the real screen layouts from the assets folder, a recording SDK
 * facade whose rewarded videos wait for the test's answer, and stand-ins for the game
 * controller and the player.
 */
export function startRewardScreens(): RewardScreensFixture {
  loader.setBackend(createFileBackend(ASSETS));
  const { engine } = startFramework();
  vi.spyOn(console, "log").mockImplementation(() => {});
  GameConfig.init();
  AudioModuleConfig.initData();
  const calls: FacadeCall[] = [];
  const videos: ((watched: boolean) => void)[] = [];
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  const host = globalThis as Record<string, unknown>;
  host["PlatformManager"] = {
    isShowCustom: true,
    showBannerAd: record("showBannerAd"),
    hideBannerAd: record("hideBannerAd"),
    reportAd: record("reportAd"),
    gameEndBeforAd: record("gameEndBeforAd"),
    gameEndShowToPosAd: record("gameEndShowToPosAd"),
    gameEndHideAd: record("gameEndHideAd"),
    ShowToast: record("ShowToast"),
    playSound: record("playSound"),
    playMusic: record("playMusic"),
    stopSound: record("stopSound"),
    stopMusic: record("stopMusic"),
    showVideoAd(cb: (watched: boolean) => void) {
      calls.push(["showVideoAd"]);
      videos.push(cb);
    },
  };
  const game: GameStandIn = {
    chapter: 1,
    UILevel: 0,
    playerHP: 100,
    playerVestHP: 0,
    playerMaxHP: 100,
    gameStart: false,
    gameFinish: true,
    startGame: vi.fn(),
    exitgame: vi.fn(),
    depotReward: vi.fn(),
    reLoadPlayer: vi.fn(),
  };
  const player = { owner: null, isStart: false, revive: vi.fn(), getPos: () => ({ x: 0, y: 0, z: 0 }) };
  qp.game = game as unknown as QPGameController;
  qp.player = player as unknown as QPPlayer;
  return {
    engine,
    calls,
    callNames: () => calls.map(([name]) => name),
    answerVideo(watched) {
      const cb = videos.shift();
      if (!cb) throw new Error("no rewarded video is waiting");
      cb(watched);
    },
    pendingVideos: () => videos.length,
    game,
    player,
    open: <T extends View>(url: string, data?: unknown, close?: (data: unknown) => void, closeOther = true) =>
      new Promise<T>((done, fail) =>
        QP.Engine.OpenScene(url, closeOther, data ?? null, (screen: T | null) => (screen ? done(screen) : fail(new Error(`${url} did not open`))), close ?? null),
      ),
    advance: (ms) => void engine.advance(ms),
    dispose() {
      delete host["PlatformManager"];
      vi.restoreAllMocks();
    },
  };
}
