/*
 * Checks framework start-up through the engine's stage, the QP and qp globals and the start log.
 * Most tests start a framework first and then inspect it, add further modules or call init again.
 * The two name lists serve as the expected order for the nodes, the log and the keys of qp, so
 * reordering module registration means changing them too.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../engine/index.js";
import { ModuleBase } from "./ModuleBase.js";
import { startFramework } from "./testing/startFramework.js";
import { FRAMEWORK_NODE_NAME, VARezeravov } from "./VARezeravov.js";

const BUILT_IN = ["event", "storage", "entityPool", "entity", "http", "platform", "ad"];
const CUSTOM = ["resourceloader", "audio", "skin", "user", "shop", "chest", "particle", "supply"];

afterEach(() => vi.restoreAllMocks());

describe("VARezeravov.init", () => {
  it("hangs the fifteen module nodes under the framework node in list order", () => {
    const { engine } = startFramework();
    const node = engine.stage.getChildByName(FRAMEWORK_NODE_NAME)!;
    expect(node.children.map((c) => c.name)).toEqual([...BUILT_IN, ...CUSTOM]);
  });

  it("publishes the built-in modules on QP and only the custom ones on qp", () => {
    const { engine } = startFramework();
    const node = engine.stage.getChildByName(FRAMEWORK_NODE_NAME)!;
    // A module is the first component on a node that bears its name, so the published object must
    // be that very component.
    for (const name of BUILT_IN) expect((QP as unknown as Record<string, unknown>)[name]).toBe(node.getChildByName(name)!.getComponents()[0]);
    // String keys are listed in insertion order, so this checks the order of publication as well
    // as the absence of built-in names.
    expect(Object.keys(qp)).toEqual(CUSTOM);
    expect(QP.config.assetsPathRoot).toBe("package1/Conventional/");
    expect(typeof QP.Engine.OpenScene).toBe("function");
  });

  it("logs the start in order: awake, built-in modules, asset root, custom modules", () => {
    const { startLog } = startFramework();
    const awake = startLog.indexOf("QP awake");
    // Whatever was logged before "QP awake" is cut off; from there on the log must match in full,
    // with true marking built-in modules and false custom ones.
    expect(startLog.slice(awake)).toEqual([
      "QP awake",
      ...BUILT_IN.map((n) => `QP module init: ${n} true`),
      "QP 当前平台资源根目录:package1/Conventional/",
      ...CUSTOM.map((n) => `QP module init: ${n} false`),
    ]);
  });

  it("keeps the app key a setting that is empty unless a deployment supplies one", () => {
    startFramework();
    expect(QP.config.appKey).toBe("");
    expect(QP.config.appId).toBe("");
  });

  it("warns and keeps the running framework when called a second time", () => {
    const { engine } = startFramework();
    const first = QP;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The node found under the stage makes init return early, before a second node or entry
    // component is created.
    VARezeravov.init();
    expect(QP).toBe(first);
    expect(engine.stage.children.filter((c) => c.name === FRAMEWORK_NODE_NAME)).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
  });
});

describe("QPEngineEntry.addModule", () => {
  it("lets a module use the earlier modules from its constructor on, and publishes it after its node joined", () => {
    startFramework();
    const seen: unknown[] = [];
    class Probe extends ModuleBase {
      /**
       * Field initialisers run right after super(), so the name is set before the rest of the
       * constructor.
       */
      override moduleName = "probe";
      constructor() {
        super();
        seen.push(QP.event.moduleName);
      }
      override onAwake(): void {
        // Awake runs before publication, so this lookup records undefined, the second element
        // expected below.
        seen.push((qp as unknown as Record<string, unknown>)["probe"]);
      }
    }
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Passing false publishes the module on qp; the next test passes true and finds its module on
    // QP.
    const probe = QP.addModule(Probe, false);
    expect(seen).toEqual(["event", undefined]);
    expect((qp as unknown as Record<string, unknown>)["probe"]).toBe(probe);
  });

  it("logs a module whose constructor throws and still adds the next ones", () => {
    startFramework();
    class Broken extends ModuleBase {
      constructor() {
        super();
        throw new Error("broken");
      }
    }
    class Fine extends ModuleBase {
      override moduleName = "fine";
    }
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Broken comes first on purpose: Fine can only appear if the loop continues past the failure.
    QP.addModules([Broken, Fine], true);
    expect(error).toHaveBeenCalled();
    expect((QP as unknown as Record<string, unknown>)["fine"]).toBeInstanceOf(Fine);
  });
});

describe("QP.detlaTime", () => {
  // Frames up to 150 ms are converted as they are, 150 giving 0.15. From 151 ms on the reading is
  // a fixed 0.025, so a long stall of 1000 ms does not produce a huge step.
  it.each([
    [16, 0.016],
    [150, 0.15],
    [151, 0.025],
    [1000, 0.025],
  ])("a %d ms frame reads as %d s", (frameMs, seconds) => {
    startFramework();
    Engine.current.clock.step(frameMs);
    expect(QP.detlaTime).toBeCloseTo(seconds, 10);
  });
});
