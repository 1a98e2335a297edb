import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import { ClassRegistry, createFileBackend, type Engine, loader, Point, Prefab2D, PointerEvent, type Sprite, View } from "../../../engine/index.js";
import type { UserRecord } from "../../../framework/config/UserDataModuleConfig.js";
import { GameConfig } from "../../../framework/GameConfig.js";
import type { QPGameController, QPPlayer } from "../../../framework/QPLiveObjects.js";
import { startDataModules } from "../../../framework/testing/startDataModules.js";

const ASSETS = resolve(import.meta.dirname, "../../../../assets");

/** One call on the stand-in facade: the operation's name, then its arguments. */
export type AdCall = [name: string, ...args: unknown[]];

/** A screen that the screens under test open; records what it was opened with. */
export class StandInView extends View {
  static opened: { url: string; data: unknown }[] = [];

  override onOpened(data: unknown): void {
    StandInView.opened.push({ url: this.url, data });
  }
}
const STAND_IN_KEY = "test/StandInView";

/** The screens of these tests, built from their committed layouts. */
const LAYOUTS = ["view/homeView.scene", "view/gameView.scene", "view/loadingView.scene", "view/challengeSuccess.scene"];

/** The game controller as these screens use it, with its operations recorded. */
export interface FakeGame {
  isMaxUp: boolean;
  isBossLevel: boolean;
  npcNum: number;
  chapter: number;
  UILevel: number;
  playerHP: number;
  playerVestHP: number;
  playerMaxHP: number;
  startGame: ReturnType<typeof vi.fn>;
  exitgame: ReturnType<typeof vi.fn>;
  enterDepot: ReturnType<typeof vi.fn>;
}

export interface FakePlayer {
  owner: Sprite | null;
  playerHP: number;
  pos: { x: number; y: number; z: number };
  getPos(): { x: number; y: number; z: number };
}

export interface HudScreens {
  engine: Engine;
  /** Every call on the stand-in facade, in order. */
  ads: AdCall[];
  game: FakeGame;
  player: FakePlayer;
  /** What the next rewarded video answers. */
  videoWatched: boolean;
  /** When set, videos answer only through `answerVideo`, as a video watched while the game goes on. */
  holdVideos: boolean;
  /** Answers the oldest held video. */
  answerVideo(watched: boolean): void;
  /** Opens a screen and resolves with it once it is open. */
  open<T extends View>(url: string, data?: unknown, closeOther?: boolean): Promise<T>;
  /** A tap at the middle of a node, through the stage's hit test. */
  tap(node: Sprite): void;
  /** Emits one of the controller's forwarded stage pointer events at a stage point. */
  pointer(kind: "Down" | "Move" | "Up", x: number, y: number): void;
  record(changes: Partial<UserRecord>): void;
  dispose(): void;
}

function layoutOf(url: string): Prefab2D {
  const file = resolve(ASSETS, url.replace(/\.scene$/, ".json"));
  return new Prefab2D(JSON.parse(readFileSync(file, "utf8")), url);
}

/**
 * The framework started on a manual clock, screens built from their committed layouts, a
 * recording facade, a fake controller and player, and stand-ins for the screens that these open.
 */
export function startHudScreens(standIns: readonly string[] = []): HudScreens {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const modules = startDataModules();
  loader.setBackend(createFileBackend(ASSETS));
  GameConfig.init();
  ClassRegistry.register(STAND_IN_KEY, StandInView);
  StandInView.opened = [];
  const cached: string[] = [];
  for (const url of LAYOUTS) {
    loader.cacheRes(url, layoutOf(url));
    cached.push(url);
  }
  for (const url of standIns) {
    loader.cacheRes(url, new Prefab2D({ type: "View", name: url, props: { runtime: STAND_IN_KEY } }, url));
    cached.push(url);
  }

  const heldVideos: ((ok: boolean) => void)[] = [];
  const fx: HudScreens = {
    engine: modules.engine,
    ads: [],
    videoWatched: true,
    holdVideos: false,
    answerVideo(watched) {
      const answer = heldVideos.shift();
      if (!answer) throw new Error("no video is waiting for its answer");
      answer(watched);
    },
    game: {
      isMaxUp: true,
      isBossLevel: false,
      npcNum: 3,
      chapter: 1,
      UILevel: 0,
      playerHP: 100,
      playerVestHP: 0,
      playerMaxHP: 100,
      startGame: vi.fn(),
      exitgame: vi.fn(),
      enterDepot: vi.fn(),
    },
    player: {
      owner: null,
      playerHP: 100,
      pos: { x: 0, y: 0, z: 0 },
      getPos() {
        return this.pos;
      },
    },
    open<T extends View>(url: string, data?: unknown, closeOther = true): Promise<T> {
      return new Promise((done) => QP.Engine.OpenScene(url, closeOther, data, (view: T) => done(view)));
    },
    tap(node: Sprite): void {
      const p = node.localToGlobal(new Point(node.width / 2 - node.pivotX, node.height / 2 - node.pivotY));
      modules.engine.stage.tap(p.x, p.y);
    },
    pointer(kind, x, y): void {
      QP.event.emit(`Stage_Mouse${kind}`, new PointerEvent(`mouse${kind.toLowerCase()}`, modules.engine.stage, x, y, 0));
    },
    record(changes: Partial<UserRecord>): void {
      Object.assign(qp.user.UserData, changes);
    },
    dispose(): void {
      for (const url of cached) loader.clearRes(url);
      modules.dispose();
      delete (globalThis as Record<string, unknown>)["PlatformManager"];
      vi.restoreAllMocks();
    },
  };

  const facade = new Proxy(
    {},
    {
      get: (_target, name: string) => {
        if (name === "showVideoAd") {
          return (cb: (ok: boolean) => void) => {
            fx.ads.push([name]);
            if (fx.holdVideos) heldVideos.push(cb);
            else cb(fx.videoWatched);
          };
        }
        return (...args: unknown[]) => void fx.ads.push([name, ...args]);
      },
    },
  );
  (globalThis as Record<string, unknown>)["PlatformManager"] = facade;
  qp.game = fx.game as unknown as QPGameController;
  qp.player = fx.player as unknown as QPPlayer;
  return fx;
}
