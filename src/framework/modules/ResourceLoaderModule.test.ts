/*
 * Tests the asset lists, the start-up preload and the level scenes against real files in a
 * temporary directory. The directory is filled once with a small prefab for each listed name and
 * two level scenes. Before each test a backend that notes every text read is set on the shared
 * loader, then the data modules start and a catalogue factory is registered. The loader's cache,
 * the factory and the counts in the configuration outlive a single test, so they are reset after
 * each one.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createFileBackend, loader, Prefab, type ResourceBackend, Scene3D } from "../../engine/index.js";
import { ResourceLoaderConfig } from "../config/ResourceLoaderConfig.js";
import type { QPEntityHelper } from "../QPLiveObjects.js";
import { type DataModulesFixture, startDataModules } from "../testing/startDataModules.js";
import { ResourceLoaderModule } from "./ResourceLoaderModule.js";

const ROOT = "package1/Conventional/";
const PREFAB = JSON.stringify({ version: 1, root: { name: "model" } });
const SCENE = JSON.stringify({ version: 1, children: [{ name: "startPos" }] });

/** A catalogue of our own: records what it was given and when `init` ran. */
class TestCatalogue implements QPEntityHelper {
  /**
   * The preload stores each prefab under its asset name, such as `Player1`, or null if the file
   * could not be loaded.
   */
  [member: string]: unknown;
  initRan = false;
  init(): void {
    this.initRan = true;
  }
}

let dir: string;
/**
 * Holds every address passed to `readText`, repeats included, so the tests can count retries and
 * prove that nothing was read.
 */
let reads: string[];
let fx: DataModulesFixture;

function writeAsset(path: string, text: string): void {
  // `path` may contain folders; missing ones are created, and an existing file is overwritten.
  const full = join(dir, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, text);
}

/** Runs the preload; resolves with the fractions reported and what the catalogue held at `complete`. */
function preload(): Promise<{ fractions: number[]; catalogue: TestCatalogue | undefined; initRanFirst: boolean }> {
  const fractions: number[] = [];
  // There is no rejection: a preload that never completes shows up as a test that times out.
  return new Promise((resolve) =>
    qp.resourceloader.load(
      () => {
        // Read inside the callback and not after the await, so that `initRanFirst` tells the state
        // at the very moment of completion.
        const catalogue = qp.entityHelper as TestCatalogue | undefined;
        resolve({ fractions, catalogue, initRanFirst: catalogue?.initRan ?? false });
      },
      (f: number) => fractions.push(f),
    ),
  );
}

function loadLevel(chapter: number, level: number): Promise<unknown> {
  // Resolves with whatever the module hands to its completion callback, which is null when the
  // level cannot be loaded. Progress is ignored.
  return new Promise((resolve) => qp.resourceloader.loadLevel(chapter, level, resolve, () => {}));
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "resourceloader-"));
  for (const name of ResourceLoaderConfig.PrefabList) writeAsset(`${ROOT}${name}.lh`, PREFAB);
  // Only these two levels have a file; other levels the configuration accepts, such as 5_7, have a
  // path but nothing behind it.
  writeAsset(`${ROOT}Level_1_2.ls`, SCENE);
  writeAsset(`${ROOT}Level_0_0.ls`, SCENE);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

beforeEach(() => {
  // Keeps the failures that the tests provoke out of the output and lets them check the messages.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const files = createFileBackend(dir);
  reads = [];
  // Copies the file backend and replaces `readText` alone: it notes the address, then reads the
  // file as before.
  const counting: ResourceBackend = { ...files, readText: (url) => (reads.push(url), files.readText(url)) };
  loader.setBackend(counting);
  fx = startDataModules();
  // Each build gets a catalogue of its own. Tests that need another factory, or none, replace this
  // one before they start the preload.
  ResourceLoaderModule.setCatalogueFactory(() => new TestCatalogue());
});

afterEach(() => {
  // A resource left in the loader's cache could be served to the next test without a read, and the
  // counts in `reads` would be wrong. The addresses are taken from `qp.resourceloader`, so this
  // has to come before `fx.dispose()`.
  for (const url of [...qp.resourceloader.assetsPath, `${ROOT}Level_1_2.ls`, `${ROOT}Level_0_0.ls`]) loader.clearRes(url);
  ResourceLoaderModule.setCatalogueFactory(null);
  // The counts are static, so numbered names would otherwise stay in the lists of later tests.
  ResourceLoaderConfig.SkinCount = 0;
  ResourceLoaderConfig.WeaponsCount = 0;
  fx.dispose();
  vi.restoreAllMocks();
});

describe("ResourceLoaderConfig", () => {
  it("lists every prefab under the asset root with its suffix, entry by entry", () => {
    const names = ResourceLoaderConfig.GetAssetsListWithoutSuf();
    expect(names.slice(0, 3)).toEqual(["Player1", "Player2", "Player3"]);
    expect(names.at(-1)).toBe("Fx_Shoot");
    expect(names).toContain("FX_Rebleed");
    // Order matters as well as content, because names and paths are matched by index.
    expect(ResourceLoaderConfig.GetAssetsListWithSuf()).toEqual(names.map((n) => `${ROOT}${n}.lh`));
  });

  it("adds the numbered skins and weapons after the list", () => {
    ResourceLoaderConfig.SkinCount = 2;
    ResourceLoaderConfig.WeaponsCount = 1;
    // Numbering starts at 1: a count of 2 gives man_skin1 and man_skin2, and they follow the last
    // fixed name, Fx_Shoot.
    expect(ResourceLoaderConfig.GetPrefabListWithoutSuf().slice(-4)).toEqual(["Fx_Shoot", "man_skin1", "man_skin2", "Weapons1"]);
  });

  // Chapter 0 has level 0 but no level 1, and chapter 1 has no level 5. Fractions, NaN and a text
  // with path steps in it give null too, so a path is built only from a known pair of whole
  // numbers. No file is looked up: 5_7 gets its path although none was written.
  it.each([
    [1, 2, `${ROOT}Level_1_2.ls`],
    [0, 0, `${ROOT}Level_0_0.ls`],
    [5, 7, `${ROOT}Level_5_7.ls`],
    [1, 5, null],
    [0, 1, null],
    [6, 1, null],
    [-1, 1, null],
    [1.5, 1, null],
    [2, Number.NaN, null],
    ["1/../../x", 1, null],
  ])("gives chapter %s, level %s the scene %s", (chapter, level, path) => {
    expect(ResourceLoaderConfig.levelScenePath(chapter as number, level)).toBe(path);
  });
});

