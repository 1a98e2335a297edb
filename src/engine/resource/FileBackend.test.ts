/*
 * Builds a small tree on disk and reads it through the file backend rooted at its `assets` folder.
 * Files placed beside that folder give the refusal cases something real to reach, so a refusal
 * cannot be mistaken for a missing file. The remaining tests cover the exact bytes, image sizes
 * and the in-flight counter.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ioInFlight } from "../core/IoActivity.js";
import { createFileBackend } from "./ResourceBackend.js";
import { pngBytes, writeTempTree, type TempTree } from "./testFiles.js";

let tree: TempTree;
let root: string;

beforeAll(() => {
  tree = writeTempTree({ "secret.txt": "outside", "assets/a/inside.txt": "inside", "assets/logo.png": pngBytes(9, 7) });
  root = join(tree.dir, "assets");
  // This folder's path starts with the same letters as the root's, so a prefix test without a
  // trailing separator would let it through.
  mkdirSync(join(tree.dir, "assets-evil"));
  writeFileSync(join(tree.dir, "assets-evil", "x.txt"), "sibling");
});

afterAll(() => tree.remove());

describe("createFileBackend", () => {
  // The last case needs both steps: the query is cut off, then `%2E` is decoded to a dot, giving
  // `a/inside.txt`.
  it.each([
    ["a plain path", "a/inside.txt"],
    ["a path that climbs and comes back", "a/../a/inside.txt"],
    ["a root-relative path", "/a/inside.txt"],
    ["an encoded path with a query", "a/inside%2Etxt?v=3"],
  ])("reads %s under the root", async (_case, url) => {
    expect(await createFileBackend(root).readText(url)).toBe("inside");
  });

  it.each([
    ["a parent path", "../secret.txt"],
    ["a parent path below a folder", "a/../../secret.txt"],
    ["an encoded parent path", "%2e%2e/secret.txt"],
    ["a root-relative parent path", "/../secret.txt"],
    ["a sibling folder sharing the root's prefix", "../assets-evil/x.txt"],
    ["the root itself", "."],
  ])("refuses %s", async (_case, url) => {
    const backend = createFileBackend(root);
    await expect(backend.readText(url)).rejects.toThrow(/outside the resource root|not a valid path/);
    await expect(backend.readBuffer(url)).rejects.toThrow();
  });

  it("reads bytes as an ArrayBuffer of the file's length", async () => {
    const bytes = await createFileBackend(root).readBuffer("logo.png");
    expect(bytes).toBeInstanceOf(ArrayBuffer);
    // Comparing the whole buffer also catches stray bytes from a larger one behind the file's
    // data.
    expect(new Uint8Array(bytes)).toEqual(pngBytes(9, 7));
  });

  it("sizes image placeholders from the file header", async () => {
    expect(await createFileBackend(root).loadImage("logo.png")).toMatchObject({ source: null, width: 9, height: 7 });
  });

  it("counts each read as I/O in flight until it ends, a refused one included", async () => {
    const backend = createFileBackend(root);
    const reads = [backend.readText("a/inside.txt"), backend.readBuffer("logo.png"), backend.loadImage("logo.png"), backend.readText("../secret.txt").catch(() => null)];
    // The count is exact because nothing is awaited after the calls: each read is counted as it is
    // made, before its file or refusal is settled.
    expect(ioInFlight()).toBe(4);
    await Promise.all(reads);
    expect(ioInFlight()).toBe(0);
  });
});
