/*
 * Exercises showing, hiding, attaching, frame updates and pooling of entities on the real engine,
 * with small prefabs written to a temporary folder and loaded from there. The prefabs are loaded
 * once, while each test starts the framework again and adds a new scene. `Probe` scripts write the
 * hooks they receive into one shared journal, whose order the tests compare. `Timed` scripts hide
 * themselves after a span of entity time, which shows how time scales and pauses reach them.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, createFileBackend, type Engine, FORMAT_VERSION, loader, type Node, type Prefab, Scene3D } from "../../engine/index.js";
import { startFramework } from "../testing/startFramework.js";
import type { EntityLogic } from "./EntityLogic.js";
import type { EntityModule } from "./EntityModule.js";

let dir = "";

/** A small prefab file: a root with one child to attach things to. */
async function prefab(name: string): Promise<Prefab> {
  // The file must exist before the load below, which finds it by its name relative to the
  // backend's folder.
  writeFileSync(join(dir, `${name}.lh`), JSON.stringify({ version: FORMAT_VERSION, root: { name, children: [{ name: "socket" }] } }));
  return (await loader.loadAsync<Prefab>(`${name}.lh`))!;
}

/** Writes every hook it receives into a shared journal, tagged with its label. */
class Probe extends Component {
  /**
   * Shared by all probes, so the order of hooks across parent and child can be read from one list.
   */
  static journal: string[] = [];
  label = "";
  onShow(data: { label: string }): void {
    this.label = data.label;
    Probe.journal.push(`${this.label} show`);
  }
  onHide(): void {
    Probe.journal.push(`${this.label} hide`);
  }
  /**
   * Enabling comes before `onShow` sets the label, so this entry records whether the script was
   * already marked active instead.
   */
  override onEnable(): void {
    Probe.journal.push(`enable ${String((this as unknown as EntityLogic).__active)}`);
  }
  override onDisable(): void {
    Probe.journal.push(`${this.label} disable`);
  }
  onAttached(child: Probe): void {
    Probe.journal.push(`${this.label} attached ${child.label}`);
  }
  onAttachTo(parent: Probe): void {
    Probe.journal.push(`${this.label} attachTo ${parent.label}`);
  }
  onDetached(child: Probe): void {
    Probe.journal.push(`${this.label} detached ${child.label}`);
  }
  onDetachFrom(parent: Probe): void {
    Probe.journal.push(`${this.label} detachFrom ${parent.label}`);
  }
}

/** Hides itself after `lifeMs` of entity time. */
class Timed extends Component {
  lifeMs = 0;
  elapsedMs = 0;
  onShow(data: { lifeMs: number }): void {
    this.lifeMs = data.lifeMs;
  }
  /**
   * Sums the time after scaling, so `elapsedMs` can differ from the frame time the engine
   * advanced.
   */
  onQPUpdate(dtMs: number): void {
    this.elapsedMs += dtMs;
    if (this.elapsedMs >= this.lifeMs) QP.entity.hideEntity(this as unknown as EntityLogic);
  }
}

type Shown<T> = T & EntityLogic;

let engine: Engine;
let entity: EntityModule;
let scene: Scene3D;
let coin: Prefab;
let trail: Prefab;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "entity-"));
  // The backend has to be set before the two prefabs are loaded through it.
  loader.setBackend(createFileBackend(dir));
  coin = await prefab("Gold_1");
  trail = await prefab("Fx_CoinTrail");
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function show(label: string, source = coin, group?: string): Shown<Probe> {
  return entity.showEntity(source, Probe, scene, { label }, group)!;
}

// The scene sits on the stage so that objects added to it get their enable hooks, and the journal
// is replaced because it is static and would carry over.
beforeEach(() => {
  ({ engine } = startFramework());
  entity = QP.entity;
  scene = engine.stage.addChild(new Scene3D());
  Probe.journal = [];
});
afterEach(() => vi.restoreAllMocks());