describe("ResourceLoaderModule", () => {
  describe("the start-up preload", () => {
    it("fills the catalogue with every prefab and runs its init before completing", async () => {
      const { fractions, catalogue, initRanFirst } = await preload();
      expect(initRanFirst).toBe(true);
      // The name at index i belongs to the path at index i; a prefab stored under the wrong name
      // would show the wrong `url`.
      for (const [i, name] of qp.resourceloader.assetsNameList.entries()) {
        const prefab = catalogue![name] as Prefab;
        expect(prefab).toBeInstanceOf(Prefab);
        expect(prefab.url).toBe(qp.resourceloader.assetsPath[i]);
      }
      expect(fractions.at(-1)).toBe(1);
      // Equal to its own sorted copy, so the progress never goes backwards. The copy is needed
      // because `sort` changes the array in place.
      expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    });

    it("tries failed files again, reports the ones that stay missing and still completes", async () => {
      unlinkSync(join(dir, `${ROOT}Key_1.lh`));
      const { catalogue, fractions } = await preload();
      // Put back before the first expectation, so that a failing one does not leave later tests
      // without the file.
      writeAsset(`${ROOT}Key_1.lh`, PREFAB);
      // One first attempt plus the retries. Player1 is read once, which shows that only the failed
      // files are tried again.
      expect(reads.filter((u) => u.endsWith("Key_1.lh"))).toHaveLength(1 + ResourceLoaderModule.MaxRetries);
      expect(reads.filter((u) => u.endsWith("Player1.lh"))).toHaveLength(1);
      expect(console.error).toHaveBeenCalledWith(`resourceloader 预加载失败: ${ROOT}Key_1.lh`);
      // The member is there and holds null, which differs from a name the catalogue was never
      // given.
      expect(catalogue!["Key_1"]).toBeNull();
      expect(catalogue!["Player1"]).toBeInstanceOf(Prefab);
      expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    });

    it("runs once: a second call builds no second catalogue", async () => {
      const first = await preload();
      const second = vi.fn();
      qp.resourceloader.load(second, () => {});
      // `toBe` compares identity, so a second catalogue with the same content would fail here.
      expect(qp.entityHelper).toBe(first.catalogue);
      expect(second).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining("already run"));
    });

    it.each([
      ["no catalogue is registered", null],
      [
        "the catalogue's init fails",
        () => ({
          init() {
            throw new Error("no camera");
          },
        }),
      ],
    ])("still completes when %s, and says so", async (_name, factory) => {
      ResourceLoaderModule.setCatalogueFactory(factory);
      await preload();
      // The whole argument list is compared: a failing `init` is logged with its error as the
      // second argument, a missing catalogue with the message alone. Getting this far already
      // proves that the preload completed.
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining("catalogue"), ...(factory ? [expect.any(Error)] : []));
    });
  });

  describe("level scenes", () => {
    it("loads a level's scene, keeps it for getLevelRes and unloads it", async () => {
      const scene = await loadLevel(1, 2);
      expect(scene).toBeInstanceOf(Scene3D);
      expect(qp.resourceloader.getLevelRes(1, 2)).toBe(scene);
      qp.resourceloader.unloadLevel(1, 2);
      expect(qp.resourceloader.getLevelRes(1, 2)).toBeNull();
      // Unloading destroys the scene as well as forgetting it, so a reference kept from before
      // must not be used any more.
      expect((scene as Scene3D).destroyed).toBe(true);
    });

    it("loads the supply depot as chapter 0, level 0", async () => {
      expect(await loadLevel(0, 0)).toBeInstanceOf(Scene3D);
      expect(reads).toContain(`${ROOT}Level_0_0.ls`);
    });

    // An unknown chapter, a level beyond the chapter's last and a fraction are all turned down
    // before the backend is asked.
    it.each([
      [9, 1],
      [1, 99],
      [0.5, 2],
    ])("answers null for chapter %s, level %s without reading any file", async (chapter, level) => {
      expect(await loadLevel(chapter, level)).toBeNull();
      expect(reads).toEqual([]);
      expect(console.error).toHaveBeenCalledWith(`resourceloader 不存在的关卡: ${chapter}_${level}`);
    });

    it("answers null for a level whose file is missing", async () => {
      // Unlike the cases above, this one gets as far as the file, and the failed read also ends in
      // null.
      expect(await loadLevel(2, 3)).toBeNull();
    });

    it("has nothing for a level never loaded, and unloading it does nothing", () => {
      expect(qp.resourceloader.getLevelRes(3, 1)).toBeNull();
      qp.resourceloader.unloadLevel(3, 1);
      // There is no chapter 42; unloading it must neither throw nor disturb anything.
      qp.resourceloader.unloadLevel(42, 1);
      expect(qp.resourceloader.getLevelRes(3, 1)).toBeNull();
    });
  });
});
