/*
 * Checks that Pool hands out recovered items under their own key, creates a new one when that key
 * has nothing to give, and refuses destroyed or doubled items. The pools are static state shared
 * by all the tests, so they are cleared before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "./Node.js";
import { Pool } from "./Pool.js";

beforeEach(() => Pool.clearAll());

describe("Pool", () => {
  it("hands back a recovered item, then creates once empty", () => {
    const node = new Node();
    Pool.recover("bullet", node);
    expect(Pool.getItemByClass("bullet", Node)).toBe(node);
    const fresh = Pool.getItemByClass("bullet", Node);
    expect(fresh).not.toBe(node);
    expect(fresh.destroyed).toBe(false);
  });

  it.each([
    ["a destroyed item", (n: Node) => (n.destroy(), Pool.recover("k", n))],
    ["an item twice", (n: Node) => (Pool.recover("k", n), Pool.recover("k", n))],
    ["an item destroyed while pooled", (n: Node) => (Pool.recover("k", n), n.destroy())],
  ])("%s: hands the item out at most once, and never once destroyed", (_name, act) => {
    const node = new Node();
    act(node);
    const handed: unknown[] = [];
    // Drains the key until getItem returns null, so an item stored twice would turn up twice in
    // the list.
    for (let item = Pool.getItem("k"); item; item = Pool.getItem("k")) handed.push(item);
    expect(handed).toEqual(node.destroyed ? [] : [node]);
  });

  it("keeps pools apart by key", () => {
    const node = new Node();
    Pool.recover("a", node);
    expect(Pool.getItem("b")).toBeNull();
    expect(Pool.getItemByCreateFun("a", () => new Node())).toBe(node);
  });
});
