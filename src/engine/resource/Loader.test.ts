/*
 * Exercises the loader through real files in a temporary tree: single loads, batches, the cache,
 * registered types and packs. Most tests make a fresh loader over a file backend, so no cached
 * resource carries over between them. Where the number of reads matters, a wrapper records each
 * url that reaches the backend. Failures are expected to end in a null or false result plus a log
 * entry, not in a rejection, so those tests silence the console and inspect what was logged.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Handler } from "../core/Handler.js";
import { Texture } from "../display/Texture.js";
import { Loader, LoaderEvents, LoadTypes } from "./Loader.js";
import { createFileBackend, type ResourceBackend } from "./ResourceBackend.js";
import { jpegBytes, pngBytes, wavBytes, writeTempTree, type TempTree } from "./testFiles.js";

let tree: TempTree;

beforeAll(() => {
  tree = writeTempTree({
    "data.json": '{"name":"depot","items":[1,2]}',
    "list.json": "[1,2,3]",
    "note.txt": "hello",
    "view/home.json": '{"type":"Scene"}',
    "img/logo.png": pngBytes(120, 40),
    "img/photo.jpg": jpegBytes(64, 48),
    "audio/hit.wav": wavBytes(50),
    "bad.json": "{ not json",
    "img/fake.png": "just text",
    "model.lh": '{"root":"Player1"}',
  });
});

afterAll(() => tree.remove());

// Puts the real console back, so a spy's calls do not count towards the next test.
afterEach(() => vi.restoreAllMocks());

function quietErrors() {
  return vi.spyOn(console, "error").mockImplementation(() => {});
}

/** Counts the reads that reach the files. */
function countingBackend(inner: ResourceBackend): ResourceBackend & { reads: string[] } {
  // Urls are recorded before the inner backend is called, so failed reads are listed too, in the
  // order they were asked for.
  const reads: string[] = [];
  return {
    reads,
    readText: (url) => (reads.push(url), inner.readText(url)),
    readBuffer: (url) => (reads.push(url), inner.readBuffer(url)),
    loadImage: (url) => (reads.push(url), inner.loadImage(url)),
  };
}

/**
 * Wraps the callback form of `load` in a promise that resolves with the completion's value and the
 * progress reported, in order. It resolves for failed loads as well, since those complete with
 * null or false.
 */
function loadWith(loader: Loader, urls: Parameters<Loader["load"]>[0], type?: string) {
  const progress: number[] = [];
  return new Promise<{ result: unknown; progress: number[] }>((resolve) => {
    loader.load(urls, (result: unknown) => resolve({ result, progress }), (p: number) => progress.push(p), type);
  });
}

