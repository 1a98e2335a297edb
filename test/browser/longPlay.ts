import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { installNodePaths, installNodeTaps, pathGone, pathPoint, tapPath, tapPathWhenFree, waitForTapsOn } from "./stageProbe.js";

// Rounds of the built game as a player goes through them, for the long-play test and bench: from a
// home screen that takes the start tap, through the boss preview, the supply offer and play, to a
// death, the SDK's panels over the death screen, a give-up and the next home screen. Each step
// waits for the screen it needs; every tap is a real mouse click on the canvas.

const HOME = "view/homeView.scene";
const GAME = "view/gameView.scene";
const DEATH = "view/resultFail.scene";
/** The SDK's pre-settlement gold box and the native insert that follows it. */
const GOLD_BOX = "RewardBoxPanel";
const INSERT_CLOSE = "NativeInsert/Btn_HideInstall";

/** What stays alive between rounds on the GPU and the stage. */
export interface LongPlayReading {
  textures: number;
  buffers: number;
  stageNodes: number;
}

/** The page's script heap after a full collection. */
export interface ScriptHeap {
  /** Everything in the script engine's heap. */
  allMb: number;
  /**
   * The script's own objects: the heap without the engine's compiled code and the code's type
   * feedback (which grow as more functions warm up), and without the browser's own objects.
   */
  objectsMb: number;
}

interface LongPlayView {
  /** WebGL textures and buffers made and not yet deleted. */
  gpu(): { textures: number; buffers: number };
  stageNodes(): number;
  isOpen(url: string): boolean;
  /** The level is placed, its player is in and its start elevator is up. */
  ready(): boolean;
  loads(): number;
  previewArmed(): boolean;
  supplyClosable(): boolean;
  gameStart(): boolean;
  canBeHurt(): boolean;
  killPlayer(): void;
}

declare const longPlay: LongPlayView;

/** Installs `longPlay` in the page; runs in the page before its scripts. */
function installLongPlayView(): void {
  const w = window as unknown as Record<string, any>;
  const gpu = { textures: 0, buffers: 0 };
  const gl = WebGL2RenderingContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const [kind, key] of [["Texture", "textures"], ["Buffer", "buffers"]] as const) {
    const create = gl[`create${kind}`]!, remove = gl[`delete${kind}`]!;
    gl[`create${kind}`] = function (this: unknown, ...args: unknown[]) {
      gpu[key]++;
      return create.apply(this, args);
    };
    gl[`delete${kind}`] = function (this: unknown, object: unknown) {
      if (object) gpu[key]--;
      return remove.call(this, object);
    };
  }
  const stage = () => w.GameEngine.Engine.current.stage;
  const opened = (url: string) => (w.GameEngine?.Engine?.current ? w.GameEngine.SceneManager.instance.getOpened(url) : null);
  const countNodes = (node: { children: readonly unknown[] }): number =>
    1 + node.children.reduce((sum: number, child) => sum + countNodes(child as { children: readonly unknown[] }), 0);
  let loads = 0;
  let listening = false;
  w.longPlay = {
    gpu: () => ({ ...gpu }),
    stageNodes: () => countNodes(stage()),
    isOpen: (url: string) => opened(url) !== null,
    ready() {
      if (!w.QP?.event) return false;
      if (!listening) {
        listening = true;
        w.QP.event.on("loadMapOver", w, () => loads++);
      }
      return Boolean(w.qp?.player?.owner && w.qp?.game?.isMaxUp && w.qp?.game?.sceneNode);
    },
    loads: () => loads,
    previewArmed: () => opened("view/taskView.scene")?.hasListener("mousedown") === true,
    supplyClosable() {
      const supply = opened("view/supplyView.scene");
      return supply?.clickBtn === true && supply.close_btn.visible === true;
    },
    gameStart: () => w.qp.game.gameStart === true,
    canBeHurt: () => w.qp.player.isWuDi !== true,
    killPlayer: () => w.qp.player.beHeartByNpc(100000),
  } satisfies LongPlayView;
}

/**
 * Readies a context for long play: the page-side view, before any page opens. The helper line
 * stands in for the one a name-keeping transpiler (the bench's) puts in the functions it serialises.
 */
export async function installLongPlay(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: [installNodePaths, installNodeTaps, installLongPlayView].reduce((script, install) => `${script}\n(${install.toString()})();`, "globalThis.__name ??= (f) => f;"),
  });
}

/** Takes the gold box's free double, then closes the native insert the SDK shows after it. */
export async function closeSdkPanels(page: Page): Promise<void> {
  await tapPath(page, `${GOLD_BOX}/BtnDouble`);
  await pathGone(page, GOLD_BOX);
  await tapPath(page, INSERT_CLOSE);
  await pathGone(page, INSERT_CLOSE);
}

/** Waits for the home screen over a ready level, its start button taking taps. */
export async function waitForHome(page: Page, timeoutMs = 60_000): Promise<void> {
  await page.waitForFunction((home) => longPlay.ready() && longPlay.isOpen(home), HOME, { timeout: timeoutMs });
  await waitForTapsOn(page, "btn_startGame");
}

/** One round from a tappable home screen to the next one. */
export async function playRound(page: Page): Promise<void> {
  const loads = await page.evaluate(() => longPlay.loads());
  await tapPathWhenFree(page, "btn_startGame");
  await page.waitForFunction(() => longPlay.previewArmed());
  const size = page.viewportSize()!;
  await page.mouse.click(size.width / 2, size.height / 2);
  await page.waitForFunction(() => longPlay.supplyClosable());
  await tapPathWhenFree(page, "close_btn");
  await page.waitForFunction((game) => longPlay.isOpen(game) && longPlay.gameStart(), GAME);
  // A revived or newly placed player is out of harm's way for a while.
  await page.waitForFunction(() => longPlay.canBeHurt());
  await page.evaluate(() => longPlay.killPlayer());
  await page.waitForFunction((death) => longPlay.isOpen(death), DEATH);
  await pathPoint(page, `${GOLD_BOX}/BtnDouble`);
  await closeSdkPanels(page);
  await tapPathWhenFree(page, "continue");
  await page.waitForFunction(([death, before]) => longPlay.loads() > (before as number) && !longPlay.isOpen(death as string), [DEATH, loads] as const);
  await waitForHome(page);
}

/** What is alive on the GPU and the stage now. */
export async function readLongPlay(page: Page): Promise<LongPlayReading> {
  const { textures, buffers } = await page.evaluate(() => longPlay.gpu());
  return { textures, buffers, stageNodes: await page.evaluate(() => longPlay.stageNodes()) };
}

const MB = 1024 * 1024;

/**
 * The page's script heap now, after a full collection. The console lines that the browser keeps
 * for its developer tools (the driver listens to them) are let go first: they are the tools'
 * memory, not the page's.
 */
export async function readScriptHeap(cdp: CDPSession): Promise<ScriptHeap> {
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return { allMb: usedSize / MB, objectsMb: objectBytes(await takeHeapSnapshot(cdp)) / MB };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }): void => {
    chunks.push(chunk);
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return JSON.parse(chunks.join("")) as HeapSnapshot;
}

/** The self sizes of a snapshot's nodes, compiled code and browser objects left out. */
function objectBytes(heap: HeapSnapshot): number {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type"), sizeAt = fields.indexOf("self_size");
  let bytes = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const type = types[heap.nodes[i + typeAt]!];
    if (type !== "code" && type !== "native") bytes += heap.nodes[i + sizeAt]!;
  }
  return bytes;
}
