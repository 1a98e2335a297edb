// The built package past its splash, run headless on a host's globals alone: the home screen over
// the first level, a touch on its start button through the host's own touch calls, the first
// level's play begun, the promoted games' icons on the stage, and the game's text in the font the
// host loaded (where the host has a font call). One suite for every package host.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { expect, it, vi } from "vitest";
import type { WechatRuntimeControl } from "../src/hosts/index.js";
import { HEADLESS_FONT_FAMILY, type HeadlessHost } from "./headlessHost.js";

export const Screens = {
  SPLASH: "view/splashView.scene",
  HOME: "view/homeView.scene",
  PREVIEW: "view/taskView.scene",
  SUPPLY: "view/supplyView.scene",
} as const;

const FIRST_LEVEL = "package1/Conventional/Level_1_1.ls";
const FONT_FILE = "fonts/GameFont.woff2";
const WAIT = { timeout: 30_000, interval: 50 };
const TEST_TIMEOUT = { timeout: 40_000 };

/** What the suite reads of a host's simulator: its touches and its call record. */
export interface TouchableHost {
  readonly runtime: WechatRuntimeControl;
  callsTo(method: string): { args: unknown[] }[];
}

export interface PackageRun {
  host: HeadlessHost<TouchableHost>;
  /** The built package's folder. */
  dir: string;
  /** The host offers a font call, so its package carries the font. */
  fontCall: boolean;
}

interface StageNode {
  name: string;
  visible: boolean;
  width: number;
  height: number;
  children: StageNode[];
  skin?: string;
  source?: { width: number } | null;
  localToGlobal(point: { x: number; y: number }, createNew: boolean): { x: number; y: number };
  hasListener(type: string): boolean;
}

function engineOf(run: PackageRun): Record<string, any> {
  return run.host.global["GameEngine"];
}

function opened(run: PackageRun, url: string): StageNode | null {
  return engineOf(run)?.SceneManager?.instance?.getOpened(url) ?? null;
}

/** Touches the screen at a stage point and lifts, through the host's touch calls, in screen points. */
function touchAt(run: PackageRun, stageX: number, stageY: number): void {
  const stage = engineOf(run).Engine.current.stage;
  const screen = run.host.global["MiniGameHost"].platform.screen;
  const touch = [{ identifier: 1, clientX: (stageX * screen.width) / stage.width, clientY: (stageY * screen.height) / stage.height }];
  run.host.sim.runtime.touch("start", touch);
  run.host.sim.runtime.touch("end", touch);
}

function touchNode(run: PackageRun, node: StageNode): void {
  const centre = node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
  touchAt(run, centre.x, centre.y);
}

/** The images shown on the stage whose picture is a promoted game's icon. */
function promotedIcons(node: StageNode, found: StageNode[] = []): StageNode[] {
  if (!node.visible) return found;
  if (node.skin?.includes("/promo/icons/")) found.push(node);
  for (const child of node.children) promotedIcons(child, found);
  return found;
}

/** Declares the suite's tests; `current` gives the run that the enclosing block started. */
export function testPastTheSplash(current: () => PackageRun): void {
  it("reaches the home screen over the first level, its start button ready for a tap", TEST_TIMEOUT, async () => {
    const run = current();
    await vi.waitFor(() => {
      expect(opened(run, Screens.HOME)).not.toBeNull();
      expect(run.host.global["qp"].game.curLevelScene?.url).toBe(FIRST_LEVEL);
    }, WAIT);
    expect(run.host.global["qp"].game.isMaxUp).toBe(true);
    expect(opened(run, Screens.SPLASH)).toBeNull();
  });

  it("draws its text in the font the host's font call loaded from the sub-package, where the host has one", () => {
    const run = current();
    const { fontCall, dir } = run;
    expect(existsSync(join(dir, "package1", FONT_FILE))).toBe(fontCall);
    expect(existsSync(join(dir, FONT_FILE))).toBe(false);
    expect(run.host.sim.callsTo("loadFont").map((c) => c.args[0])).toEqual(fontCall ? [`package1/${FONT_FILE}`] : []);
    const title = (opened(run, Screens.HOME) as unknown as { text_Chapter: object }).text_Chapter;
    expect(engineOf(run).fontString(title)).toContain(`px ${fontCall ? HEADLESS_FONT_FAMILY : "GameFont"}, `);
  });

  it("shows the promoted games' icons, each drawn from its picture", TEST_TIMEOUT, async () => {
    const run = current();
    const stage = engineOf(run).Engine.current.stage as StageNode;
    await vi.waitFor(() => {
      const icons = promotedIcons(stage);
      expect(icons.length).toBeGreaterThan(0);
      for (const icon of icons) expect(icon.source?.width, icon.skin).toBeGreaterThan(0);
    }, WAIT);
  });

  it("starts the first level's play from touches on the start button and on the boss-reward preview", TEST_TIMEOUT, async () => {
    const run = current();
    // Headless, no renderer takes the screen's touches: they are attached here as a renderer attaches them.
    const platform = run.host.global["MiniGameHost"].platform;
    const detach = engineOf(run).hostSurface(platform.screen, () => platform.createCanvas()).attachInput(engineOf(run).Engine.current.stage);
    try {
      const home = opened(run, Screens.HOME) as unknown as { btn_startGame: StageNode };
      touchNode(run, home.btn_startGame);
      await vi.waitFor(() => expect(opened(run, Screens.PREVIEW)?.hasListener("mousedown")).toBe(true), WAIT);
      const stage = engineOf(run).Engine.current.stage;
      touchAt(run, stage.width / 2, stage.height / 2);
      await vi.waitFor(() => expect(opened(run, Screens.SUPPLY)).not.toBeNull(), WAIT);
      expect(run.host.global["qp"].game.gameStart).toBe(true);
      expect(run.host.global["qp"].game.curLevelScene.url).toBe(FIRST_LEVEL);
    } finally {
      detach();
    }
  });
}
