import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import { createFetchBackend, createFileBackend, type Engine, loader, type ResourceBackend } from "../../../engine/index.js";
import { stepTimes, stepUntil } from "../../../engine/testing/waits.js";
import { AudioModuleConfig } from "../../../framework/config/AudioModuleConfig.js";
import { GameConfig } from "../../../framework/GameConfig.js";
import { ResourceLoaderModule } from "../../../framework/modules/ResourceLoaderModule.js";
import { startDataModules } from "../../../framework/testing/startDataModules.js";
import { EntityHelper } from "../../entities/EntityHelper.js";
import type { Maingame } from "../Maingame.js";

/** The game's web root: layouts, prefabs, levels and nav meshes. */
export const ASSETS = fileURLToPath(new URL("../../../../assets/", import.meta.url));

/** One facade call: the operation's name, then its arguments. */
export type FacadeCall = [name: string, ...args: unknown[]];

export interface GameFixture {
  engine: Engine;
  game: Maingame;
  /** Every call on the stand-in SDK facade, in order. */
  facadeCalls: FacadeCall[];
  /** Names of the bus events asked for in `listen`, as they came. */
  heard: string[];
  /** Texts written under a storage key, one per save. */
  writes(key: string): string[];
  /**
   * Runs frames of the manual clock until `done` holds, letting the file reads in flight end
   * before each frame; fails naming `what` when it never holds.
   */
  until(what: string, done: () => boolean): Promise<void>;
  /** Runs this many frames, letting the file reads in flight end before each and after the last. */
  run(frames: number): Promise<void>;
  /** The number of facade calls of one operation. */
  calls(name: string): FacadeCall[];
  dispose(): void;
}

export interface GameOptions {
  /** Texts stored before the framework wakes, by key (the saved game among them). */
  stored?: Record<string, string>;
  /** Bus events to record in `heard`. */
  listen?: string[];
  /** Wraps the file backend, to make reads fail. */
  backend?: (files: ResourceBackend) => ResourceBackend;
  /** A rewarded video is watched to the end. */
  videoWatched?: boolean;
}

const FRAME_MS = 1000 / 60;

/**
 * A stand-in SDK facade that records every call and answers what the game waits for: videos,
 * shares, and the end-of-game panels, which close at once as when the SDK shows none.
 */
function installFacade(calls: FacadeCall[], videoWatched: boolean): void {
  const answers: Record<string, (...args: any[]) => unknown> = {
    showVideoAd: (cb: ((ok: boolean) => void) | null) => cb?.(videoWatched),
    share: (cb: ((ok: boolean) => void) | null) => cb?.(true),
    gameEndBeforAd: (_level: number, _win: boolean, caller: unknown, onClose: ((...a: unknown[]) => void) | null) => onClose?.call(caller),
    initCallback: (cb: ((...a: unknown[]) => void) | null, caller: unknown) => cb?.call(caller),
    playSound: () => null,
    playMusic: () => null,
  };
  const facade = new Proxy({ isShowCustom: true } as Record<string, unknown>, {
    get(target, name) {
      if (typeof name !== "string" || name in target) return target[name as string];
      return (...args: unknown[]) => {
        calls.push([name, ...args]);
        return answers[name]?.(...args);
      };
    },
  });
  (globalThis as Record<string, unknown>)["PlatformManager"] = facade;
}

/**
 * The game headless on a manual clock: the framework over memory storage, every prefab preloaded
 * from the asset folder, the screens registered, and the entity helper's start, which creates the
 * controller and its first level load. Resolves once the catalogue is in place.
 */
export async function startGame(options: GameOptions = {}): Promise<GameFixture> {
  const files = createFileBackend(ASSETS);
  loader.setBackend(options.backend ? options.backend(files) : files);
  const data = startDataModules({ stored: options.stored, listen: options.listen });
  data.dispose();
  const facadeCalls: FacadeCall[] = [];
  installFacade(facadeCalls, options.videoWatched ?? true);
  AudioModuleConfig.initData();
  GameConfig.init();
  ResourceLoaderModule.setCatalogueFactory(() => new EntityHelper());
  const engine = data.engine;
  let preloaded = false;
  qp.resourceloader.load(() => (preloaded = true), () => {});

  const frame = (): void => void engine.advance(FRAME_MS);
  const until = (what: string, done: () => boolean): Promise<void> => stepUntil(what, done, frame);
  await until("the prefabs to preload", () => preloaded);
  const game = qp.game as Maingame;
  return {
    engine,
    game,
    facadeCalls,
    heard: data.heard,
    writes: data.writes,
    until,
    run: (frames) => stepTimes(`${frames} frames`, frames, frame),
    calls: (name) => facadeCalls.filter((c) => c[0] === name),
    dispose() {
      // The loader keeps a level scene until it is destroyed; the next game must build its own.
      engine.stage.destroy();
      ResourceLoaderModule.setCatalogueFactory(null);
      loader.setBackend(createFetchBackend());
      delete (globalThis as Record<string, unknown>)["PlatformManager"];
      engine.stop();
      vi.restoreAllMocks();
    },
  };
}
