/*
 * Checks which file paths, volumes and loop counts the audio module hands to the facade for the
 * short sound keys, and that unknown keys never reach it. The tests pick a suffix through `start`,
 * call `qp.audio` and compare the calls recorded in `fx.facadeCalls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioModuleConfig } from "../config/AudioModuleConfig.js";
import { type DataModulesFixture, startDataModules } from "../testing/startDataModules.js";

let fx: DataModulesFixture;

/**
 * The order matters: the suffix is set before `initData`, and the modules start last, so the paths
 * played carry the chosen suffix.
 */
function start(suffix: "mp3" | "ogg"): void {
  AudioModuleConfig.suffix = suffix;
  AudioModuleConfig.initData();
  fx = startDataModules();
}

beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => {}));

// The config is shared between tests, so mp3 is put back and the data set up again for whichever
// test follows.
afterEach(() => {
  fx?.dispose();
  AudioModuleConfig.suffix = "mp3";
  AudioModuleConfig.initData();
  vi.restoreAllMocks();
});

describe("AudioModule", () => {
  it.each([
    ["gun", "mp3", "package1/audio/game/gun.mp3"],
    ["gun", "ogg", "package1/audio/game/gun.ogg"],
    ["Darts", "ogg", "package1/audio/game/Darts.ogg"],
    ["BossAttack", "mp3", "package1/audio/game/BossAttack.mp3"],
    ["getBestChest", "ogg", "package1/audio/ui/Coin_luckybox_1.ogg"],
    ["jet", "mp3", "package1/audio/game/Jet.mp3"],
  ] as const)("plays %s with the %s files from %s, once at volume 0.6", (key, suffix, path) => {
    start(suffix);
    // Undefined is what the recorded call returned; with no facade `audio` would be null.
    expect(qp.audio.playEffect(key)).toEqual({ audio: undefined });
    expect(fx.facadeCalls).toEqual([["playSound", path, 0.6, 1]]);
  });

  it.each(["mp3", "ogg"] as const)("plays the music as mp3 with %s effects and stops what it started", (suffix) => {
    start(suffix);
    qp.audio.playMusic("bgm", 0.15);
    qp.audio.stopMusic();
    // `stopMusic` takes no key: it sends the path that `playMusic` kept in `lastBgmUrl`.
    expect(fx.facadeCalls).toEqual([
      ["playMusic", "package1/audio/game/BGM.mp3", 0.15],
      ["stopMusic", "package1/audio/game/BGM.mp3"],
    ]);
  });

  it("stops the music without a path before any music played", () => {
    start("mp3");
    qp.audio.stopMusic();
    expect(fx.facadeCalls).toEqual([["stopMusic", undefined]]);
  });

  it("stops an effect by its path and answers its file", () => {
    start("ogg");
    expect(qp.audio.stopEffect("knife", "ignored")).toBe("game/knife.ogg");
    expect(fx.facadeCalls).toEqual([["stopSound", "package1/audio/game/knife.ogg"]]);
  });

  // Keys are case-sensitive, so "Gun" misses "gun". "constructor" and "toString" are inherited by
  // plain objects, and only the own-property check in `_path` keeps them out.
  it.each(["Gun", "darts", "constructor", "toString", ""])("does nothing but log for the unknown key %j", (key) => {
    start("mp3");
    expect(qp.audio.playEffect(key)).toBeNull();
    qp.audio.playMusic(key);
    expect(qp.audio.stopEffect(key)).toBeNull();
    expect(fx.facadeCalls).toEqual([]);
    expect(qp.audio.lastBgmUrl).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(`audio 不存在的音效: ${key}`);
  });
});