describe("Loader", () => {
  describe("single loads", () => {
    // The tree has `view/home.json` but no `.scene` file, so that case passes only if the loader
    // reads the scene from the JSON file. The two loads of `data.json` differ in type alone:
    // parsed by default, raw text when asked.
    it.each([
      ["data.json", undefined, (r: unknown) => expect(r).toEqual({ name: "depot", items: [1, 2] })],
      ["view/home.scene", undefined, (r: unknown) => expect(r).toEqual({ type: "Scene" })],
      ["note.txt", undefined, (r: unknown) => expect(r).toBe("hello")],
      ["data.json", LoadTypes.TEXT, (r: unknown) => expect(r).toBe('{"name":"depot","items":[1,2]}')],
      ["img/logo.png", undefined, (r: unknown) => expect(r).toMatchObject({ width: 120, height: 40 })],
      ["img/photo.jpg", undefined, (r: unknown) => expect(r).toMatchObject({ width: 64, height: 48 })],
      ["audio/hit.wav", undefined, (r: unknown) => expect((r as ArrayBuffer).byteLength).toBe(44 + 800)],
      ["model.lh", LoadTypes.JSON, (r: unknown) => expect(r).toEqual({ root: "Player1" })],
    ])("loads %s (type %s) into the right resource", async (url, type, check) => {
      const result = await new Loader(createFileBackend(tree.dir)).loadAsync(url, type);
      check(result);
    });

    it("answers images as textures in Node", async () => {
      expect(await new Loader(createFileBackend(tree.dir)).loadAsync("img/logo.png")).toBeInstanceOf(Texture);
    });

    it("hands a single JSON array to the completion as one argument", async () => {
      const loader = new Loader(createFileBackend(tree.dir));
      // The rest parameter shows how many arguments arrive: an array spread on the way would give
      // [1, 2, 3] instead of [[1, 2, 3]].
      const args = await new Promise<unknown[]>((resolve) =>
        loader.load("list.json", Handler.create(null, (...a: unknown[]) => resolve(a))),
      );
      expect(args).toEqual([[1, 2, 3]]);
    });

    it.each([
      ["a missing file", "nope.json"],
      ["broken JSON", "bad.json"],
      ["an image that is not one", "img/fake.png"],
      ["an empty url", ""],
    ])("answers null and logs one error naming the url for %s", async (_case, url) => {
      const errors = quietErrors();
      const loader = new Loader(createFileBackend(tree.dir));
      const failed: string[] = [];
      loader.on(LoaderEvents.ERROR, null, (u: string) => failed.push(u));
      const { result, progress } = await loadWith(loader, url);
      expect(result).toBeNull();
      // A failed load still reports full progress and completes, so a caller waiting on it is not
      // left hanging.
      expect(progress).toEqual([1]);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0]![0])).toContain(`"${url}"`);
      expect(failed).toEqual([url]);
      expect(loader.getRes(url)).toBeNull();
    });

    it("never completes inside load, even for a cached resource", async () => {
      const loader = new Loader(createFileBackend(tree.dir));
      // Fills the cache first, so the next load has its answer at hand and could be tempted to
      // complete at once.
      await loader.loadAsync("data.json");
      let completions = 0;
      const done = new Promise<void>((resolve) =>
        loader.load("data.json", () => {
          completions++;
          resolve();
        }),
      );
      // Checked in the same turn as the `load` call, before any queued callback can run.
      expect(completions).toBe(0);
      await done;
      expect(completions).toBe(1);
    });

    it("survives a completion that throws", async () => {
      const errors = quietErrors();
      const loader = new Loader(createFileBackend(tree.dir));
      const thrown = new Promise<void>((resolve) =>
        loader.load("note.txt", () => {
          // Resolving before the throw lets the test go on whatever the loader does with the
          // error.
          resolve();
          throw new Error("game bug");
        }),
      );
      await thrown;
      expect(errors).toHaveBeenCalledWith("Loader: complete callback failed", expect.any(Error));
      // The loader still answers after the failed callback.
      expect(await loader.loadAsync("note.txt")).toBe("hello");
    });
  });

  describe("batches", () => {
    it("reports progress that never decreases and ends at 1, then completes true", async () => {
      const loader = new Loader(createFileBackend(tree.dir));
      // Mixes plain urls with an item object and repeats one url, so progress must count a
      // duplicate without going backwards or past 1.
      const { result, progress } = await loadWith(loader, ["data.json", { url: "img/logo.png" }, "note.txt", "data.json"]);
      expect(result).toBe(true);
      // Sorting a copy and comparing it with the original proves the order; `sort` works in place,
      // so sorting `progress` itself would compare it with itself.
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      expect(progress.at(-1)).toBe(1);
      expect(progress.every((p) => p > 0 && p <= 1)).toBe(true);
      expect(loader.getRes("img/logo.png")).toBeInstanceOf(Texture);
    });

    it("completes false when one file is missing, names it, and keeps the others", async () => {
      const errors = quietErrors();
      const loader = new Loader(createFileBackend(tree.dir));
      // The missing file sits in the middle, which shows that the one after it is still loaded.
      const { result, progress } = await loadWith(loader, ["data.json", "gone/missing.json", "note.txt"]);
      expect(result).toBe(false);
      expect(progress.at(-1)).toBe(1);
      expect(errors).toHaveBeenCalledTimes(1);
      expect(String(errors.mock.calls[0]![0])).toContain('"gone/missing.json"');
      expect(loader.getRes("data.json")).toEqual({ name: "depot", items: [1, 2] });
      expect(loader.getRes("note.txt")).toBe("hello");
    });

    it("completes an empty batch with true and progress 1", async () => {
      // With no items there is nothing to divide by, yet the caller still gets a single progress
      // of 1.
      expect(await loadWith(new Loader(createFileBackend(tree.dir)), [])).toEqual({ result: true, progress: [1] });
    });

    it("applies the batch type to plain urls but not over an item's own type", async () => {
      const loader = new Loader(createFileBackend(tree.dir));
      // The batch type is text, so `data.json` stays a string while `list.json`, with its own JSON
      // type, is parsed.
      await loadWith(loader, ["data.json", { url: "list.json", type: LoadTypes.JSON }], LoadTypes.TEXT);
      expect(loader.getRes("data.json")).toBe('{"name":"depot","items":[1,2]}');
      expect(loader.getRes("list.json")).toEqual([1, 2, 3]);
    });
  });

  describe("cache", () => {
    it("shares one read between concurrent loads of one url", async () => {
      const backend = countingBackend(createFileBackend(tree.dir));
      const loader = new Loader(backend);
      // None of these is awaited before the next starts, so four requests for one url overlap, two
      // of them inside a single batch.
      const [a, b, batch] = await Promise.all([
        loader.loadAsync("data.json"),
        loader.loadAsync("data.json"),
        loadWith(loader, ["data.json", "data.json"]),
      ]);
      expect(backend.reads).toEqual(["data.json"]);
      // Both callers get the very same object, so a change made through one is seen by the other.
      expect(a).toBe(b);
      expect(batch.result).toBe(true);
    });

    it("logs a failure shared by concurrent loads once", async () => {
      const errors = quietErrors();
      const loader = new Loader(createFileBackend(tree.dir));
      expect(await Promise.all([loader.loadAsync("nope.json"), loader.loadAsync("nope.json")])).toEqual([null, null]);
      // The error belongs to the shared read, not to each caller waiting on it.
      expect(errors).toHaveBeenCalledTimes(1);
    });

    it("retries a url that failed before", async () => {
      quietErrors();
      const backend = countingBackend(createFileBackend(tree.dir));
      const loader = new Loader(backend);
      await loader.loadAsync("nope.json");
      await loader.loadAsync("nope.json");
      // Two reads show that a failure is not remembered as a cached null.
      expect(backend.reads).toEqual(["nope.json", "nope.json"]);
    });

    it("clearRes destroys the resource and the next load reads the file again", async () => {
      const backend = countingBackend(createFileBackend(tree.dir));
      const loader = new Loader(backend);
      const destroy = vi.fn();
      // The built resource carries a `destroy` spy, which makes the clean-up in `clearRes`
      // visible. Registering the type with raw kind "text" is what fills `data.text`.
      loader.registerType("hierarchy", [".lh"], async (data) => ({ data: JSON.parse(data.text!), destroy }), "text");
      const first = await loader.loadAsync("model.lh");
      loader.clearRes("model.lh");
      expect(destroy).toHaveBeenCalledTimes(1);
      expect(loader.getRes("model.lh")).toBeNull();
      const second = await loader.loadAsync("model.lh");
      // The contents are equal both times, so identity is what tells a rebuilt resource from a
      // cached one.
      expect(second).not.toBe(first);
      expect(backend.reads).toEqual(["model.lh", "model.lh"]);
    });

    it("does not cache a load that was cleared while in flight", async () => {
      const loader = new Loader(createFileBackend(tree.dir));
      const pending = loader.loadAsync("data.json");
      // Runs in the same turn as the load above, so the file's contents cannot have arrived yet.
      loader.clearRes("data.json");
      // Clearing does not cancel the load: its caller still gets the data, but the late result
      // must not slip back into the cache.
      expect(await pending).toEqual({ name: "depot", items: [1, 2] });
      expect(loader.getRes("data.json")).toBeNull();
    });

    it("answers a resource put in with cacheRes by the same url", async () => {
      const loader = new Loader(createFileBackend(tree.dir));
      const made = { made: true };
      // No such file exists, so the load below can succeed only from the cache.
      loader.cacheRes("runtime/thing", made);
      expect(loader.getRes("runtime/thing")).toBe(made);
      expect(await loader.loadAsync("runtime/thing")).toBe(made);
    });
  });

  describe("registered types", () => {
    it("builds from the raw data with the url the caller gave, by extension or by type", async () => {
      const loader = new Loader(createFileBackend(tree.dir));
      const seen: [string, unknown][] = [];
      // The extension is given without a dot here and with one elsewhere; both forms must work.
      // The builder sees the caller's `.scene` url even though the text comes from the `.json`
      // file.
      loader.registerType("layout", ["scene"], async (data, url) => (seen.push([url, data.text]), { layout: url }), "text");
      // With no extensions, this type is reached by naming it in the load. "hello" arrives as 5
      // bytes.
      loader.registerType("bytes", [], async (data, url) => (seen.push([url, data.buffer?.byteLength]), url), "buffer");
      expect(await loader.loadAsync("view/home.scene")).toEqual({ layout: "view/home.scene" });
      expect(await loader.loadAsync("note.txt", "bytes")).toBe("note.txt");
      expect(seen).toEqual([
        ["view/home.scene", '{"type":"Scene"}'],
        ["note.txt", 5],
      ]);
    });

    it("turns a builder failure into a logged null", async () => {
      const errors = quietErrors();
      const loader = new Loader(createFileBackend(tree.dir));
      loader.registerType("broken", [".lh"], () => Promise.reject(new Error("bad tree")), "text");
      expect(await loader.loadAsync("model.lh")).toBeNull();
      // The log must carry both the url and the builder's own reason.
      expect(String(errors.mock.calls[0]![0])).toMatch(/"model\.lh".*bad tree/);
    });

    it("refuses a type nobody registered", async () => {
      const errors = quietErrors();
      // The file exists and has a known extension, so the unknown type is the one thing that can
      // fail.
      expect(await new Loader(createFileBackend(tree.dir)).loadAsync("data.json", "prefab")).toBeNull();
      expect(String(errors.mock.calls[0]![0])).toContain('unknown resource type "prefab"');
    });
  });

  describe("packs", () => {
    const files = { "p/a.lh": '{"root":"A"}', "p/b.lh": '{"root":"B"}', "p/c.lh": '{"root":"C"}' };
    let packTree: TempTree;

    beforeAll(() => {
      // `p/c.lh` is left out on purpose: the map says it is in the pack, but the pack lacks it.
      // The second pack holds a different root for `p/a.lh`, so a test can tell which pack was
      // read.
      const packed = { "p/a.lh": files["p/a.lh"], "p/b.lh": files["p/b.lh"] };
      packTree = writeTempTree({
        ...files,
        "p/pack.json": JSON.stringify(packed),
        "p/pack-2.json": JSON.stringify({ ...packed, "p/a.lh": '{"root":"A2"}' }),
        "map.json": JSON.stringify({ "p/a.lh": { pack: "p/pack.json" }, "p/b.lh": { pack: "p/pack.json" }, "p/c.lh": { pack: "p/pack.json" } }),
        "lost.json": JSON.stringify({ "p/a.lh": { pack: "p/gone.json" } }),
        "v2.json": JSON.stringify({ "p/pack.json": "2" }),
      });
    });

    afterAll(() => packTree.remove());

    async function packedLoader(atlasMap: string, versionMap?: string) {
      const backend = countingBackend(createFileBackend(packTree.dir));
      const loader = new Loader(backend);
      if (versionMap) await new Promise<void>((resolve) => loader.urlMap.enableVersion(versionMap, resolve));
      await new Promise<void>((resolve) => loader.urlMap.enableAtlas(atlasMap, resolve));
      // Drops the reads of the maps themselves. Setting the length empties the same array the
      // wrapper pushes to, so the `reads` returned below keeps recording.
      backend.reads.length = 0;
      return { loader, reads: backend.reads };
    }

    it("reads the packed files of a batch with one read, each as its own file reads", async () => {
      const { loader, reads } = await packedLoader("map.json");
      const { result } = await loadWith(loader, ["p/a.lh", "p/b.lh"], LoadTypes.JSON);
      expect(result).toBe(true);
      expect(reads).toEqual(["p/pack.json"]);
      // This loader has no atlas map, so it reads the separate files and gives the results the
      // packed ones must match.
      const alone = new Loader(createFileBackend(packTree.dir));
      for (const url of ["p/a.lh", "p/b.lh"]) expect(loader.getRes(url)).toEqual(await alone.loadAsync(url, LoadTypes.JSON));
      // The added query makes a url that is not cached yet, and a new type rules out reusing the
      // parsed object. The read list stays the same, so the text comes from the pack already read.
      await loader.loadAsync("p/a.lh?again", LoadTypes.TEXT);
      expect(reads).toEqual(["p/pack.json"]);
    });

    it("reads a file on its own when its pack lacks it", async () => {
      const { loader, reads } = await packedLoader("map.json");
      expect(await loader.loadAsync("p/c.lh", LoadTypes.JSON)).toEqual({ root: "C" });
      // The pack is tried first, and its lack of the file costs one more read, not an error.
      expect(reads).toEqual(["p/pack.json", "p/c.lh"]);
    });

    it("reads the files one by one, with one warning, when the pack cannot be read", async () => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const { loader, reads } = await packedLoader("lost.json");
      // Two urls for one file are separate loads, but both wait on the same pack. Its failure is
      // therefore read and warned about once, and then each url reads its file alone.
      expect(await Promise.all([loader.loadAsync("p/a.lh", LoadTypes.JSON), loader.loadAsync("p/a.lh?twice", LoadTypes.JSON)])).toEqual([
        { root: "A" },
        { root: "A" },
      ]);
      expect(reads).toEqual(["p/gone.json", "p/a.lh", "p/a.lh?twice"]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]![0])).toContain('"p/gone.json"');
    });

    it("reads a new version of a pack as a pack of its own", async () => {
      const { loader, reads } = await packedLoader("map.json", "v2.json");
      expect(await loader.loadAsync("p/a.lh", LoadTypes.JSON)).toEqual({ root: "A2" });
      // Version "2" turns `p/pack.json` into `p/pack-2.json`; the root "A2" confirms that the
      // contents came from there.
      expect(reads).toEqual(["p/pack-2.json"]);
    });
  });
});
