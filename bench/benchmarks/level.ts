/*
 * Measures two levels, the boss level and the heaviest one found in the assets, in two ways each.
 * simulate() stages the level in a headless engine and times whole frames of a circling player,
 * ray casts and playing animators. render() bundles a page, serves it beside the assets and has
 * Chromium time the same level drawn by the engine's renderer and by bare three.js. The runs
 * follow one another, so no measurement competes with another, and each half tears down what it
 * set up.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  Animator, createEngine, createFileBackend, isSprite3D, loader, PhysicsWorld, RaycastHit, realNowMs, THREE, type Node, type Sprite3D,
} from "../../src/engine/index.js";
import { startServer } from "../../server/staticServer.js";
import { bundlePage } from "../../test/browser/bundlePage.js";
import { launchChromium } from "../../test/browser/chromium.js";
import { addPlayerCapsule } from "../../tools/levels/playerCapsule.js";
import { stageLevel } from "../../tools/levels/stageLevel.js";
import { median, type Benchmark, type BenchResult } from "../Benchmark.js";

const ASSETS = fileURLToPath(new URL("../../assets", import.meta.url));
const RAYS_PER_FRAME = 10;
const WARMUP_FRAMES = 120;
const FRAMES = 1200;
interface BenchLevel {
  name: string;
  /** Where the player circles and the camera follows; the level's start when absent. */
  centre?: THREE.Vector3;
}

/** The boss level, the player in the middle of its arena, facing the boss. */
const BOSS_LEVEL: BenchLevel = { name: "Level_1_4", centre: new THREE.Vector3(0, 0, 66) };

/** The level with the most guards and, among those, the most nav-mesh faces: the heaviest to simulate. */
function heaviestLevel(): BenchLevel {
  const dir = join(ASSETS, "package1", "Conventional");
  // Starting below zero lets the first level read win even if it has no guards.
  let best = { name: "", guards: -1, faces: -1 };
  for (const file of readdirSync(dir).filter((f) => /^Level_\d+_\d+\.ls$/.test(f))) {
    const name = file.slice(0, -".ls".length);
    const scene = JSON.parse(readFileSync(join(dir, file), "utf8")) as { children?: { name?: string; children?: { name?: string }[] }[] };
    const objects = scene.children?.find((c) => c.name === "scene");
    const guards = (objects?.children ?? []).filter((c) => /^(npc|Boss)/.test(c.name ?? "")).length;
    const mesh = JSON.parse(readFileSync(join(ASSETS, "package1", "navMesh", `${name}.json`), "utf8")) as { faces?: unknown[] };
    // Each level's count is divided by the same 5, so the division does not change which level
    // wins a tie.
    const faces = (mesh.faces?.length ?? 0) / 5;
    // Faces count only between equal guard counts: 16 guards and 300 faces beat 16 and 200, but
    // lose to 17 guards with any mesh. On a full tie the level read first stays.
    if (guards > best.guards || (guards === best.guards && faces > best.faces)) best = { name, guards, faces };
  }
  return { name: best.name };
}

/** The player circles, sliding along the cover: a full turn every 180 frames. */
const TURN_PER_FRAME = (2 * Math.PI) / 180;
/**
 * 180 moves of 0.5 make a turn 90 units long, a circle of radius about 14.3 where nothing blocks
 * the way.
 */
const WALK_PER_STEP = 0.5;
const RENDER_ROUNDS = 6;
const RENDER_FRAMES_PER_ROUND = 40;

interface RenderFigures {
  oursMs: number;
  bareMs: number;
  meshes: number;
}

/**
 * The bundled page defines this function. It may be called only inside a page.evaluate() callback,
 * which runs in the browser; in Node the name does not exist.
 */
declare function runLevelRenderBench(rounds: number, framesPerRound: number): RenderFigures;