describe("EntityModule", () => {
  describe("showEntity", () => {
    // The counter belongs to the module, not to a group, so three shows in three groups share one
    // sequence: 0 is handed out, then -1, then -2.
    it("hands out serial ids 0, -1, -2 across groups", () => {
      const ids = [show("a"), show("b", trail, "Trail"), show("c", coin, "Player")].map((s) => s.serialId);
      expect(ids).toEqual([0, -1, -2]);
    });

    it("sets the bookkeeping before the enable hook and calls onShow once the object is under its parent", () => {
      const script = show("a");
      // Adding the object to the scene enables the script, so "enable true" proves that `__active`
      // was set before `addChild`, and `onShow` follows it.
      expect(Probe.journal).toEqual(["enable true", "a show"]);
      expect(script.owner!.parent).toBe(scene);
      expect(script.entityGroup!.groupName).toBe("Default");
      expect(script.childrenEntityLogic).toEqual([]);
      expect(script.parentEntityLogic).toBeNull();
    });

    it("reuses a pooled object with a new script and never wakes the old one", () => {
      const first = show("a");
      const object = first.owner;
      entity.hideEntity(first);
      const second = show("b");
      expect(second.owner).toBe(object);
      expect(second).not.toBe(first);
      // Hiding removed the old script from the object, so only the new one is found there.
      expect(object!.getComponents(Probe)).toEqual([second]);
      expect(first.__active).toBe(false);
    });

    // The pool is asked by group and prefab, so the coin waiting there does not answer a request
    // for a trail.
    it("makes a new copy for another prefab", () => {
      const first = show("a");
      entity.hideEntity(first);
      expect(show("b", trail).owner).not.toBe(first.owner);
    });

    // An unknown group is caught by the module before a serial id is used; the other two are
    // caught by the group before it takes or makes an object.
    it.each([
      ["an unknown group", () => entity.showEntity(coin, Probe, scene, {}, "Nope"), "不存在该实体组：Nope"],
      ["no prefab", () => entity.showEntity(null as unknown as Prefab, Probe, scene, {}), 'QP.entity: group "Default" was given no prefab'],
      ["no parent node", () => entity.showEntity(coin, Probe, null as unknown as Node, {}), 'QP.entity: group "Default" was given no parent node'],
    ])("logs and returns null for %s", (_label, call, message) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      expect(call()).toBeNull();
      expect(error).toHaveBeenCalledWith(message);
    });
  });

  describe("hideEntity", () => {
    it("hides a carried trail first, then detaches and hides the coin", () => {
      const parent = show("coin");
      const child = show("trail", trail, "Trail");
      entity.attachToEntity(child, parent);
      // Drops the entries from showing and attaching, so the list below holds only the hide.
      Probe.journal = [];
      entity.hideEntity(parent);
      // Detaching already takes the trail out of the scene, so its disable comes before its own
      // hide and is not repeated. The coin leaves the scene only after its `onHide`, so its
      // disable comes last.
      expect(Probe.journal).toEqual(["coin detached trail", "trail disable", "trail detachFrom coin", "trail hide", "coin hide", "coin disable"]);
      expect([parent.__active, child.__active]).toEqual([false, false]);
      expect(parent.childrenEntityLogic).toEqual([]);
      expect(child.owner!.parent).toBeNull();
    });

    it("calls onHide once when an entity is hidden twice", () => {
      const script = show("a");
      entity.hideEntity(script);
      // The first hide cleared `__active`, so this call returns before any hook runs.
      entity.hideEntity(script);
      expect(Probe.journal.filter((l) => l === "a hide")).toHaveLength(1);
    });

    it("only detaches a child that was hidden already", () => {
      const parent = show("p");
      const child = show("c");
      entity.attachToEntity(child, parent);
      // Going through the group skips the module's detaching, so the child is inactive but still
      // in its parent's list.
      child.entityGroup!.hideEntity(child, undefined);
      Probe.journal = [];
      entity.hideEntity(parent);
      // There is no second "c hide": an inactive child is only detached, and its object had
      // already left the scene.
      expect(Probe.journal).toEqual(["p detached c", "c detachFrom p", "p hide", "p disable"]);
    });

    it.each([
      ["onHide", "itself", (s: Shown<Probe>) => s],
      ["onDisable", "itself", (s: Shown<Probe>) => s],
      ["onHide", "its parent", (s: Shown<Probe>) => s.parentEntityLogic ?? s],
    ] as const)("returns at once when %s hides %s again", (hook, _what, target) => {
      // A hook that throws is logged by `callEntityHook` and not passed on, so a silent console is
      // how the test knows that none failed.
      const error = vi.spyOn(console, "error");
      const parent = show("p");
      const child = show("c");
      entity.attachToEntity(child, parent);
      // Keeps the original hook, so its journal entry is still written before the repeated hide.
      // That repeat returns at once because the script is in `_hiding`, although `__active` is
      // still true.
      const base = child[hook].bind(child);
      child[hook] = () => {
        base();
        entity.hideEntity(target(child) as Shown<Probe>);
      };
      entity.hideEntity(parent);
      expect([parent.__active, child.__active]).toEqual([false, false]);
      expect(parent.childrenEntityLogic).toEqual([]);
      expect(Probe.journal.filter((l) => l === "c hide" || l === "p hide")).toEqual(["c hide", "p hide"]);
      expect(error).not.toHaveBeenCalled();
    });

    it("ends when a child's hook attaches it to the parent again", () => {
      const parent = show("p");
      const child = show("c");
      entity.attachToEntity(child, parent);
      // Both scripts are still active while `onHide` runs, so the attachment is accepted and the
      // child is back in the parent's list. `_releaseChildren` then takes it off the list itself.
      child.onHide = () => entity.attachToEntity(child, parent);
      vi.spyOn(console, "error").mockImplementation(() => {});
      entity.hideEntity(parent);
      expect(parent.__active).toBe(false);
      expect(parent.childrenEntityLogic).toEqual([]);
    });
  });

  describe("hideAllEntity", () => {
    it("hides every group's entities, children leaving their parents' objects first", () => {
      const parent = show("p", coin, "Default");
      const child = show("c", trail, "Trail");
      entity.attachToEntity(child, parent);
      const other = show("o", coin, "Player");
      entity.hideAllEntity();
      expect([parent, child, other].map((s) => s.__active)).toEqual([false, false, false]);
      // The one child left is the prefab's own socket; the trail's object went before the coin was
      // pooled.
      expect(parent.owner!.numChildren).toBe(1);
    });

    it("hides one group only when named", () => {
      const kept = show("k", coin, "Player");
      const hidden = show("h", coin, "Default");
      // The first argument is the data for `onHide`, so naming a group without data needs the
      // explicit undefined.
      entity.hideAllEntity(undefined, "Default");
      expect([kept.__active, hidden.__active]).toEqual([true, false]);
    });
  });

  describe("attachToEntity", () => {
    it("detaches a child from its old parent before attaching it to the new one", () => {
      const first = show("first");
      const second = show("second");
      const child = show("child");
      entity.attachToEntity(child, first);
      Probe.journal = [];
      const socket = second.owner!.getChildByName("socket")!;
      entity.attachToEntity(child, second, socket, { localPosition: { x: 0, y: 1, z: 0 } });
      // The old link is undone completely, with the object out of the scene, before the new one
      // starts. Moving under the socket enables the script again, and the new parent hears of it
      // before the child does.
      expect(Probe.journal).toEqual([
        "first detached child",
        "child disable",
        "child detachFrom first",
        "enable true",
        "second attached child",
        "child attachTo second",
      ]);
      expect(child.owner!.parent).toBe(socket);
      expect([first.childrenEntityLogic, second.childrenEntityLogic]).toEqual([[], [child]]);
    });

    // The check walks up from the parent. To itself it matches at the first step; in the second
    // case b already hangs below a, so the walk from b reaches a. A hidden parent fails earlier,
    // on `__active`.
    it.each([
      ["to itself", (a: Shown<Probe>) => [a, a]],
      ["below its own child", (a: Shown<Probe>, b: Shown<Probe>) => (entity.attachToEntity(b, a), [a, b])],
      ["to a hidden parent", (a: Shown<Probe>, b: Shown<Probe>) => (entity.hideEntity(b), [a, b])],
    ])("refuses to attach an entity %s", (_label, pick) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const [child, parent] = pick(show("a"), show("b")) as [Shown<Probe>, Shown<Probe>];
      // Read after `pick`, which may itself attach or hide.
      const before = parent.childrenEntityLogic.length;
      entity.attachToEntity(child, parent);
      expect(parent.childrenEntityLogic).toHaveLength(before);
      expect(error).toHaveBeenCalled();
    });
  });

  describe("detachedEntity", () => {
    it("leaves a detached entity shown but in no scene, and does nothing without a parent", () => {
      const parent = show("p");
      const child = show("c");
      entity.attachToEntity(child, parent);
      entity.detachedEntity(child);
      // The second call finds no parent and returns, so the journal holds a single pair of detach
      // entries.
      entity.detachedEntity(child);
      expect(child.__active).toBe(true);
      expect(child.owner!.parent).toBeNull();
      expect(Probe.journal.filter((l) => l.includes("detach"))).toEqual(["p detached c", "c detachFrom p"]);
    });
  });

  describe("frame updates", () => {
    function timed(lifeMs: number, group?: string): Shown<Timed> {
      return entity.showEntity(coin, Timed, scene, { lifeMs }, group)!;
    }

    // Entity time is frame time times both scales: 520 ms at half speed makes about 260, short of
    // the 500 ms life, while 1020 ms makes about 510 and ends it.
    it.each([
      ["at normal speed", () => {}, 500, true],
      ["with the module at half speed", () => entity.setTimeScale(0.5), 500, false],
      ["with the module at half speed, after twice as long", () => entity.setTimeScale(0.5), 1000, true],
      ["with its group at half speed", () => entity.setTimeScale(0.5, "Particle"), 500, false],
      ["with the module paused", () => entity.pause(), 5000, false],
      ["with its group paused", () => entity.pause("Particle"), 5000, false],
      ["with another group paused", () => entity.pause("Default"), 500, true],
      ["paused and resumed", () => (entity.pause(), entity.resume()), 500, true],
    ])("a 500 ms particle %s, after %d ms of frames, is hidden: %s", (_label, setUp, runMs, hidden) => {
      setUp();
      const particle = timed(500, "Particle");
      // The extra 20 ms keeps the sum from stopping just short of the particle's life.
      engine.advance(runMs + 20);
      expect(particle.__active).toBe(!hidden);
    });

    it("keeps updating the others when an entity hides another during its update", () => {
      const victim = timed(1e9);
      const killer = timed(1e9);
      const last = timed(1e9);
      // The victim stands before the killer in the shown list. Without the snapshot in `onUpdate`,
      // removing it would shift `last` into the place just visited, and that frame would skip it.
      killer.onQPUpdate = () => entity.hideEntity(victim);
      engine.advance(20);
      expect(victim.__active).toBe(false);
      expect(last.elapsedMs).toBeGreaterThan(0);
    });

    it("forgets an entity destroyed with its scene instead of updating it", () => {
      const particle = timed(1e9);
      // Destroying the scene bypasses `hideEntity`, so the script still counts as active until the
      // group's next update finds it destroyed and drops it without calling its hook.
      scene.destroy();
      engine.advance(20);
      expect(particle.__active).toBe(false);
      expect(particle.elapsedMs).toBe(0);
    });
  });

  describe("pooling", () => {
    it("keeps at most a group's pool size of hidden objects and destroys the rest", () => {
      // All 61 are shown before the first is hidden, so none can reuse another's object. The first
      // 60 fill the pool and the last, at index 60, finds no room.
      const scripts = Array.from({ length: 61 }, (_, i) => show(`e${i}`));
      for (const s of scripts) entity.hideEntity(s);
      expect(QP.entityPool.size("Default")).toBe(60);
      expect(scripts[60]!.owner!.destroyed).toBe(true);
    });

    it("destroys a pooled object that waited a whole release interval", () => {
      const script = show("a");
      entity.hideEntity(script);
      // The group's interval is in seconds and is passed to the pool in milliseconds. After 59
      // seconds the object still waits; 60.1 seconds in all is past its 60 second limit.
      engine.advance(59_000);
      expect(script.owner!.destroyed).toBe(false);
      engine.advance(1_100);
      expect(script.owner!.destroyed).toBe(true);
      expect(show("b").owner).not.toBe(script.owner);
    });
  });
});