/** Milliseconds per headless frame of a level: physics, the player's controller, guards' rays, every animator. */
async function simulate({ name: LEVEL, centre }: BenchLevel): Promise<BenchResult[]> {
  const engine = createEngine({ manual: true });
  loader.setBackend(createFileBackend(ASSETS));
  const staged = await stageLevel(engine, LEVEL);
  if (!staged) throw new Error(`${LEVEL} did not load`);
  // The height always comes from the level's start, so the 0 in the boss arena's centre is not
  // used. setY() writes in place, and the clone keeps the shared centre and the staged start
  // unchanged.
  const player = addPlayerCapsule(staged.scene, (centre ?? staged.start).clone().setY(staged.start.y));
  const world = PhysicsWorld.of(staged.scene);
  const shooters = staged.objects.children.filter((c) => c.name.startsWith("npc") || c.name.startsWith("Boss")).filter(isSprite3D);
  const animators = collectAnimators(staged.scene);
  // Half the figures run, the others stand idle, as a fight looks.
  animators.forEach((a, i) => a.play(i % 2 === 0 ? "Ani_NpcRun" : "Ani_NpcIdle2"));
  // The hit list and the vectors are made once and reused, so the timed frames do not allocate
  // them again.
  const hits: RaycastHit[] = [];
  const from = new THREE.Vector3();
  const to = new THREE.Vector3();
  const walk = new THREE.Vector3();
  const playerNode = player.owner as Sprite3D;
  let angle = 0;
  const frame = (): void => {
    angle += TURN_PER_FRAME;
    player.move(walk.set(Math.cos(angle) * WALK_PER_STEP, 0, Math.sin(angle) * WALK_PER_STEP));
    // The move is given before the frame advances and the player's position is read after it, so
    // the rays aim at where the player stands once the frame is done.
    engine.advance(engine.clock.frameMs);
    playerNode.transform.getWorldPosition(to);
    to.y += 1.5;
    for (let i = 0; i < RAYS_PER_FRAME; i++) {
      // Rays go round the shooters in turn: with three of them, rays 0 to 9 start at 0, 1, 2, 0
      // and so on, and with more than ten only the first ten cast. The level needs at least one,
      // since i % 0 is NaN and finds no shooter.
      shooters[i % shooters.length]!.transform.getWorldPosition(from);
      from.y += 1.5;
      world.lineCastAll(from, to, hits);
    }
  };
  for (let i = 0; i < WARMUP_FRAMES; i++) frame();
  const samples: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const start = realNowMs();
    frame();
    samples.push(realNowMs() - start);
  }
  // Taken before the scene is destroyed, because the result's name below still needs the count.
  const colliders = world.colliders.length;
  staged.scene.destroy();
  return [{
    name: `${LEVEL} simulated frame: physics (${colliders} colliders), controller, ${RAYS_PER_FRAME} rays, ${animators.length} animators (median)`,
    value: median(samples),
    unit: "ms",
    target: 1,
  }];
}

/**
 * Walks the tree depth first, a node's own animators before its children's. This order gives the
 * indices by which simulate() picks who runs and who idles.
 */
function collectAnimators(root: Node): Animator[] {
  const found: Animator[] = [];
  const visit = (node: Node): void => {
    found.push(...node.getComponents(Animator));
    for (const child of node.children) visit(child);
  };
  visit(root);
  return found;
}

/**
 * Frame times of a level drawn by our renderer and, on a second canvas, by bare three.js: each the
 * draw call with its transform updates and the GPU's finish, no engine frame (see the page).
 */
async function render({ name: LEVEL, centre }: BenchLevel): Promise<BenchResult[]> {
  const bundle = await bundlePage(fileURLToPath(new URL("../fixtures/levelBenchPage.ts", import.meta.url)));
  const server = await startServer({ port: 0, roots: [bundle.dir, ASSETS] });
  // The try block below is not entered yet if the launch fails, so its finally would not run; the
  // server and the bundle are released here before the error goes on.
  const session = await launchChromium().catch(async (err: unknown) => {
    await server.close();
    await bundle.dispose();
    throw err;
  });
  try {
    const query = new URLSearchParams({ level: LEVEL, ...(centre ? { x: String(centre.x), z: String(centre.z) } : {}) });
    const { page, pageErrors } = await session.openPage(`${server.url}/?${query}`, { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    // Waiting for either name lets a page that failed to set up end the wait at once, with its own
    // message, instead of running into the timeout.
    await page.waitForFunction(() => "runLevelRenderBench" in window || "benchError" in window);
    const failed = await page.evaluate(() => (window as { benchError?: string }).benchError ?? null);
    if (failed) throw new Error(`the level bench page failed: ${failed}`);
    // The callback is sent to the page as source text and cannot see this module's constants, so
    // the round counts travel as its argument.
    const figures = await page.evaluate(([rounds, frames]) => runLevelRenderBench(rounds, frames), [RENDER_ROUNDS, RENDER_FRAMES_PER_ROUND] as const);
    // Checked after the run, so that an error thrown while drawing also discards the figures.
    if (pageErrors.length > 0) throw new Error(`the level bench page failed: ${pageErrors.join("\n")}`);
    return [
      { name: `${LEVEL} render frame, ${figures.meshes} meshes (ours: renderer.draw(), scene sync, transforms, shadows, 2D pass)`, value: figures.oursMs, unit: "ms" },
      { name: `${LEVEL} render frame, the same meshes (bare three.js: render(), transforms, shadows)`, value: figures.bareMs, unit: "ms" },
      { name: `${LEVEL} render frame time / bare three.js frame time`, value: figures.oursMs / figures.bareMs, unit: "x", target: 1.2 },
    ];
  } finally {
    await session.close();
    await server.close();
    await bundle.dispose();
  }
}

const level: Benchmark = {
  name: "levels: the boss level and the heaviest",
  async run() {
    const results: BenchResult[] = [];
    for (const bench of [BOSS_LEVEL, heaviestLevel()]) results.push(...(await simulate(bench)), ...(await render(bench)));
    return results;
  },
};

export default level;
